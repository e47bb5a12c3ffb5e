import { Component, lazy, type ReactElement, type ReactNode, Suspense } from 'react';

import { whenIdle } from '../../platform/idle';
import type { RtlCarouselProps } from './rtl_carousel';

// The carousel library and the animation library under it are the largest part of the app's script: a browser
// fetches them when the first slider is drawn, not before the first screen.
let code: Promise<typeof import('./rtl_carousel')> | null = null;
const fetchCode = () => (code ??= import('./rtl_carousel'));
const Carousel = lazy(() => fetchCode().then((m) => ({ default: m.RtlCarousel })));

/**
 * Fetches the carousel's code when the page is idle, so that it is there by the time a slider mounts its carousel.
 * A failed fetch is tried again when the carousel mounts.
 */
export function preloadSliderCarousel(): void {
  void whenIdle().then(() =>
    fetchCode().catch(() => {
      code = null;
    }),
  );
}

/**
 * In a browser a slider shows its slides at rest until the shell is shown (its autoplay waits for that anyway):
 * the carousel's code, a good part of the whole script, is then not fetched and evaluated before the first screen
 * is drawn.
 */
export const carouselWaitsForShell = true;

/** A carousel whose code could not be fetched leaves its slides at rest: still shown, still tappable. */
class RestingOnFailure extends Component<{ resting: ReactElement; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.resting : this.props.children;
  }
}

/**
 * A carousel that may take a moment to come: until then (and for good, if its code cannot be fetched) `resting`
 * stands in its place.
 */
export function SliderCarousel<T>({ resting, ...props }: RtlCarouselProps<T> & { resting: ReactElement }) {
  return (
    <RestingOnFailure resting={resting}>
      <Suspense fallback={resting}>
        <Carousel {...(props as RtlCarouselProps<unknown>)} />
      </Suspense>
    </RestingOnFailure>
  );
}
