import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';

import { useBloc } from './use_bloc';

// A scroll whose events stop for this long has come to rest (a fling's events come a frame apart, a slow
// processor's a few apart).
const REST_MS = 500;

/**
 * Whether the page a view sits on is being scrolled. Views whose mount is dear (a carousel's animated slides) draw
 * a still likeness while the page moves and their live self once it rests: mounting them mid-scroll stalls it.
 */
export class PageScroll {
  readonly atRest = new BehaviorSubject(true);
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The page has scrolled just now. */
  scrolled(): void {
    if (this.atRest.value) this.atRest.next(false);
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.atRest.next(true);
    }, REST_MS);
  }

  dispose(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const PageScrollContext = createContext<PageScroll | null>(null);

/** Gives the views below a page's scroll state; the page calls `scrolled` on each of its scroll events. */
export function PageScrollScope({ scroll, children }: { scroll: PageScroll; children: ReactNode }) {
  useEffect(() => () => scroll.dispose(), [scroll]);
  return <PageScrollContext.Provider value={scroll}>{children}</PageScrollContext.Provider>;
}

const always = new BehaviorSubject(true);

/**
 * True while the page around the caller is not being scrolled (always, outside a page that tells). A caller that
 * no longer needs to know passes false for `listening` and is not drawn again as the page moves or rests.
 */
export function usePageAtRest(listening = true): boolean {
  const scroll = useContext(PageScrollContext);
  const source = (listening ? scroll?.atRest : null) ?? always;
  return useBloc(source).value ?? source.value;
}

/** Whether the page around the caller rests at this moment, without drawing the caller again when that changes. */
export function usePageAtRestNow(): boolean {
  return useContext(PageScrollContext)?.atRest.value ?? true;
}

/** The page's scroll state for its whole life. */
export function usePageScroll(): PageScroll {
  const [scroll] = useState(() => new PageScroll());
  return scroll;
}
