import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a `Tappable` takes, on the phones and in the browser alike. */
export interface TappableProps {
  onPress: () => void;
  accessibilityLabel?: string;
  accessibilityState?: { selected?: boolean };
  /** The ripple's colour, where the platform draws one. */
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
