import type { ImageContentFit } from 'expo-image';

export type PictureFit = ImageContentFit;

/** What the picture element of either platform is given. */
export interface PictureElementProps {
  uri: string;
  contentFit: PictureFit;
  onLoad: () => void;
  onError: () => void;
}
