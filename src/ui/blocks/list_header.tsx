import type { Block } from '../../models';
import { useTheme } from '../theme_context';
import { blockColor, isDark, TitleRow, titleStyle } from './block_parts';
import { headerAlign } from './header_align';

/** The title row at the top of strips and sliders: in the block's colour, padded by `paddingBetween` + 4. */
export function ListHeader({ block }: { block: Block }) {
  const theme = useTheme();
  const background = blockColor(block, theme);
  const x = headerAlign(block.headerAlign);
  const side = (block.paddingBetween ?? 0) + (x == null ? 0 : 4);
  return (
    <TitleRow
      title={block.title}
      x={x}
      style={titleStyle(block, theme)}
      backgroundColor={isDark(theme) ? theme.canvasColor : background}
      paddingTop={block.paddingTop ?? 0}
      paddingLeft={side}
      paddingRight={side}
      testID="list-header"
    />
  );
}
