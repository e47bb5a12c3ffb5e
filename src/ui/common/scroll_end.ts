import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a vertical list has been scrolled to its very end: the offset within one pixel of the greatest offset
 * (screens report fractional offsets, so exact equality would rarely hold). A list shorter than its view has no
 * end to scroll to.
 */
export function isAtScrollEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const greatest = contentSize.height - layoutMeasurement.height;
  return greatest > 0 && Math.abs(contentOffset.y - greatest) <= 1;
}
