import { type ReactNode, type Ref, type SyntheticEvent, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A picture of a long list's row in the web build: the browser's image element, stretched to its box, decoded off
 * the main thread and kept by the browser's cache. The placeholder (or the flat `loadingColor`, the box's own
 * background: no view of its own to mount and drop) shows until it has loaded, the error view if it fails.
 */
export function ListPicture({
  uri,
  style,
  placeholder,
  loadingColor,
  errorView,
}: {
  uri: string;
  style?: ViewStyle;
  placeholder?: ReactNode;
  loadingColor?: string;
  errorView?: ReactNode;
}) {
  const [state, setState] = useState<{ uri: string; phase: 'loading' | 'loaded' | 'failed' }>({
    uri,
    phase: 'loading',
  });
  const phase = state.uri === uri ? state.phase : 'loading';
  // The flat colour is put on the box and taken off it in place, and the picture's own element says whether it has
  // come: nothing needs drawing again when it does. A long list's pictures come by the hundred while it scrolls.
  const resting = String(StyleSheet.flatten(style)?.backgroundColor ?? '');
  const paint = (box: HTMLElement | null) => {
    if (box == null || loadingColor == null) return;
    const picture = box.querySelector('img');
    const waiting = picture != null && !(picture.complete && picture.naturalWidth > 0);
    box.style.backgroundColor = waiting ? loadingColor : resting;
  };
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    if (placeholder != null) setState({ uri, phase: 'loaded' });
    paint(event.currentTarget.parentElement);
  };
  return (
    // A new address starts with a fresh box.
    <View key={uri} ref={paint as unknown as Ref<View>} style={[styles.frame, style]}>
      {phase === 'failed' ? (
        errorView
      ) : (
        <>
          {phase === 'loading' ? placeholder : null}
          <img
            src={uri}
            alt=""
            decoding="async"
            draggable={false}
            style={pictureStyle}
            onLoad={onLoad}
            onError={() => setState({ uri, phase: 'failed' })}
          />
        </>
      )}
    </View>
  );
}

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
} as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
