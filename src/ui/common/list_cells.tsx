import { memo, type ReactNode } from 'react';
import { type CellRendererProps, View } from 'react-native';

function CellView<T>({ style, onFocusCapture, children }: CellRendererProps<T>) {
  return (
    // The list's focus handler (it brings a focused row into view) is a prop the platform's view types do not name.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

// The list hands a cell its row and its separator as a fresh array each time.
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const [x, y] = [Array.isArray(a) ? a : [a], Array.isArray(b) ? b : [b]];
  return x.length === y.length && x.every((child, i) => Object.is(child, y[i]));
}

/**
 * The cell a list wraps each row in, without the layout listener the list would give it: for lists that tell
 * every row's place beforehand (`getItemLayout`), where measuring each cell as it mounts is a forced layout read in
 * the browser that tells the list nothing new.
 *
 * The list draws every cell of its window again each time the window moves, which is often while it scrolls; a
 * cell whose row is the same element is not drawn again then. Its focus handler is a new function each time, but
 * one that does the same for the same cell, so it alone never redraws the cell.
 */
export const CellWithoutLayout = memo(
  CellView,
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
) as typeof CellView;
