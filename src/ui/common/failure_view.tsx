import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorFromArgb } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';
import { connectionFailureText } from './failure';
import { textColor } from './text_colors';

export const RETRY_LABEL = 'إعادة المحاولة';

const brandRed = colorFromArgb(0xffbc2937);

/**
 * What a page shows in place of its spinner when its request failed: the fixed text and a button that asks again.
 * In a list's footer (`inFooter`) the two stand side by side, within the footer's strip.
 */
export function FailureView({
  onRetry,
  inFooter = false,
  testID = 'failure-view',
}: {
  onRetry: () => void;
  inFooter?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={inFooter ? styles.row : styles.page} testID={testID}>
      <Text style={[theme.textTheme.body2, styles.text, { color: textColor(theme) }]}>{connectionFailureText}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, inFooter ? null : styles.pageButton, pressed && styles.pressed]}
        testID={`${testID}-retry`}
      >
        <Text style={[theme.textTheme.button, styles.label]}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 8 },
  text: { textAlign: 'center', flexShrink: 1 },
  button: {
    borderWidth: 1,
    borderColor: brandRed,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
  },
  pageButton: { marginTop: 16 },
  pressed: { backgroundColor: colorFromArgb(0x1fbc2937) },
  label: { color: brandRed },
});
