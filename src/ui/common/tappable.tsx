import { Pressable } from 'react-native';

import type { TappableProps } from './tappable_props';

/** A button that only takes taps: no pressed, hovered or focused look of its own. */
export function Tappable({ onPress, accessibilityLabel, rippleColor, style, testID, children }: TappableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={rippleColor == null ? undefined : { color: rippleColor, foreground: true }}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
