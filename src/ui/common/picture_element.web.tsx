import type { PictureElementProps } from './picture_props';

export type { PictureFit } from './picture_props';

/**
 * The picture itself, filling its frame: in a browser its own image element, decoded off the main thread and kept
 * by its cache. The image library's web view starts its load a step later and loads again when it is drawn anew,
 * which keeps a page's first screen waiting.
 */
export function PictureElement({ uri, contentFit, onLoad, onError }: PictureElementProps) {
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...fill, objectFit: contentFit }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
