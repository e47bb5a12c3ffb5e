import type { ReactElement } from 'react';

import { RtlCarousel, type RtlCarouselProps } from './rtl_carousel';

/** Nothing to fetch on a phone. */
export function preloadSliderCarousel(): void {}

/** On a phone the carousel may mount under the splash: its code is there already. */
export const carouselWaitsForShell = false;

/**
 * A carousel that may take a moment to come: until then (and for good, if its code cannot be fetched) `resting`
 * stands in its place. On a phone the carousel's code is always there.
 */
export function SliderCarousel<T>({ resting: _resting, ...props }: RtlCarouselProps<T> & { resting: ReactElement }) {
  return <RtlCarousel {...props} />;
}
