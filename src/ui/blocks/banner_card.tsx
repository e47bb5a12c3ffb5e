/*
 * Draws a banner picture inside a rounded, raised card and hands the tapped banner back through
 * `onBannerClick`. The caller settles size, colours and margins through `look` and `style`; the
 * theme supplies only the card's face. The picture fills the card, which in turn fills what the
 * margin leaves of the cell.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Child } from '../../models';
import type { Color } from '../../themes/gallery_theme_data';
import { Tappable } from '../common/tappable';
import { useTheme } from '../theme_context';
import { cardColor, elevationStyle, oneBoxCard, StretchedPicture } from './block_parts';

export interface BannerCardLook {
  radius: number;
  /** The card's outer margin; the whole cell, margin included, takes the tap. */
  margin: { left: number; top: number; right: number; bottom: number };
  loading: Color;
  failed: Color;
  splash: Color | undefined;
  tint?: Color;
  /**
   * Null or undefined is drawn as 1, while an explicit 0 stays 0 and gives no shadow.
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
  const { margin } = look;
  const theme = useTheme();
  const face = [
    styles.card,
    { borderRadius: look.radius, backgroundColor: cardColor(theme) },
    elevationStyle(look.elevation ?? 1),
  ];
  // A banner without an image passes an empty address, which gives the `failed` box at once, with
  // no request.
  const picture = (
    <StretchedPicture
      uri={child.image ?? ''}
      loading={look.loading}
      failed={look.failed}
      tint={look.tint}
      style={styles.fill}
    />
  );
  // The margin is padding inside the tappable, and `style` comes after it, so a caller's paddings
  // win.
  return (
    <Tappable
      accessibilityLabel={child.title ?? 'banner'}
      rippleColor={look.splash}
      onPress={() => onBannerClick(child)}
      style={[
        { paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom },
        style,
      ]}
      testID="banner-card"
    >
      {oneBoxCard ? (
        <View style={[face, styles.clip]}>{picture}</View>
      ) : (
        <View style={face}>
          <View style={[styles.clip, { borderRadius: look.radius }]}>{picture}</View>
        </View>
      )}
    </Tappable>
  );
}

export const cardMargin4 = { left: 4, top: 4, right: 4, bottom: 4 };

const styles = StyleSheet.create({
  card: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
