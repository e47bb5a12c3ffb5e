import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fontStyle } from '../../themes/font_families';
import { colorFromArgb, type Color } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';

/** An outline: a width and a colour; null or width 0 draws none. */
export interface BorderSide {
  width: number;
  color: Color;
}

interface BaseButtonProps {
  onPressed?: () => void;
  text?: string;
  showProgress?: boolean;
  textStyle?: TextStyle;
  color?: Color;
  borderSide?: BorderSide | null;
  borderRadius?: number;
  /** Kept for callers that pass one; the bar never draws it. */
  iconData?: unknown;
  /** Kept for callers that pass one; the bar never draws it. */
  child?: ReactNode;
  testID?: string;
  style?: ViewStyle;
}

/** An indeterminate ring, 20 by 20 with a stroke of 2, turning once a second. */
function ProgressRing({ color, testID }: { color: Color | undefined; testID: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.ringBox} testID={testID} accessibilityRole="progressbar">
      <Animated.View
        style={[styles.ring, { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] }]}
      />
    </View>
  );
}

/**
 * The app's action bar: full width, 50 high unless the parent fixes its size (through `style`), a centred label,
 * and while its owner marks the action as in flight a small ring in the label's colour and no reaction to
 * presses. It keeps no state: the owner rebuilds it with the new flag.
 */
function BaseButton({
  onPressed,
  text,
  showProgress,
  textStyle,
  color,
  borderSide,
  borderRadius,
  testID,
  style,
}: BaseButtonProps) {
  const busy = showProgress === true;
  const outline: ViewStyle =
    borderSide != null && borderSide.width > 0 ? { borderWidth: borderSide.width, borderColor: borderSide.color } : {};
  return (
    <View
      style={[styles.outer, { backgroundColor: color, borderRadius }, style]}
      testID={testID == null ? undefined : `${testID}-box`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={busy ? undefined : onPressed}
        style={({ pressed }) => [
          styles.pressable,
          { borderRadius },
          outline,
          // The ink of a press: the label's colour, faint, over the box's fill.
          pressed && !busy ? { backgroundColor: inkOf(textStyle?.color) } : null,
        ]}
        testID={testID}
      >
        {busy ? (
          <ProgressRing
            color={textStyle?.color as Color | undefined}
            testID={testID == null ? 'button-progress' : `${testID}-progress`}
          />
        ) : text != null ? (
          <Text style={[styles.label, textStyle]}>{text}</Text>
        ) : null}
      </Pressable>
    </View>
  );
}

// "#RRGGBBAA" at 12 % alpha; a colour given another way gets no ink.
function inkOf(color: TextStyle['color']): Color | undefined {
  return typeof color === 'string' && /^#[0-9A-Fa-f]{8}$/.test(color) ? `${color.slice(0, 7)}1F` : undefined;
}

export interface ActionButtonProps {
  onPressed: () => void;
  text: string;
  showProgress: boolean;
  testID?: string;
  /** Layout only: a parent that fixes the bar's size (the product page's 55-high bar) passes it here. */
  style?: ViewStyle;
}

const white = colorFromArgb(0xffffffff);
const black = colorFromArgb(0xff000000);
const brandRed = colorFromArgb(0xffbc2937);

/** Black, slightly rounded, always a white label: sign-in, sign-up and the order confirmation. */
export function AccentButton(props: ActionButtonProps) {
  const theme = useTheme();
  return (
    <BaseButton
      {...props}
      color={black}
      borderSide={null}
      borderRadius={5}
      textStyle={{ ...fontStyle(theme.textTheme.button.fontFamily, '700'), color: white, fontSize: 14 }}
    />
  );
}

/** The brand red with square corners; its label takes the theme's colour for text on the secondary colour. */
export function AddToCartButton(props: ActionButtonProps) {
  const theme = useTheme();
  return (
    <BaseButton
      {...props}
      color={brandRed}
      borderSide={null}
      borderRadius={0}
      textStyle={{
        ...fontStyle(theme.textTheme.button.fontFamily, '700'),
        color: theme.colorScheme.onSecondary,
        fontSize: 14,
      }}
    />
  );
}

/** A flat text button: no fill of its own, the label in the theme's button style and the given colour. */
export function FlatTextButton({
  label,
  color,
  onPress,
  testID,
  role = 'button',
  style,
}: {
  label: string;
  color: Color;
  onPress: () => void;
  testID: string;
  role?: 'button' | 'link';
  style?: ViewStyle;
}) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} onPress={onPress} style={style} testID={testID}>
      <Text style={[theme.textTheme.button, { color }]}>{label}</Text>
    </Pressable>
  );
}

export { BaseButton as _BaseButton };

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', height: 50, justifyContent: 'center', overflow: 'hidden' },
  pressable: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ringBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  label: { textAlign: 'center' },
});
