import type { Block } from '../../models';
import { TitleRow, titleStyle } from '../blocks/block_parts';
import { headerAlign } from '../blocks/header_align';
import { useTheme } from '../theme_context';

/**
 * The title row above a grid block: always on the page's background, padded by the block's own left and right
 * paddings + 4; without a title an empty strip `paddingTop` high.
 */
export function GridHeader({ block }: { block: Block }) {
  const theme = useTheme();
  const x = headerAlign(block.headerAlign);
  const gap = block.paddingBetween ?? 0;
  return (
    <TitleRow
      title={block.title}
      x={x}
      style={titleStyle(block, theme)}
      backgroundColor={theme.scaffoldBackgroundColor}
      paddingTop={block.paddingTop ?? 0}
      paddingLeft={x == null ? gap : (block.paddingLeft ?? 0) + 4}
      paddingRight={x == null ? gap : (block.paddingRight ?? 0) + 4}
      testID="grid-header"
    />
  );
}
