/*
 * Runs the patched wheel set-up against a bare object instead of a mounted list and counts the
 * listeners it registers.
 */
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

import { passiveListWheel } from './list_wheel.web';

type SetUp = { setupWebWheelHandler(this: unknown): void };

test.each([
  ['a list that is not inverted listens to no wheel', false, 0],
  ['an inverted list keeps its wheel listener', true, 1],
])('%s', (_, inverted, listeners) => {
  passiveListWheel();
  // The second call finds the `quiet` mark on the prototype's method and returns without wrapping
  // it again.
  passiveListWheel();
  const addEventListener = jest.fn();
  const list = { props: { inverted }, _scrollRef: { getScrollableNode: () => ({ addEventListener }) } };
  (VirtualizedList.prototype as unknown as SetUp).setupWebWheelHandler.call(list);
  expect(addEventListener).toHaveBeenCalledTimes(listeners);
});
