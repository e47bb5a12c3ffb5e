import type { TextStyle } from 'react-native';

/**
 * A text that may hold only Latin letters and digits (an e-mail, a phone number, a date) still aligns to the
 * right of the app's right-to-left pages, where the browser and the phones would take its direction from its
 * first letter and put it at the left. Its characters keep their own order.
 */
export const alignAsPage: TextStyle = { textAlign: 'right' };
