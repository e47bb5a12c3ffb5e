import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colorFromArgb } from '../../themes/gallery_theme_data';

const brandRed = colorFromArgb(0xffbc2937);

/**
 * The one page spinner, as the browser draws it: a brand-coloured circle of 75 that grows and fades once every
 * 500 ms, centred in the space it is given. A style sheet animation, which the browser runs off the page's
 * script: driven from script it cost every frame some work, even where it stood off screen (a list's footer
 * spins all the while the list is scrolled).
 */
export function PageSpinner({ testID = 'page-spinner' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID} accessibilityLabel="جار التحميل" accessibilityRole="progressbar">
      <View style={styles.pulse} />
    </View>
  );
}

// The browser's own animation properties, which the toolkit turns into a keyframes rule.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1, transform: 'scale(0)' }, '100%': { opacity: 0, transform: 'scale(1)' } }],
  animationDuration: '500ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pulse: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: brandRed, ...pulse },
});
