type IdleScheduler = (run: () => void, options?: { timeout: number }) => unknown;

/**
 * Resolves when the thread next has nothing to do, or after `limitMs` at the latest: work that can wait (a reply
 * to decode, a script to fetch) then comes after what is being drawn. Without the platform's idle callback it
 * resolves after the tasks already queued.
 */
export function whenIdle(limitMs = 1000): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle != null) idle(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, 0);
  });
}
