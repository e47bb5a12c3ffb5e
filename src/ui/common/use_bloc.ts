import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

import { useMounted } from './use_mounted';

type Ask = () => Promise<unknown>;

export interface BlocReadOptions<T = unknown> {
  /** The page's opening request, sent once when the page mounts; its failure is the page's failure. */
  open?: Ask;
  /** What the failure view's button asks; the opening request when not given. */
  retry?: Ask;
  /**
   * Failures of requests the page did not send itself (the layout asked at start-up, a search asked per edit), as
   * the bloc publishes them: null while none stands. When given, it alone tells the page's failure.
   */
  failures?: Observable<unknown>;
  /** A publication renders in slices, between the frames of a scroll (a long list that grew). */
  transition?: boolean;
  /**
   * Tells a publication that would draw the same as the value shown: it is not taken, and the page is not drawn
   * again. Without it every publication is taken.
   */
  drawsTheSame?: (shown: T, next: T) => boolean;
}

export interface BlocRead<T> {
  /** The latest value the bloc published, undefined before the first. */
  value: T | undefined;
  /** Counts the publications: a bloc that publishes its one list object again moves it on all the same. */
  version: number;
  /** Why the last request failed, or null: while one is out, after one succeeded, or before any. */
  failure: unknown;
  /** Asks again, for a failure view's button. */
  retry: () => void;
}

/**
 * How a screen reads a bloc: the latest value of `source` (and a re-render for every publication, even of the
 * same object), the failure of the page's request, and a way to ask again. A reply that comes after the page has
 * gone changes nothing. A page that reads the app-wide model (through its own binding) passes no source and takes
 * only the request's failure and retry.
 */
export function useBloc<T>(source: Observable<T> | null, options: BlocReadOptions<T> = {}): BlocRead<T> {
  const [published, setPublished] = useState<{ source: Observable<T> | null; value: T | undefined; version: number }>({
    source,
    value: undefined,
    version: 0,
  });
  const [ownFailure, setOwnFailure] = useState<unknown>(null);
  const [streamFailure, setStreamFailure] = useState<unknown>(null);
  const mounted = useMounted();
  // The latest asks, for the effects and the retry: pages hand new closures at every render.
  const asks = useRef(options);
  useLayoutEffect(() => {
    asks.current = options;
  });
  // Only the latest request's outcome counts: a retry overtakes a request still out.
  const attempt = useRef(0);

  const track = useCallback(
    (ask: Ask | undefined) => {
      if (ask == null) return;
      const mine = ++attempt.current;
      setOwnFailure(null);
      ask().then(
        () => {
          if (mounted.current && mine === attempt.current) setOwnFailure(null);
        },
        (error: unknown) => {
          if (mounted.current && mine === attempt.current) setOwnFailure(error ?? new Error('failed'));
        },
      );
    },
    [mounted],
  );

  useEffect(() => {
    if (source == null) return;
    // The value this subscription last took, to tell a publication that draws the same.
    let shown: { value: T } | null = null;
    const subscription = source.subscribe({
      next: (value) => {
        const same = asks.current.drawsTheSame;
        if (shown != null && same != null && same(shown.value, value)) return;
        shown = { value };
        const publish = () =>
          setPublished((last) => ({ source, value, version: last.source === source ? last.version + 1 : 1 }));
        if (asks.current.transition === true) startTransition(publish);
        else publish();
      },
      error: (error: unknown) => setStreamFailure(error ?? new Error('failed')),
    });
    return () => subscription.unsubscribe();
  }, [source]);

  const failures = options.failures;
  useEffect(() => {
    if (failures == null) return;
    const subscription = failures.subscribe({ next: setStreamFailure, error: setStreamFailure });
    return () => subscription.unsubscribe();
  }, [failures]);

  // The opening request goes once per page, after the subscription above (a forwarding subject would otherwise
  // hand its first value to nobody).
  useEffect(() => {
    const { open, failures: published } = asks.current;
    if (published == null) track(open);
    else void open?.().catch(() => {});
  }, [track]);

  const retry = useCallback(() => {
    const { open, retry: again, failures: published } = asks.current;
    if (published != null) {
      void (again ?? open)?.().catch(() => {});
      return;
    }
    track(again ?? open);
  }, [track]);

  const current = published.source === source;
  return {
    value: current ? published.value : undefined,
    version: current ? published.version : 0,
    failure: options.failures != null ? streamFailure : (ownFailure ?? streamFailure),
    retry,
  };
}
