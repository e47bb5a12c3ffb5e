import { useCallback, useRef } from 'react';

/**
 * Runs a submit only when no earlier run of it is still under way. The mark is taken at the press itself: a
 * button's progress state shows only after the next render, so a second tap in the same moment would otherwise
 * send again.
 */
export function usePressGuard(): (action: () => Promise<unknown> | void) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let run: Promise<unknown> | void;
    try {
      run = action();
    } catch (error) {
      release();
      throw error;
    }
    Promise.resolve(run).then(release, release);
  }, []);
}
