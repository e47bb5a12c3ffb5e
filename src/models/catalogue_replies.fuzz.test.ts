/*
 * Runs the shared decoder fuzzing over the product, customer, refusal and cart replies.
 */
import { fuzzDecoders } from '../test_support/demo_replies_fuzzing';

fuzzDecoders(['product list', 'product', 'related products', 'customer', 'sign-in refusal', 'sign-up refusal', 'add-to-cart refusal', 'cart']); // prettier-ignore
