/*
 * Lays out a block's title row and, under it, a horizontal strip with one card for each child. The
 * block supplies the sizes, paddings and margins, while the theme decides together with it which
 * colours are used. Taps on the cards go straight to the caller's handler.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { Block, Child } from '../../models';
import { useTheme } from '../theme_context';
import { blockColor, faintBlack, isDark, STADIUM, Strip, stripPadding, withOpacity } from './block_parts';
import { BannerCard, cardMargin4 } from './banner_card';
import { ListHeader } from './list_header';

/** A banner block as a box of fixed height: its title row, then a sideways strip of banners. */
export const BannerScrollList = memo(function BannerScrollList({
  block,
  onBannerClick,
}: {
  block: Block;
  onBannerClick: (child: Child) => void;
}) {
  const theme = useTheme();
  // Still tints the loading placeholder and the ripple in a dark theme, where the box itself takes
  // the scaffold colour instead.
  const colour = blockColor(block, theme);
  const children = block.children ?? [];
  // Handed to `stripPadding` with each cell's position and the number of cells, so the spacing can
  // depend on where a cell stands.
  const gap = block.paddingBetween ?? 0;
  const look = {
    radius: block.borderRadius === 50 ? STADIUM : (block.borderRadius ?? 0),
    margin: cardMargin4,
    loading: withOpacity(colour, 0.5),
    failed: faintBlack,
    splash: withOpacity(colour, 0.1),
    elevation: block.elevation,
  };
  // `childHeight` is the height of the whole box, not of a banner: at 200 with a bottom padding of
  // 10, the title row and the strip share 190, and the strip's `flex: 1` takes what the title
  // leaves. The margins come on top of it.
  return (
    <View
      style={{
        height: block.childHeight,
        backgroundColor: isDark(theme) ? theme.scaffoldBackgroundColor : colour,
        paddingLeft: block.paddingLeft,
        paddingRight: block.paddingRight,
        paddingBottom: block.paddingBottom,
        marginLeft: block.marginLeft,
        marginTop: block.marginTop,
        marginRight: block.marginRight,
        marginBottom: block.marginBottom,
      }}
      testID="banner-scroll-list"
    >
      <ListHeader block={block} />
      <Strip
        items={children}
        cellWidth={block.childWidth ?? 0}
        cellPadding={(i, n) => stripPadding(i, n, gap)}
        style={{ flex: 1 }}
        renderCell={(child) => (
          <BannerCard child={child} look={look} onBannerClick={onBannerClick} style={{ flex: 1 }} />
        )}
      />
    </View>
  );
});
