/**
 * Where a block's title stands across its row: -1 the left edge, 0 the centre, 1 the right edge, on the screen's
 * sides (not mirrored for the right-to-left layout); "floating" goes past the right edge. null: the block shows a
 * plain strip without a title.
 */
export function headerAlign(align: string | null | undefined): number | null {
  switch (align) {
    case 'top_left':
      return -1.0;
    case 'top_right':
      return 1.0;
    case 'top_center':
      return 0.0;
    case 'floating':
      return 2.0;
    case 'none':
      return null;
    default:
      return -1.0;
  }
}
