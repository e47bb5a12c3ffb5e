/*
 * Drives the reveal queue of `DeferredMount` by hand with fake timers. Each `Cell` renders a
 * waiting or a shown text, so the texts on screen tell which cells have had their turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeferredMount } from './deferred_mount';

function Cell({ name }: { name: string }) {
  return (
    <DeferredMount placeholder={<Text>{`waiting ${name}`}</Text>}>
      <Text>{`shown ${name}`}</Text>
    </DeferredMount>
  );
}

/**
 * Each label is one template string, so `children` is a plain string that can be compared, in tree
 * order.
 */
const shown = () => screen.queryAllByText(/^shown /).map((node) => node.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('cells show their placeholder first, then their content one per task, in the order they mounted', () => {
  render(
    <>
      <Cell name="a" />
      <Cell name="b" />
      <Cell name="c" />
    </>,
  );
  expect(shown()).toEqual([]);
  expect(screen.getByText('waiting a')).toBeTruthy();

  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['shown a']);
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['shown a', 'shown b']);
  // Revealing b scheduled the timer for c, so exactly one is pending here.
  act(() => jest.runOnlyPendingTimers());
  expect(shown()).toEqual(['shown a', 'shown b', 'shown c']);
  expect(screen.queryByText(/^waiting /)).toBeNull();
});

test('a cell that leaves before its turn gives its turn to the next one', () => {
  const cells = (names: string[]) => (
    <>
      {names.map((name) => (
        <Cell key={name} name={name} />
      ))}
    </>
  );
  const view = render(cells(['a', 'b', 'c']));
  // The keys keep b and c mounted with their places in the queue; only a's cleanup runs, and the
  // pending timer stays for b.
  view.rerender(cells(['b', 'c']));
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['shown b']);
  act(() => jest.advanceTimersToNextTimer());
  expect(shown()).toEqual(['shown b', 'shown c']);
  expect(jest.getTimerCount()).toBe(0);
});
