/*
 * Hands the shared decoder fuzzing one named group of replies.
 */
import { fuzzDecoders } from '../test_support/demo_replies_fuzzing';

fuzzDecoders(['settings and home layout']);
