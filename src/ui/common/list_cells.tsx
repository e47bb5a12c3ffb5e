import { type CellRendererProps, View } from 'react-native';

/**
 * The cell a list wraps each row in, without the layout listener the list would give it: for lists that tell
 * every row's place beforehand (`getItemLayout`), where measuring each cell as it mounts is a forced layout read in
 * the browser that tells the list nothing new.
 */
export function CellWithoutLayout<T>({ style, onFocusCapture, children }: CellRendererProps<T>) {
  return (
    // The list's focus handler (it brings a focused row into view) is a prop the platform's view types do not name.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
