import { Platform, type TextStyle } from 'react-native';

/**
 * A text field whose own line marks the focus draws no browser focus ring: the ring would box the field in and
 * cross its floating label.
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
