/*
 * Runs `RtlCarousel` under fake timers against a mocked carousel library, once for each reading
 * direction the library may have. The mock keeps the props of the latest render, and the tests
 * call those callbacks to play a drag or a settled slide, then move the clock and look at the
 * recorded steps. That shared record is emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { I18nManager, Text } from 'react-native';

import { RtlCarousel, type SlidePlacing } from './rtl_carousel';
import { ShellShownContext } from './shell_shown';

// The library stands in as a view that hands out its props and counts its steps; like the library, a step
// announces itself through `onScrollStart` before it moves.
type Props = {
  data: string[];
  defaultIndex: number;
  onScrollStart: () => void;
  onSnapToItem: (index: number) => void;
  itemAnimation?: (progress: number, index: number) => object;
};
/**
 * The `mock` prefix matters: jest hoists `jest.mock` above the imports and lets its factory use
 * outer variables only when they are named so.
 */
const mockLibrary = { props: null as unknown as Props, steps: [] as string[] };
const library = mockLibrary;
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    Carousel: forwardRef(function Carousel(props: Props, ref: unknown) {
      // Replaced on each render, so a test reads `library.props` afresh after an update and gets
      // callbacks that match the current state.
      mockLibrary.props = props;
      useImperativeHandle(ref, () => ({
        next: () => {
          // Called synchronously inside the step, while the component's `stepping` flag is up;
          // that is how it knows its own step from a drag.
          props.onScrollStart();
          mockLibrary.steps.push('next');
        },
        prev: () => {
          props.onScrollStart();
          mockLibrary.steps.push('prev');
        },
      }));
      return <View testID="carousel" />;
    }),
  };
});

const slides = ['a', 'b', 'c'];
const placing: SlidePlacing = (progress) => ({ transform: [{ translateX: -progress * 100 }] });

beforeEach(() => {
  jest.useFakeTimers();
  library.steps = [];
});
afterEach(() => jest.useRealTimers());

// With the slides reversed, 'a' sits at index 2, so `prev` moves to index 1, which is 'b'.
describe.each([
  // the library lays slides out right to left itself, the order it is handed, the step that goes forward
  [false, ['c', 'b', 'a'], 2, 'prev'],
  [true, ['a', 'b', 'c'], 0, 'next'],
])('the library reading right to left: %s', (readsRightToLeft, order, first, forward) => {
  // Set before mounting, because the component reads the flag as it renders.
  beforeEach(() => jest.replaceProperty(I18nManager, 'isRTL', readsRightToLeft));

  function mount(drag: 'none' | 'pause' | 'stop', onIndexChange = jest.fn()) {
    render(
      <RtlCarousel
        data={slides}
        style={{ width: 390, height: 200 }}
        loop
        autoplay
        drag={drag}
        placing={placing}
        onIndexChange={onIndexChange}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    return onIndexChange;
  }

  test('starts on the first slide, steps forward every 3000 ms and reports the slides by their own index', () => {
    const onIndexChange = mount('none');
    expect(library.props.data).toEqual(order);
    expect(library.props.defaultIndex).toBe(first);
    act(() => jest.advanceTimersByTime(2999));
    expect(library.steps).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(library.steps).toEqual([forward]);
    act(() => jest.advanceTimersByTime(3000));
    expect(library.steps).toEqual([forward, forward]);
    // The library's own index of the second slide.
    act(() => library.props.onSnapToItem(order.indexOf('b')));
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
  });

  test('the next slide waits at the left, whichever way the library counts', () => {
    mount('none');
    // In the reversed case the component negates the progress before it calls the placing: -1
    // becomes 1, and 1 gives a translateX of -100.
    const nextSlide = readsRightToLeft ? 1 : -1;
    expect(library.props.itemAnimation?.(nextSlide, 0)).toEqual({ transform: [{ translateX: -100 }] });
  });

  // The drag starts at 1000 ms and settles at 3500 ms. With 'none' the timer keeps its beat and
  // steps at 3000, 6000 and 9000. With 'pause' it starts over at 3500 and next steps at 6500. With
  // 'stop' settling does not bring it back.
  test.each([
    ['pause', ['after the drag']],
    ['stop', []],
    ['none', ['during the drag', 'after the drag']],
  ])('a drag with the effect %s', (drag, stepsSeen) => {
    mount(drag as 'none' | 'pause' | 'stop');
    const seen: string[] = [];
    act(() => jest.advanceTimersByTime(1000));
    act(() => library.props.onScrollStart());
    act(() => jest.advanceTimersByTime(2500));
    if (library.steps.length > 0) seen.push('during the drag');
    // Emptied so that the counts below cover only what follows the drag.
    library.steps = [];
    // The drag's scrolling ends on a slide; a paused autoplay waits a whole period from there.
    act(() => library.props.onSnapToItem(0));
    act(() => jest.advanceTimersByTime(2999));
    // At 6499 ms, one short of a paused autoplay's first step.
    const early = library.steps.length;
    act(() => jest.advanceTimersByTime(3001));
    if (library.steps.length > early) seen.push('after the drag');
    expect(seen).toEqual(stepsSeen);
    if (drag === 'pause') expect(early).toBe(0);
  });
});

test('autoplay waits while the pages are drawn beneath the splash, then steps a whole period after they show', () => {
  const carousel = (shown: boolean) => (
    <ShellShownContext.Provider value={shown}>
      <RtlCarousel
        data={slides}
        style={{ width: 390, height: 200 }}
        loop
        autoplay
        drag="none"
        renderItem={(item) => <Text>{item}</Text>}
      />
    </ShellShownContext.Provider>
  );
  const view = render(carousel(false));
  // Long enough for two steps, at 3000 and 6000, had the timer been running.
  act(() => jest.advanceTimersByTime(7000));
  expect(library.steps).toEqual([]);
  // The context change starts the timer, so the period counts from here and not from the mount.
  view.rerender(carousel(true));
  act(() => jest.advanceTimersByTime(2999));
  expect(library.steps).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(library.steps).toHaveLength(1);
});
