import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CachedImage } from './network_image';

/**
 * A picture of a long list's row: on phones the cached picture view. The web build has a lighter one of its own
 * (the browser's own image element and cache), since rows mount again and again while a list scrolls.
 */
export function ListPicture({
  loadingColor,
  placeholder,
  ...props
}: {
  uri: string;
  style?: ViewStyle;
  placeholder?: ReactNode;
  /** A flat colour while it loads, in place of a placeholder. */
  loadingColor?: string;
  errorView?: ReactNode;
}) {
  const flat =
    loadingColor == null ? undefined : <View style={[StyleSheet.absoluteFill, { backgroundColor: loadingColor }]} />;
  return <CachedImage {...props} placeholder={placeholder ?? flat} contentFit="fill" />;
}
