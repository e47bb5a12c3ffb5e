/*
 * Puts the checkout and order replies through the shared decoder fuzzing.
 */
import { fuzzDecoders } from '../test_support/demo_replies_fuzzing';

fuzzDecoders(['checkout form', 'order review', 'order result', 'order', 'order list']);
