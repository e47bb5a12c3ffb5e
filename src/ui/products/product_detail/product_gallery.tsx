/*
 * Shows a product's pictures as a carousel, one square page each, with dots laid over the bottom
 * edge. The carousel writes its position into a shared value that the dots read, so paging moves
 * the dots without a React render here. One state flag drives autoplay: it starts on, and a
 * reported scroll start turns it off.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing, useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import type { Mage } from '../../../models';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { CachedImage, PictureBox } from '../../common/network_image';
import { useTheme } from '../../theme_context';

const lightGrey = colorFromArgb(0x1f000000);
const ripple = { color: colorFromArgb(0x1f000000) };
const slide = { type: 'timing' as const, duration: 300, easing: Easing.ease };

function GalleryPage({ src, size }: { src: string | undefined; size: number }) {
  // One grey view serves for loading and for failure, so a picture that fails keeps the look it
  // had while loading.
  const grey = <View style={[StyleSheet.absoluteFill, styles.grey]} />;
  return (
    // Only the ripple: a tap on a picture opens nothing.
    <Pressable android_ripple={ripple} style={{ width: size, height: size }} accessibilityRole="image">
      <CachedImage uri={src} contentFit="fill" style={StyleSheet.absoluteFill} placeholder={grey} errorView={grey} />
    </Pressable>
  );
}

/**
 * The product's pictures in a square as wide as the screen: one picture a page, looping, a new one every 3 s
 * until the shopper touches it, with dots at the bottom. A product without pictures shows one grey page.
 */
export function ProductGallery({ images, size }: { images: Mage[] | null | undefined; size: number }) {
  const theme = useTheme();
  const progress = useSharedValue(0);
  // Nothing sets this back to true, so autoplay then stays off until the component is mounted
  // anew.
  const [autoplay, setAutoplay] = useState(true);
  // A record without a src keeps its place: three images with one src missing still make three
  // pages and three dots.
  const sources = (images ?? []).map((image) => image.src);

  // Stands below the hooks, so that their order holds when a product goes from no pictures to some
  // between renders.
  if (sources.length === 0) {
    return (
      <View style={{ width: size, height: size }} testID="product-gallery">
        <PictureBox style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return (
    <View style={{ width: size, height: size }} testID="product-gallery">
      <Carousel
        style={{ width: size, height: size }}
        data={sources}
        loop={sources.length > 1}
        autoplay={autoplay && sources.length > 1}
        autoplayInterval={3000}
        animation={slide}
        progress={progress}
        onScrollStart={() => setAutoplay(false)}
        renderItem={({ item }) => <GalleryPage src={item} size={size} />}
      />
      <Pagination
        count={sources.length}
        progress={progress}
        containerStyle={styles.dots}
        dotStyle={{ width: 10, height: 10, borderRadius: 5, backgroundColor: theme.scaffoldBackgroundColor }}
        activeDotStyle={{ width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colorScheme.primary }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: lightGrey },
  dots: { position: 'absolute', bottom: 10, alignSelf: 'center', gap: 3 },
});
