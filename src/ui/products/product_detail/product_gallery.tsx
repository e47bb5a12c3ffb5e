import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { Mage } from '../../../models';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { CachedImage, PictureBox } from '../../common/network_image';
import { CarouselDots } from '../../common/carousel_parts';
import { SliderCarousel } from '../../common/slider_carousel';

const lightGrey = colorFromArgb(0x1f000000);
const ripple = { color: colorFromArgb(0x1f000000) };

function GalleryPage({ src, size, onTouched }: { src: string | undefined; size: number; onTouched: () => void }) {
  const grey = <View style={[StyleSheet.absoluteFill, styles.grey]} />;
  return (
    // Only the ripple: a tap on a picture opens nothing.
    <Pressable
      android_ripple={ripple}
      style={{ width: size, height: size }}
      accessibilityRole="image"
      onPressIn={onTouched}
      testID="gallery-page"
    >
      <CachedImage uri={src} contentFit="fill" style={StyleSheet.absoluteFill} placeholder={grey} errorView={grey} />
    </Pressable>
  );
}

/**
 * The product's pictures in a square as wide as the screen: one picture a page, right to left, looping, a new one
 * every 3 s until the shopper touches it, with dots at the bottom. A product without pictures shows one grey page.
 */
export function ProductGallery({ images, size }: { images: Mage[] | null | undefined; size: number }) {
  const [current] = useState(() => new BehaviorSubject(0));
  const [autoplay, setAutoplay] = useState(true);
  const sources = useMemo(() => (images ?? []).map((image) => image.src), [images]);
  const stop = useCallback(() => setAutoplay(false), []);
  const onIndexChange = useCallback((index: number) => current.next(index), [current]);
  const renderItem = useCallback(
    (src: string | undefined) => <GalleryPage src={src} size={size} onTouched={stop} />,
    [size, stop],
  );
  const style = useMemo(() => ({ width: size, height: size }), [size]);
  // The first picture stands still until the carousel is there.
  const first = sources[0];
  const resting = useMemo(() => <View style={style}>{renderItem(first)}</View>, [style, renderItem, first]);

  if (sources.length === 0) {
    return (
      <View style={style} testID="product-gallery">
        <PictureBox style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return (
    <View style={style} testID="product-gallery">
      <SliderCarousel
        resting={resting}
        data={sources}
        style={style}
        loop={sources.length > 1}
        autoplay={autoplay && sources.length > 1}
        drag="stop"
        onIndexChange={onIndexChange}
        renderItem={renderItem}
      />
      <CarouselDots count={sources.length} current={current} style={styles.dots} spacing={3} testID="gallery-dot" />
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: lightGrey },
  dots: { bottom: 10 },
});
