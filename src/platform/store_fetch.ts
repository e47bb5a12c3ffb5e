// The fetch that the adapters hand to the store client. The client sets the time-out itself (it covers the body
// as well); the adapter only fixes how the platform treats cookies and, in a browser, redirects.

export interface StoreFetchOptions {
  /** "omit" where the app's own jar carries the session, "include" where the browser's cookie store does. */
  credentials: RequestCredentials;
  /**
   * A browser hides a redirect asked for by hand (status 0, no headers), and it keeps the redirect's cookies
   * itself: there every request follows.
   */
  alwaysFollow?: boolean;
}

export function storeFetch(base: typeof fetch, { credentials, alwaysFollow = false }: StoreFetchOptions): typeof fetch {
  return ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const fixed: RequestInit = { ...init, credentials };
    if (alwaysFollow) fixed.redirect = 'follow';
    return base(input, fixed);
  }) as typeof fetch;
}
