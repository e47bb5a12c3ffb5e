import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value a bloc's subject has published, `initial` before the first. A replaying subject hands its
 * value over at once on subscribe; a forwarding one only what comes later. Errors on the stream leave the last
 * value in place (the page keeps its spinner or its previous data).
 */
export function useObservable<T, I = T>(source: Observable<T>, initial: I): T | I {
  const [value, setValue] = useState<{ source: Observable<T>; value: T | I }>({ source, value: initial });
  useEffect(() => {
    const subscription = source.subscribe({
      next: (next) => setValue({ source, value: next }),
      error: () => {},
    });
    return () => subscription.unsubscribe();
  }, [source]);
  return value.source === source ? value.value : initial;
}
