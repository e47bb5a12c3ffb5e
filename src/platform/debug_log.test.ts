/*
 * Sets the `__DEV__` flag by hand and spies on `console.log` to check that the flag, read at each
 * call, decides whether anything is printed.
 */
import { consoleDebugLog } from './debug_log';

const flags = globalThis as { __DEV__?: boolean };

afterEach(() => {
  delete flags.__DEV__;
  jest.restoreAllMocks();
});

test.each([
  ['a development build writes to the console', true, [['layout', 3]]],
  ['a production build writes nothing', false, []],
])('%s', (_, development, written) => {
  flags.__DEV__ = development;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  consoleDebugLog('layout', 3);
  expect(log.mock.calls).toEqual(written);
});
