import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GalleryThemeData } from '../../themes/gallery_theme_data';
import { banner, block } from '../home/__fixtures__/layout';
import { PageScroll, PageScrollScope } from '../common/page_scroll';
import { ThemeScope } from '../theme_context';
import { BannerSlider, BannerSlider1, BannerSlider2, restingSlides, SlideCard } from './banner_slider';

// The carousel stands in as a view that counts its draws and hands out its slide-change callback.
const carousel = { draws: 0, snap: (_index: number) => {} };
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: ({ onSnapToItem }: { onSnapToItem: (index: number) => void }) => {
      carousel.draws += 1;
      // Replaced at every draw, so a test calls the callback of the latest one.
      carousel.snap = onSnapToItem;
      return <View testID="carousel" />;
    },
  };
});

const theme = GalleryThemeData.lightArabicThemeData;
const dotColours = () =>
  screen.getAllByTestId('slider-dot').map((dot) => {
    // Styles may be nested arrays; they are flattened and merged in order, so a later part wins.
    const style = [dot.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    return style.backgroundColor === theme.colorScheme.primary ? 'current' : 'other';
  });

test.each([
  ['slider', BannerSlider],
  ['slider1', BannerSlider1],
])('%s: a slide change moves the current dot without drawing the carousel again', (style, Slider) => {
  const children = [banner({ url: '1' }), banner({ url: '2' }), banner({ url: '3' })];
  render(
    <ThemeScope theme={theme}>
      <Slider block={block({ blockType: 'banner_block', style, children })} onBannerClick={() => {}} />
    </ThemeScope>,
  );
  // The carousel is drawn at once at the page's width; the measure corrects the width.
  expect(screen.getByTestId('carousel')).toBeTruthy();
  fireEvent(screen.getByTestId('slider-measure'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
  });
  expect(screen.getByTestId('carousel')).toBeTruthy();
  expect(dotColours()).toEqual(['current', 'other', 'other']);

  // Counted after the layout event, since a corrected width changes the carousel's props and may
  // draw it again.
  const draws = carousel.draws;
  // The library holds the slides in reverse where it lays them out left to right: its first is the last banner.
  act(() => carousel.snap(0));
  expect(dotColours()).toEqual(['other', 'other', 'current']);
  act(() => carousel.snap(2));
  expect(dotColours()).toEqual(['current', 'other', 'other']);
  // The index goes into a subject and not into the slider's state, so only the dots follow it.
  expect(carousel.draws).toBe(draws);
});

// For 8 slides in a window of 5, slides 0 to 4 count as ahead and 5 to 7 as behind (index less 8).
// The window keeps 3 ahead and 2 behind, so slide 4 at distance 4 and slide 5 at -3 drop out.
// Pairs come in index order, which is why the negative distances stand last.
test.each([
  // count, window, [slide, distance from the first]
  [1, 3, [[0, 0]]],
  [
    2,
    3,
    [
      [0, 0],
      [1, 1],
    ],
  ],
  [
    3,
    3,
    [
      [0, 0],
      [1, 1],
      [2, -1],
    ],
  ],
  [
    3,
    5,
    [
      [0, 0],
      [1, 1],
      [2, -1],
    ],
  ],
  [
    4,
    3,
    [
      [0, 0],
      [1, 1],
      [2, 2],
      [3, -1],
    ],
  ],
  [
    8,
    3,
    [
      [0, 0],
      [1, 1],
      [2, 2],
      [7, -1],
    ],
  ],
  [
    8,
    5,
    [
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
      [6, -2],
      [7, -1],
    ],
  ],
])('at rest, %i slides in a window of %i stand at their distances', (count, windowSize, slides) => {
  expect(restingSlides(count, windowSize)).toEqual(slides);
});

describe('a slider that comes into view while the page scrolls', () => {
  // Set before the slider mounts, so that the timers it starts run on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const children = [banner({ url: '1' }), banner({ url: '2' }), banner({ url: '3' })];
  function mountScrolling(Slider: typeof BannerSlider, style: string) {
    const scroll = new PageScroll();
    const onBannerClick = jest.fn();
    // Must come before the render: the slider picks its first state once, at mount, and would draw
    // the carousel straight away on a resting page.
    act(() => scroll.scrolled());
    render(
      <ThemeScope theme={theme}>
        <PageScrollScope scroll={scroll}>
          <Slider block={block({ blockType: 'banner_block', style, children })} onBannerClick={onBannerClick} />
        </PageScrollScope>
      </ThemeScope>,
    );
    fireEvent(screen.getByTestId('slider-measure'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    });
    return { scroll, onBannerClick };
  }

  // The two kinds place their resting slides differently: side by side for `slider`, stacked for
  // `slider2`.
  test.each([
    ['slider', BannerSlider],
    ['slider2', BannerSlider2],
  ])('%s: shows its slides at rest until the page rests, then the carousel', (style, Slider) => {
    const { scroll, onBannerClick } = mountScrolling(Slider, style);
    expect(screen.getByTestId('slider-resting')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
    // The still's first slide opens its banner like the carousel's.
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(onBannerClick).toHaveBeenCalledWith(children[0]);

    // Still scrolling: the rest is put off.
    act(() => jest.advanceTimersByTime(400));
    // Starts the wait afresh: 800 ms pass in all, but only 400 of them after this scroll.
    act(() => scroll.scrolled());
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('carousel')).toBeNull();

    // Half a second without a scroll: the carousel comes in a task of its own.
    act(() => jest.advanceTimersByTime(100));
    // The slider has left its resting state by now, but the deferred mount still shows the still
    // as its placeholder until the next timer runs.
    expect(screen.queryByTestId('carousel')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('carousel')).toBeTruthy();
    expect(screen.queryByTestId('slider-resting')).toBeNull();
  });

  // The page has not scrolled before this mount, so the slider starts with the carousel and no
  // longer waits for a rest.
  test('a carousel drawn while the page rested is not drawn again as the page scrolls and rests', () => {
    const scroll = new PageScroll();
    render(
      <ThemeScope theme={theme}>
        <PageScrollScope scroll={scroll}>
          <BannerSlider
            block={block({ blockType: 'banner_block', style: 'slider', children })}
            onBannerClick={() => {}}
          />
        </PageScrollScope>
      </ThemeScope>,
    );
    fireEvent(screen.getByTestId('slider-measure'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    });
    const draws = carousel.draws;
    act(() => scroll.scrolled());
    // Well past the half second that counts as a rest, so a redraw on resting would show up in the
    // count.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('carousel')).toBeTruthy();
    expect(carousel.draws).toBe(draws);
  });

  test('a touch on the still brings the carousel at once', () => {
    mountScrolling(BannerSlider, 'slider');
    // No timer is advanced here: a touch skips the deferred mount and puts the carousel in
    // directly.
    fireEvent(screen.getByTestId('slider-resting'), 'touchStart');
    expect(screen.getByTestId('carousel')).toBeTruthy();
  });
});

test("a slide is drawn again for a new banner or size, not for the carousel's fresh layout callback", () => {
  const child = banner({ url: '1' });
  // Read before the property is redefined; a getter that read `child.image` itself would call
  // itself without end.
  const image = child.image;
  let draws = 0;
  // The card reads `image` whenever it is drawn, so counting the reads reveals a redraw.
  Object.defineProperty(child, 'image', {
    get: () => {
      draws += 1;
      return image;
    },
  });
  // The look and the callback are created once because the card compares them by identity; fresh
  // equal ones would count as a change.
  const look = {
    radius: 0,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    loading: theme.cardColor,
    failed: theme.cardColor,
    splash: undefined,
    elevation: 1,
  };
  const onBannerClick = () => {};
  // The props the carousel's clone adds to each slide.
  const slide = (width: number) => (
    <ThemeScope theme={theme}>
      <SlideCard
        {...({ collapsable: false, onLayout: () => {} } as object)}
        child={child}
        look={look}
        onBannerClick={onBannerClick}
        width={width}
        height={200}
      />
    </ThemeScope>
  );
  const { rerender } = render(slide(390));
  const first = draws;
  rerender(slide(390));
  expect(draws).toBe(first);
  // 312 is 80 % of 390, the width a peeking slide takes; the height stays, so the width alone must
  // cause the redraw.
  rerender(slide(312));
  expect(draws).toBeGreaterThan(first);
});
