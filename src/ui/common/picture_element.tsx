import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureElementProps } from './picture_props';

export type { PictureFit } from './picture_props';

/** The picture itself, filling its frame: on phones the image library's view, with its memory and disk cache. */
export function PictureElement({ uri, contentFit, onLoad, onError }: PictureElementProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
