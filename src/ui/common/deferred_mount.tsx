import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

// Cells waiting to show their content, oldest first; one is drawn per task.
const waiting: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function revealNext() {
  timer = null;
  waiting.shift()?.();
  if (waiting.length > 0) schedule();
}

function schedule() {
  timer ??= setTimeout(revealNext, 0);
}

/**
 * True below a view drawn in one go (the first screen of a page): every cell within it shows its content at once.
 */
export const DrawAtOnce = createContext(false);

/**
 * Shows `placeholder` when it mounts and `children` in a task of their own shortly after, one waiting cell per task.
 * Mounting rows is the costliest work while a long list scrolls: a screenful of new rows mounted in one go blocks
 * scrolling for a good part of a second on a slow phone, one row at a time never does. A cell that leaves before
 * its turn costs nothing. The placeholder must take the children's size, or the content below it jumps.
 * Below `DrawAtOnce`, it shows `children` at once.
 */
export function DeferredMount({ placeholder, children }: { placeholder: ReactNode; children: ReactNode }) {
  const [ready, setReady] = useState(useContext(DrawAtOnce));
  useEffect(() => {
    if (ready) return;
    const reveal = () => setReady(true);
    waiting.push(reveal);
    schedule();
    return () => {
      const at = waiting.indexOf(reveal);
      if (at >= 0) waiting.splice(at, 1);
      if (waiting.length === 0 && timer != null) {
        clearTimeout(timer);
        timer = null;
      }
    };
    // Only the state at mount decides: once shown, a cell stays shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? children : placeholder;
}
