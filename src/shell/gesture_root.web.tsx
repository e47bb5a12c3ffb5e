import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * A browser's gestures need no root view of the handler library: a plain view keeps that library (and the
 * animation library it pulls in) out of the script loaded at start, for the carousels that fetch it when shown.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
