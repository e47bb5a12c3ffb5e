import { Pressable } from 'react-native';

import type { TappableProps } from './tappable_props';

/** A button that only takes taps: no pressed, hovered or focused look of its own. */
export function Tappable({
  onPress,
  accessibilityLabel,
  accessibilityState,
  rippleColor,
  style,
  testID,
  children,
}: TappableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      android_ripple={rippleColor == null ? undefined : { color: rippleColor, foreground: true }}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
