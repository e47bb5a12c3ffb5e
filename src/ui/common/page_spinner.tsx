import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colorFromArgb } from '../../themes/gallery_theme_data';

const brandRed = colorFromArgb(0xffbc2937);

/**
 * The one page spinner: a brand-coloured circle of 75 that grows and fades once every 500 ms, centred in the
 * space it is given. Pages show it while they wait for their first data.
 */
export function PageSpinner({ testID = 'page-spinner' }: { testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress]);
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.centre} testID={testID} accessibilityLabel="جار التحميل" accessibilityRole="progressbar">
      <Animated.View style={[styles.pulse, { opacity, transform: [{ scale: progress }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pulse: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: brandRed },
});
