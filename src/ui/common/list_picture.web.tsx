import { type ReactNode, useState } from 'react';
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
  const loading = phase === 'loading' && loadingColor != null ? { backgroundColor: loadingColor } : null;
  return (
    <View style={[styles.frame, style, loading]}>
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
            onLoad={() => setState({ uri, phase: 'loaded' })}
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
