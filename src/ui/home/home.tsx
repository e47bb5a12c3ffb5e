import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { BlocksModel } from '../../models';
import { colorFromArgb } from '../../themes/gallery_theme_data';

const brandRed = colorFromArgb(0xffbc2937);

/** The page spinner: a brand-coloured circle that grows and fades, once every 500 ms. */
function PulsingLoader() {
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
    <View style={styles.centre} testID="home-loading">
      <Animated.View style={[styles.pulse, { opacity, transform: [{ scale: progress }] }]} />
    </View>
  );
}

/** The Home tab: the server's home layout once `allBlocks` has delivered one; it asks for nothing itself. */
export function Home({ homeBloc }: { homeBloc: HomeBloc }) {
  const [layout, setLayout] = useState<BlocksModel | null>(null);
  useEffect(() => {
    const subscription = homeBloc.allBlocks.subscribe(setLayout);
    return () => subscription.unsubscribe();
  }, [homeBloc]);

  if (layout == null) return <PulsingLoader />;
  return (
    <View style={styles.centre} testID="home-page">
      <Text style={styles.title}>الرئيسية</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pulse: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: brandRed },
  title: { fontSize: 18 },
});
