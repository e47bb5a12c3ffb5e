import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Block } from '../../models';

/** How many rows a grid of `count` cells in `columns` columns takes. */
export function gridRowCount(count: number, columns: number): number {
  return Math.ceil(count / columns);
}

/**
 * One row of a fixed-column grid: equal cells `gap` apart and `gap` below the previous row, each as wide as its
 * share of the padded width and as high as its proportion says; the row fills from the reading start.
 */
export function GridRow({
  row,
  columns,
  count,
  gap,
  paddingLeft,
  paddingRight,
  aspectRatio,
  renderCell,
}: {
  row: number;
  columns: number;
  count: number;
  gap: number;
  paddingLeft: number;
  paddingRight: number;
  aspectRatio: number;
  renderCell: (index: number) => ReactNode;
}) {
  const first = row * columns;
  const cells: ReactNode[] = [];
  for (let index = first; index < Math.min(count, first + columns); index++) {
    cells.push(
      <View key={index} style={{ width: `${100 / columns}%`, paddingLeft: gap / 2, paddingRight: gap / 2 }}>
        <View style={{ aspectRatio }}>{renderCell(index)}</View>
      </View>,
    );
  }
  const paddingTop = row > 0 ? gap : 0;
  // The cells' half gaps at the row's ends are taken off its padding; only a padding narrower than them needs a
  // box of its own, whose margins the row's ends then overhang.
  if (paddingLeft >= gap / 2 && paddingRight >= gap / 2) {
    return (
      <View
        style={[styles.row, { paddingLeft: paddingLeft - gap / 2, paddingRight: paddingRight - gap / 2, paddingTop }]}
        testID="grid-row"
      >
        {cells}
      </View>
    );
  }
  return (
    <View style={{ paddingLeft, paddingRight, paddingTop }} testID="grid-row">
      <View style={[styles.row, { marginLeft: -gap / 2, marginRight: -gap / 2 }]}>{cells}</View>
    </View>
  );
}

/** A row of a grid block, sized and spaced by the block's own numbers. */
export function BlockGridRow({
  block,
  row,
  count,
  renderCell,
}: {
  block: Block;
  row: number;
  count: number;
  renderCell: (index: number) => ReactNode;
}) {
  return (
    <GridRow
      row={row}
      columns={block.layoutGridCol ?? 1}
      count={count}
      gap={block.paddingBetween ?? 0}
      paddingLeft={block.paddingLeft ?? 0}
      paddingRight={block.paddingRight ?? 0}
      aspectRatio={(block.childWidth ?? 1) / (block.childHeight ?? 1)}
      renderCell={renderCell}
    />
  );
}

/**
 * The height of a `BlockGridRow` on a screen `width` wide: the gap above it (not above the first row) and a cell as
 * high as its share of the padded width, by the block's proportion.
 */
export function blockGridRowHeight(block: Block, row: number, width: number): number {
  const columns = block.layoutGridCol ?? 1;
  const gap = block.paddingBetween ?? 0;
  const rowWidth = width - (block.paddingLeft ?? 0) - (block.paddingRight ?? 0) + gap;
  const cellWidth = rowWidth / columns - gap;
  return (row > 0 ? gap : 0) + (cellWidth * (block.childHeight ?? 1)) / (block.childWidth ?? 1);
}

/** The space under a grid section. */
export function GridBottom({ height }: { height: number }) {
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
