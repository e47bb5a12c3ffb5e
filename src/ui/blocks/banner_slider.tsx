import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { Block, Child } from '../../models';
import type { Color } from '../../themes/gallery_theme_data';
import { DeferredMount } from '../common/deferred_mount';
import { usePageAtRest, usePageAtRestNow } from '../common/page_scroll';
import { CarouselDots, slideAlong, type SlidePlacing } from '../common/carousel_parts';
import { useShellShown } from '../common/shell_shown';
import { carouselWaitsForShell, preloadSliderCarousel, SliderCarousel } from '../common/slider_carousel';
import { useTheme } from '../theme_context';
import { BannerCard, type BannerCardLook, cardMargin4 } from './banner_card';
import { blockColor, faintBlack, isDark, withOpacity } from './block_parts';
import { ListHeader } from './list_header';

type SliderKind = 'slider' | 'slider1' | 'slider2' | 'slider3';

const noChildren: Child[] = [];

interface SliderProps {
  block: Block;
  onBannerClick: (child: Child) => void;
}

/** Slides one at a time, sideways, with dots over the bottom of the picture. */
export const BannerSlider = memo(function BannerSlider(props: SliderProps) {
  return <Slider {...props} kind="slider" />;
});

/** The current slide takes 80 % of the width; its neighbours peek at the sides at 90 % size. */
export const BannerSlider1 = memo(function BannerSlider1(props: SliderProps) {
  return <Slider {...props} kind="slider1" />;
});

/** A stack of slides: the current one in front, the next ones behind it. */
export const BannerSlider2 = memo(function BannerSlider2(props: SliderProps) {
  return <Slider {...props} kind="slider2" />;
});

/** Cards swiped away one by one off the top of a pile. */
export const BannerSlider3 = memo(function BannerSlider3(props: SliderProps) {
  return <Slider {...props} kind="slider3" />;
});

function cardLook(block: Block, kind: SliderKind, colour: Color): BannerCardLook {
  const margin =
    kind === 'slider1'
      ? cardMargin4
      : { left: block.paddingLeft ?? 0, top: 0, right: block.paddingRight ?? 0, bottom: block.paddingBottom ?? 0 };
  const stack = kind === 'slider2';
  return {
    radius: block.borderRadius ?? 0,
    margin,
    loading: stack ? withOpacity(colour, 0.2) : faintBlack,
    failed: stack ? withOpacity(colour, 0.2) : faintBlack,
    splash: withOpacity(colour, 0.1),
    tint: stack ? withOpacity(colour, 0.1) : undefined,
    elevation: block.elevation,
  };
}

/** `value` carried from the range `from` onto the range `to` in proportion, held at the ends beyond them. */
function clamped(value: number, [a, b]: readonly [number, number], [c, d]: readonly [number, number]): number {
  'worklet';
  const t = Math.min(1, Math.max(0, (value - a) / (b - a)));
  return c + t * (d - c);
}

// Slides are `size` wide inside a carousel `width` wide; `centre` puts the current one in the middle. Right to
// left: the next slides wait at the left, the passed ones leave to the right.
function peekAnimation(size: number, width: number): SlidePlacing {
  const centre = (width - size) / 2;
  return (progress: number) => {
    'worklet';
    const scale = clamped(Math.abs(progress), [0, 1], [1, 0.9]);
    return { transform: [{ translateX: centre - progress * size }, { scale }] };
  };
}

function stackAnimation(size: number, width: number): SlidePlacing {
  const centre = (width - size) / 2;
  return (progress: number) => {
    'worklet';
    if (progress < 0) {
      return { zIndex: 100, transform: [{ translateX: centre - progress * width }] };
    }
    return {
      zIndex: Math.round(100 - progress * 10),
      opacity: clamped(progress, [0, 3], [1, 0]),
      transform: [{ translateX: centre - progress * 14 }, { scale: clamped(progress, [0, 3], [1, 0.85]) }],
    };
  };
}

function tinderAnimation(size: number, width: number): SlidePlacing {
  const centre = (width - size) / 2;
  return (progress: number) => {
    'worklet';
    if (progress < 0) {
      return {
        zIndex: 100,
        opacity: clamped(progress, [-1, 0], [0, 1]),
        transform: [{ translateX: centre - progress * width * 1.2 }, { rotateZ: `${-progress * 20}deg` }],
      };
    }
    return {
      zIndex: Math.round(100 - progress * 10),
      opacity: clamped(progress, [0, 3], [1, 0]),
      transform: [
        { translateX: centre },
        { translateY: progress * 8 },
        { scale: clamped(progress, [0, 3], [1, 0.88]) },
      ],
    };
  };
}

interface SlideCardProps {
  child: Child;
  look: BannerCardLook;
  onBannerClick: (child: Child) => void;
  width: number;
  height: number;
}

/**
 * One slide's card. The carousel draws a slide again whenever the current slide changes, handing it a fresh layout
 * callback that the card has no use for: a slide whose banner, look and size are the same is not drawn again.
 */
export const SlideCard = memo(
  function SlideCard({ child, look, onBannerClick, width, height }: SlideCardProps) {
    const style = useMemo(() => ({ width, height }), [width, height]);
    return <BannerCard child={child} look={look} onBannerClick={onBannerClick} style={style} />;
  },
  (a: SlideCardProps, b: SlideCardProps) =>
    a.child === b.child &&
    a.look === b.look &&
    a.onBannerClick === b.onBannerClick &&
    a.width === b.width &&
    a.height === b.height,
);

/**
 * The slides the carousel draws while it rests on its first one, with each one's distance from it in slides, in
 * the carousel's own order: the slides after the first stand ahead of it up to half their number and the rest
 * behind it; of a loop longer than its window, only the window's are drawn (a little more ahead than behind).
 */
export function restingSlides(count: number, windowSize: number): [index: number, distance: number][] {
  const ahead = Math.round((count - 1) / 2);
  const drawnAhead = windowSize >= count ? count : Math.round(windowSize / 2);
  const drawnBehind = windowSize >= count ? count : windowSize - drawnAhead;
  const slides: [number, number][] = [];
  for (let index = 0; index < count; index++) {
    const distance = index <= ahead ? index : index - count;
    if (distance <= drawnAhead && -distance <= drawnBehind) slides.push([index, distance]);
  }
  return slides;
}

function Slider({ block, onBannerClick, kind }: SliderProps & { kind: SliderKind }) {
  const theme = useTheme();
  const colour = blockColor(block, theme);
  // The slider spans the page (less its own side paddings for the peeking one): the first screen is drawn at that
  // width in one go, and the measure only corrects it.
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(() =>
    Math.round(windowWidth - (kind === 'slider1' ? (block.paddingLeft ?? 0) + (block.paddingRight ?? 0) : 0)),
  );
  const [current] = useState(() => new BehaviorSubject(0));
  const onSnapToItem = useCallback((index: number) => current.next(index), [current]);
  const children = block.children ?? noChildren;
  const childHeight = block.childHeight ?? 0;
  const look = useMemo(() => cardLook(block, kind, colour), [block, kind, colour]);
  const inset =
    kind === 'slider1'
      ? { paddingLeft: block.paddingLeft, paddingRight: block.paddingRight, paddingBottom: block.paddingBottom }
      : null;
  const sized = kind === 'slider2' || kind === 'slider3';
  const containerHeight = sized ? childHeight + (block.paddingTop ?? 0) + (block.paddingBottom ?? 0) : childHeight;
  const slideWidth = sized ? (block.childWidth ?? width) : kind === 'slider1' ? width * 0.8 : width;
  const slideHeight = sized ? childHeight : containerHeight;

  const placing = useMemo<SlidePlacing | undefined>(() => {
    if (kind === 'slider1') return peekAnimation(slideWidth, width);
    if (kind === 'slider2') return stackAnimation(slideWidth, width);
    if (kind === 'slider3') return tinderAnimation(slideWidth, width);
    return undefined;
  }, [kind, slideWidth, width]);
  const carouselStyle = useMemo(() => ({ width, height: containerHeight }), [width, containerHeight]);
  const renderSlide = useCallback(
    (item: Child) => (
      <SlideCard child={item} look={look} onBannerClick={onBannerClick} width={slideWidth} height={slideHeight} />
    ),
    [look, onBannerClick, slideWidth, slideHeight],
  );

  const windowSize = kind === 'slider' ? 3 : 5;
  // Mounting the carousel is the dearest draw of the home page: a slider that comes into view while the page
  // scrolls shows its slides at rest instead, and the carousel once the page rests (one slider per task) or the
  // shopper touches it. The slides at rest also stand in while the carousel's code is on its way.
  const restingNow = usePageAtRestNow();
  const [drawn, setDrawn] = useState<'carousel' | 'resting' | 'soon'>(restingNow ? 'carousel' : 'resting');
  const atRest = usePageAtRest(drawn === 'resting');
  if (atRest && drawn === 'resting') setDrawn('soon');
  const shellShown = useShellShown();
  const waitsForShell = carouselWaitsForShell && !shellShown;
  useEffect(() => {
    if (waitsForShell) preloadSliderCarousel();
  }, [waitsForShell]);
  const resting = useMemo(() => {
    const place = placing ?? slideAlong(slideWidth);
    return (
      <View style={[styles.resting, carouselStyle]} onTouchStart={() => setDrawn('carousel')} testID="slider-resting">
        {restingSlides(children.length, windowSize).map(([index, distance]) => (
          <View
            key={index}
            pointerEvents="box-none"
            {...(distance === 0 ? {} : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' })}
            style={[styles.restingSlide, { width: slideWidth, height: containerHeight }, place(distance, index)]}
          >
            {renderSlide(children[index])}
          </View>
        ))}
      </View>
    );
  }, [placing, slideWidth, carouselStyle, children, windowSize, containerHeight, renderSlide]);
  // A drag pauses the default and peeking sliders until its scrolling ends; the stack and the pile play on.
  const drag = kind === 'slider' || kind === 'slider1' ? 'pause' : 'none';
  const carousel = useMemo(
    () => (
      <SliderCarousel
        resting={resting}
        data={children}
        style={carouselStyle}
        itemSize={slideWidth}
        loop
        autoplay
        drag={drag}
        onIndexChange={onSnapToItem}
        renderWindowSize={windowSize}
        {...(placing != null ? { placing } : {})}
        renderItem={renderSlide}
      />
    ),
    [resting, children, carouselStyle, slideWidth, drag, onSnapToItem, windowSize, placing, renderSlide],
  );

  return (
    <View testID={`banner-${kind}`}>
      <ListHeader block={block} />
      <View
        style={[
          styles.box,
          { height: childHeight, backgroundColor: isDark(theme) ? theme.canvasColor : colour },
          inset,
        ]}
      >
        <View
          style={styles.measure}
          testID="slider-measure"
          onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
        >
          {width > 0 && children.length > 0 ? (
            waitsForShell ? (
              resting
            ) : drawn === 'carousel' ? (
              carousel
            ) : drawn === 'soon' ? (
              <DeferredMount placeholder={resting}>{carousel}</DeferredMount>
            ) : (
              resting
            )
          ) : null}
        </View>
        {kind === 'slider' ? (
          <CarouselDots
            count={children.length}
            current={current}
            style={{ bottom: (block.paddingBottom ?? 0) + 5 }}
            spacing={6}
            testID="slider-dot"
          />
        ) : null}
        {kind === 'slider1' ? (
          <CarouselDots
            count={children.length}
            current={current}
            style={{ bottom: 10 }}
            spacing={6}
            testID="slider-dot"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  resting: { overflow: 'hidden' },
  restingSlide: { position: 'absolute', left: 0, top: 0 },
  // Slides are placed on the screen's sides by their animations, whatever the reading direction.
  measure: { flex: 1, direction: 'ltr' },
});
