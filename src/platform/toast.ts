import Toast from 'react-native-toast-message';

/** Long enough to read the whole message: 2 s, and 60 ms more for each character, at most 6 s. */
export function toastDuration(text: string): number {
  return Math.min(6000, 2000 + 60 * Array.from(text).length);
}

/** A short message at the bottom of the screen, for as long as it takes to read. */
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: toastDuration(text) });
}
