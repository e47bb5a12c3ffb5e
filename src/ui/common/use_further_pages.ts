import { useCallback, useState } from 'react';

import { useMounted } from './use_mounted';

export interface FurtherPages {
  /** Asks for the next page; the bloc decides whether a request goes out. */
  ask: () => void;
  /** True while an ask has not come back. */
  asking: boolean;
  /** Why the last further page failed, or null; the list's footer shows it with a way to ask again. */
  failure: unknown;
}

/** The further pages of a paged list as its footer follows them: whether one is out, and whether the last failed. */
export function useFurtherPages(loadMore: () => Promise<void>): FurtherPages {
  const [out, setOut] = useState(0);
  const [failure, setFailure] = useState<unknown>(null);
  const mounted = useMounted();
  const ask = useCallback(() => {
    setFailure(null);
    setOut((n) => n + 1);
    loadMore()
      .then(
        () => undefined,
        (error: unknown) => {
          if (mounted.current) setFailure(error ?? new Error('failed'));
        },
      )
      .finally(() => {
        if (mounted.current) setOut((n) => n - 1);
      });
  }, [loadMore, mounted]);
  return { ask, asking: out > 0, failure };
}
