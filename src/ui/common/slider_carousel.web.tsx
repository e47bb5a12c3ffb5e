import { Component, lazy, type ReactElement, type ReactNode, Suspense } from 'react';

import type { RtlCarouselProps } from './rtl_carousel';

// The carousel library and the animation library under it are the largest part of the app's script: a browser
// fetches them when the first slider is drawn, not before the first screen.
const Carousel = lazy(() => import('./rtl_carousel').then((m) => ({ default: m.RtlCarousel })));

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
