/*
 * Runs the shared fuzz suites for the checkout and order decoders.
 */
import { fuzzDecoders } from './demo_replies_fuzzing';

fuzzDecoders(['checkout form', 'order review', 'order result', 'order', 'order list']);
