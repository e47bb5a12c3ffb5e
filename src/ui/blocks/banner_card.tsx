/*
 * Draws a banner's picture on a raised, rounded card inside a pressable cell. Colours, radius,
 * margin and elevation come ready-made in the look, so one look object can serve all the banners
 * of a block. The tap is handed to the caller together with the child.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Child } from '../../models';
import type { Color } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';
import { cardColor, elevationStyle, StretchedPicture } from './block_parts';

export interface BannerCardLook {
  radius: number;
  /** The card's outer margin; the whole cell, margin included, takes the tap. */
  margin: { left: number; top: number; right: number; bottom: number };
  loading: Color;
  failed: Color;
  /**
   * Undefined turns the Android ripple off.
   */
  splash: Color | undefined;
  tint?: Color;
  /**
   * Null or undefined is drawn as 1; an explicit 0 stays 0.
   */
  elevation: number | null | undefined;
}

/** One banner picture on a card; a tap anywhere on the cell opens the banner's link, loaded or not. */
export function BannerCard({
  child,
  look,
  onBannerClick,
  style,
}: {
  child: Child;
  look: BannerCardLook;
  onBannerClick: (child: Child) => void;
  style?: ViewStyle;
}) {
  // Applied as padding of the pressable, since a real margin would lie outside the area that takes
  // the tap. The caller's `style` comes later in the array and can override it.
  const { margin } = look;
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={child.title ?? 'banner'}
      android_ripple={look.splash == null ? undefined : { color: look.splash, foreground: true }}
      onPress={() => onBannerClick(child)}
      style={[
        { paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom },
        style,
      ]}
      testID="banner-card"
    >
      <View
        style={[
          styles.card,
          { borderRadius: look.radius, backgroundColor: cardColor(theme) },
          elevationStyle(look.elevation ?? 1),
        ]}
      >
        <View style={[styles.clip, { borderRadius: look.radius }]}>
          <StretchedPicture
            uri={child.image ?? ''}
            loading={look.loading}
            failed={look.failed}
            tint={look.tint}
            style={styles.fill}
          />
        </View>
      </View>
    </Pressable>
  );
}

export const cardMargin4 = { left: 4, top: 4, right: 4, bottom: 4 };

/**
 * The shadow and the clipping sit on separate views because `overflow: 'hidden'` on the raised
 * view would cut off its shadow on iOS. Both fill the cell, so the caller has to give the cell its
 * size.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
