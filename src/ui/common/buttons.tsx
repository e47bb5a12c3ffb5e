import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { colorFromArgb, type Color } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';

interface BaseButtonProps {
  onPressed?: () => void;
  text?: string;
  showProgress?: boolean;
  textStyle?: TextStyle;
  color?: Color;
  borderSide?: { width: number; color: Color } | null;
  borderRadius?: number;
  /** Kept for callers that pass one; the bar never draws it. */
  iconData?: unknown;
  /** Kept for callers that pass one; the bar never draws it. */
  child?: ReactNode;
  testID?: string;
  style?: ViewStyle;
}

/**
 * The app's action bar: full width, 50 high unless the parent fixes its size, a centred label, and while its
 * owner marks the action as in flight a small ring in the label's colour and no reaction to presses.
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
  const box: ViewStyle = {
    backgroundColor: color,
    borderRadius,
    borderWidth: borderSide?.width ?? 0,
    borderColor: borderSide?.color,
  };
  return (
    <View style={[styles.outer, box, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={busy ? undefined : onPressed}
        style={[styles.pressable, { borderRadius }]}
        testID={testID}
      >
        {busy ? (
          <View style={styles.ring} testID={testID == null ? 'button-progress' : `${testID}-progress`}>
            <ActivityIndicator size="small" color={textStyle?.color} />
          </View>
        ) : text != null ? (
          <Text style={[styles.label, textStyle]}>{text}</Text>
        ) : null}
      </Pressable>
    </View>
  );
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
      textStyle={{ fontFamily: theme.textTheme.button.fontFamily, color: white, fontSize: 14, fontWeight: '700' }}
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
        fontFamily: theme.textTheme.button.fontFamily,
        color: theme.colorScheme.onSecondary,
        fontSize: 14,
        fontWeight: '700',
      }}
    />
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', height: 50, justifyContent: 'center', overflow: 'hidden' },
  pressable: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
