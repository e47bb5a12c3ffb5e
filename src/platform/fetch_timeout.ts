// Every store request fails like a transport error when no reply has arrived after this long, so that a hung
// connection never leaves a button spinning.
export const REQUEST_TIMEOUT_MS = 30_000;

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `work` with a signal that aborts after `ms`, failing it with a time-out error then; an `outer` abort
 * signal still counts. The work may be several requests: the deadline covers them all.
 */
export function withDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
  outer?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(ms);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}

/** Wraps a fetch so that each call is aborted, and fails, after `ms`; a caller's own abort signal still counts. */
export function withTimeout(base: typeof fetch, ms: number = REQUEST_TIMEOUT_MS): typeof fetch {
  const wrapped = (input: Parameters<typeof fetch>[0], init?: RequestInit): Promise<Response> =>
    withDeadline((signal) => base(input, { ...init, signal }), ms, init?.signal);
  return wrapped as typeof fetch;
}
