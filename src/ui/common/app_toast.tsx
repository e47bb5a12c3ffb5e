import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { BAR_HEIGHT } from '../products/product_detail/quantity_bar';
import { useTheme } from '../theme_context';
import { alignAsPage } from './latin_text';

// Clear of the product page's quantity bar, the lowest bar a toast can show over.
const ABOVE_BARS = BAR_HEIGHT + 8;

/** A floating snack bar holding the whole message, over as many lines as it needs, in the theme's face. */
function SnackBar({ text }: { text: string | undefined }) {
  const theme = useTheme();
  const { backgroundColor, contentTextStyle } = theme.snackBarTheme;
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="toast" accessibilityRole="alert">
      <Text style={[contentTextStyle, alignAsPage]}>{text ?? ''}</Text>
    </View>
  );
}

const config: ToastConfig = {
  info: ({ text1 }) => <SnackBar text={text1} />,
};

/**
 * Where the app's toasts show. A hidden toast waits below the screen's edge; the frame clips it there, so that it
 * never makes the browser's page taller than the screen.
 */
export function AppToast() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <Toast config={config} position="bottom" bottomOffset={ABOVE_BARS + insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  bar: {
    alignSelf: 'stretch',
    marginLeft: 8,
    marginRight: 8,
    borderRadius: 4,
    paddingTop: 14,
    paddingBottom: 14,
    paddingLeft: 16,
    paddingRight: 16,
    elevation: 6,
    boxShadow: '0px 3px 5px -1px #00000033, 0px 6px 10px 0px #00000024',
  },
});
