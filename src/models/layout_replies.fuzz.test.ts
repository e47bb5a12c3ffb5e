/*
 * Passes a single group name, settings and home layout, to the shared fuzzing.
 */
import { fuzzDecoders } from './demo_replies_fuzzing';

fuzzDecoders(['settings and home layout']);
