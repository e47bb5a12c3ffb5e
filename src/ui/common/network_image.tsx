import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colorFromArgb } from '../../themes/gallery_theme_data';
import { PictureElement, type PictureFit } from './picture_element';

const lightGrey = colorFromArgb(0xffeeeeee);

/** The light-grey box that stands where a picture is missing or has not arrived. */
export function PictureBox({ style, testID }: { style?: ViewStyle; testID?: string }) {
  return <View style={[styles.box, style]} testID={testID} />;
}

/**
 * A network picture through the on-device cache, with a view while it loads and one if it fails. An absent or
 * empty address shows the error view at once, without a request.
 */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  errorView,
  testID,
}: {
  uri: string | null | undefined;
  style?: ViewStyle;
  contentFit?: PictureFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  testID?: string;
}) {
  const [state, setState] = useState<{ uri: typeof uri; phase: 'loading' | 'loaded' | 'failed' }>({
    uri,
    phase: 'loading',
  });
  // A new address starts over; the phase of the old one must not carry over.
  const phase = state.uri === uri ? state.phase : 'loading';
  if (uri == null || uri === '' || phase === 'failed') {
    return <View style={[styles.frame, style]}>{errorView ?? <PictureBox style={StyleSheet.absoluteFill} />}</View>;
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <PictureElement
        uri={uri}
        contentFit={contentFit}
        onLoad={() => setState({ uri, phase: 'loaded' })}
        onError={() => setState({ uri, phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {placeholder ?? <PictureBox style={StyleSheet.absoluteFill} />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: lightGrey },
  frame: { overflow: 'hidden' },
});
