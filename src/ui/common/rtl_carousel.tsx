import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, StyleSheet, View, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselItemAnimation, type CarouselRef } from 'react-native-reanimated-carousel';

import type { SlidePlacing } from './carousel_parts';
import { useShellShown } from './shell_shown';

export { CarouselDots, slideAlong, type SlidePlacing } from './carousel_parts';

/** From one slide's start to the next one's. */
export const AUTOPLAY_PERIOD_MS = 3000;

const slide = { type: 'timing' as const, duration: 300, easing: Easing.ease };

/**
 * What a drag does to autoplay: nothing, a pause until the drag's scrolling ends (then a full period again), or a
 * stop for as long as the carousel lives.
 */
export type DragEffect = 'none' | 'pause' | 'stop';

// The library lays its slides right to left itself while the layout direction is right to left (the phones); the
// browser's layout flag stays left to right, and there the slides are handed over in reverse and stepped
// backwards, so that the next one still enters from the left and a swipe from left to right goes forward.
const libraryReadsRightToLeft = (): boolean => I18nManager.isRTL === true;

/** What `RtlCarousel` is given. */
export interface RtlCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  style: ViewStyle;
  itemSize?: number;
  renderWindowSize?: number;
  placing?: SlidePlacing;
  loop: boolean;
  autoplay: boolean;
  drag: DragEffect;
  /** The current slide's index in `data`, after each move. */
  onIndexChange?: (index: number) => void;
  testID?: string;
}

/**
 * The carousel library driven right to left on every platform: the first slide at the right, the next one coming
 * in from the left, a swipe from left to right going forward. Autoplay is its own periodic timer, a step every
 * `AUTOPLAY_PERIOD_MS` from one slide's start to the next (the library's counts its pause after each slide).
 */
export function RtlCarousel<T>({
  data,
  renderItem,
  style,
  itemSize,
  renderWindowSize,
  placing,
  loop,
  autoplay,
  drag,
  onIndexChange,
  testID,
}: RtlCarouselProps<T>) {
  const reversed = !libraryReadsRightToLeft();
  const count = data.length;
  const slides = useMemo(() => (reversed ? [...data].reverse() : [...data]), [data, reversed]);
  const itemAnimation = useMemo<CarouselItemAnimation | undefined>(() => {
    if (placing == null || !reversed) return placing;
    // The library's index counts the reversed slides; a placing reads only the progress.
    return (progress: number, index: number) => {
      'worklet';
      return placing(-progress, index);
    };
  }, [placing, reversed]);

  const ref = useRef<CarouselRef>(null);
  // A move the timer starts announces itself like a drag does; this tells them apart.
  const stepping = useRef(false);
  const dragged = useRef(false);
  const [paused, setPaused] = useState(false);
  const [stopped, setStopped] = useState(false);
  const shown = useShellShown();

  useEffect(() => {
    if (!autoplay || !shown || paused || stopped || count < 2) return undefined;
    const timer = setInterval(() => {
      stepping.current = true;
      try {
        if (reversed) ref.current?.prev();
        else ref.current?.next();
      } finally {
        stepping.current = false;
      }
    }, AUTOPLAY_PERIOD_MS);
    return () => clearInterval(timer);
  }, [autoplay, shown, paused, stopped, count, reversed]);

  const onScrollStart = useCallback(() => {
    if (stepping.current) return;
    dragged.current = true;
    if (drag === 'pause') setPaused(true);
    if (drag === 'stop') setStopped(true);
  }, [drag]);
  const onSnapToItem = useCallback(
    (index: number) => {
      onIndexChange?.(reversed ? count - 1 - index : index);
      if (dragged.current) {
        dragged.current = false;
        setPaused(false);
      }
    },
    [onIndexChange, reversed, count],
  );
  const render = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);

  return (
    <View style={[styles.screenSides, style]} testID={testID}>
      <Carousel
        ref={ref}
        data={slides}
        style={style}
        defaultIndex={reversed ? count - 1 : 0}
        loop={loop}
        animation={slide}
        onScrollStart={onScrollStart}
        onSnapToItem={onSnapToItem}
        renderItem={render}
        {...(itemSize != null ? { itemSize } : {})}
        {...(renderWindowSize != null ? { renderWindowSize } : {})}
        {...(itemAnimation != null ? { itemAnimation } : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Slides are placed on the screen's sides by their placings, whatever the reading direction.
  screenSides: { direction: 'ltr' },
});
