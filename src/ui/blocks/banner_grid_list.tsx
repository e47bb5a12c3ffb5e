/*
 * Draws a single row of a block's banners by giving the grid row the block's full banner count and
 * a callback that turns a cell index into a card. One look, worked out from the block and the
 * theme, is shared by the cards of the row.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Block, Child } from '../../models';
import { useTheme } from '../theme_context';
import { blockColor, faintBlack, STADIUM, withOpacity } from './block_parts';
import { BannerCard, cardMargin4 } from './banner_card';
import { BlockGridRow } from './grid_rows';

/** One row of a banner grid block; the home page lays the rows of the block one after another. */
export const BannerGridList = memo(function BannerGridList({
  block,
  onBannerClick,
  row,
}: {
  block: Block;
  onBannerClick: (child: Child) => void;
  row: number;
}) {
  const theme = useTheme();
  const children = block.children ?? [];
  // Exactly 50 is a special value that selects the stadium shape; 49 stays a radius of 49, and no
  // radius gives square corners.
  const radius = block.borderRadius === 50 ? STADIUM : (block.borderRadius ?? 0);
  const look = {
    radius,
    margin: cardMargin4,
    loading: faintBlack,
    failed: faintBlack,
    splash: withOpacity(blockColor(block, theme), 0.1),
    elevation: block.elevation,
  };
  return (
    <BlockGridRow
      block={block}
      row={row}
      count={children.length}
      renderCell={(index) => (
        <BannerCard child={children[index]} look={look} onBannerClick={onBannerClick} style={StyleSheet.absoluteFill} />
      )}
    />
  );
});
