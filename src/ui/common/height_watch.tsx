import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A box that tells its height whenever it changes, the first one included. */
export function HeightWatch({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  return <View onLayout={({ nativeEvent }) => onHeight(nativeEvent.layout.height)}>{children}</View>;
}
