/**
 * The debug console of a development build. A production build prints nothing: whole store replies and every page
 * asked for pass through here, and writing them out costs the shopper's main thread.
 */
export function consoleDebugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
