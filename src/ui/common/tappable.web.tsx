import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TappableProps } from './tappable_props';

/**
 * A button that only takes taps: no pressed, hovered or focused look of its own. In the browser it is the
 * platform's own button and its click, which the keyboard gives as well: the pressable view's pointer, hover and
 * focus tracking is work for nothing here, and long pages mount many of these as they scroll. Like the pressable
 * view, the innermost button takes a click and the ones around it do not.
 */
export function Tappable({ onPress, accessibilityLabel, accessibilityState, style, testID, children }: TappableProps) {
  const onClick = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onPress();
  };
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      style={[styles.tappable, style]}
      testID={testID}
      // The browser's click is a prop the platform's view types do not name.
      {...({ onClick } as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As the pressable view's: a tap is a click at once, not after the wait for a double tap.
  tappable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
