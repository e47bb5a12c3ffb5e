import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

// The app's Cairo face draws a line about 1.875 em high when no line height is set.
const LINE_EM = 1.875;

/**
 * A text cut at the edge after `lines` lines, without an ellipsis. The browser build's line clamp always draws
 * one, so there the text is boxed to the height of its lines instead, at the face's own line height.
 */
export function ClippedText({
  lines,
  style,
  children,
  testID,
}: {
  lines: number;
  style: TextStyle | TextStyle[];
  children: ReactNode;
  testID?: string;
}) {
  if (Platform.OS !== 'web') {
    return (
      <Text numberOfLines={lines} ellipsizeMode="clip" style={style} testID={testID}>
        {children}
      </Text>
    );
  }
  const flat = StyleSheet.flatten(style);
  const lineHeight = flat.lineHeight ?? Math.ceil((flat.fontSize ?? 14) * LINE_EM);
  const boxed: TextStyle =
    lines === 1
      ? ({ textOverflow: 'clip', whiteSpace: 'nowrap', overflow: 'hidden' } as TextStyle)
      : { lineHeight, maxHeight: lines * lineHeight, overflow: 'hidden' };
  return (
    <Text style={[flat, boxed]} testID={testID}>
      {children}
    </Text>
  );
}
