/*
 * Draws a themed, pressable label in fixed black and white: the theme supplies the text style, and
 * the local styles are laid over it.
 */
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colorFromArgb } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';

/**
 * Alpha comes first in the argument and last in the resulting string: 0xff000000 gives
 * "#000000FF".
 */
const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);

/** The purchase pages' black raised button with square-ish corners and a white label; always enabled. */
export function RaisedButton({
  label,
  onPress,
  testID,
  style,
}: {
  /**
   * When undefined, the button still shows and reacts to presses, but has neither text nor an
   * accessibility label.
   */
  label: string | undefined;
  onPress: () => void;
  testID: string;
  /**
   * Merged after the button's own style, so a value given here wins.
   */
  style?: ViewStyle;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text style={[theme.textTheme.button, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: black,
    borderRadius: 2,
    padding: 12,
    alignItems: 'center',
    elevation: 2,
    shadowColor: black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: white, textAlign: 'center' },
});
