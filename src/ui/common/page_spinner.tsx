import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colorFromArgb } from '../../themes/gallery_theme_data';

const brandRed = colorFromArgb(0xffbc2937);

/** The phones' pulse, driven by the native animation driver. */
function AnimatedPulse() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress]);
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return <Animated.View style={[styles.pulse, { opacity, transform: [{ scale: progress }] }]} />;
}

/**
 * The browser's pulse, a style sheet animation that runs off the page's script: driven from script it cost every
 * frame some work, even off screen (a list's footer spins all the while the list is paged).
 */
function SheetPulse() {
  return <View style={[styles.pulse, styles.sheetPulse]} />;
}

const Pulse = Platform.OS === 'web' ? SheetPulse : AnimatedPulse;

/**
 * The one page spinner: a brand-coloured circle of 75 that grows and fades once every 500 ms, centred in the
 * space it is given. Pages show it while they wait for their first data.
 */
export function PageSpinner({ testID = 'page-spinner' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID} accessibilityLabel="جار التحميل" accessibilityRole="progressbar">
      <Pulse />
    </View>
  );
}

// The browser's own animation properties, which the web toolkit turns into a keyframes rule.
const sheetAnimation = {
  animationKeyframes: [{ '0%': { opacity: 1, transform: 'scale(0)' }, '100%': { opacity: 0, transform: 'scale(1)' } }],
  animationDuration: '500ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pulse: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: brandRed },
  sheetPulse: Platform.OS === 'web' ? sheetAnimation : {},
});
