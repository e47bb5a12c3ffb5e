import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PictureElement } from './picture_element';

/**
 * A picture of a long list's row in the web build: the browser's image element, stretched to its box, decoded off
 * the main thread and kept by the browser's cache. The placeholder shows until it has loaded, the error view if it
 * fails.
 */
export function ListPicture({
  uri,
  style,
  placeholder,
  errorView,
}: {
  uri: string;
  style?: ViewStyle;
  placeholder?: ReactNode;
  errorView?: ReactNode;
}) {
  const [state, setState] = useState<{ uri: string; phase: 'loading' | 'loaded' | 'failed' }>({
    uri,
    phase: 'loading',
  });
  const phase = state.uri === uri ? state.phase : 'loading';
  return (
    <View style={[styles.frame, style]}>
      {phase === 'failed' ? (
        errorView
      ) : (
        <>
          {phase === 'loading' ? placeholder : null}
          <PictureElement
            uri={uri}
            contentFit="fill"
            onLoad={() => setState({ uri, phase: 'loaded' })}
            onError={() => setState({ uri, phase: 'failed' })}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
