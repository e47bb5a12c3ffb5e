/*
 * Runs `requestTimeoutFromExtra` over a table of build settings: a digits-only text above zero and
 * up to the 30 s ceiling is taken as milliseconds, and the other rows fall back to the ceiling.
 */
import { REQUEST_TIMEOUT_MS } from './fetch_timeout';
import { requestTimeoutFromExtra } from './settings';

test.each([
  ['unset', undefined, REQUEST_TIMEOUT_MS],
  ['a shorter whole number', { requestTimeoutMs: '4000' }, 4000],
  ['zero', { requestTimeoutMs: '0' }, REQUEST_TIMEOUT_MS],
  ['longer than 30 s', { requestTimeoutMs: '90000' }, REQUEST_TIMEOUT_MS],
  ['not a number', { requestTimeoutMs: '5s' }, REQUEST_TIMEOUT_MS],
  ['a fraction', { requestTimeoutMs: '2.5' }, REQUEST_TIMEOUT_MS],
])('the request time-out from a build setting that is %s', (_, extra, ms) => {
  expect(requestTimeoutFromExtra(extra)).toBe(ms);
});
