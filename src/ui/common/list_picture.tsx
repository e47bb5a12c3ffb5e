import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { CachedImage } from './network_image';

/**
 * A picture of a long list's row: on phones the cached picture view. The web build has a lighter one of its own
 * (the browser's own image element and cache), since rows mount again and again while a list scrolls.
 */
export function ListPicture(props: { uri: string; style?: ViewStyle; placeholder?: ReactNode; errorView?: ReactNode }) {
  return <CachedImage {...props} contentFit="fill" />;
}
