import { Platform, Text, type TextStyle } from 'react-native';

import type { Order } from '../../../models';

/** The heading of the order's own page: the words, four blanks, then the number. */
export function orderDetailTitle(order: Order): string {
  return 'الطلب رقم    ' + (order.id ?? '');
}

// A browser folds runs of blanks in a one-line text; this keeps them, still on one line and cut at the end.
const keepBlanks = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as unknown as TextStyle;

/** The app bar's title of the page, its four blanks kept on every platform. */
export function OrderDetailTitle({ order, style }: { order: Order; style: TextStyle }) {
  const web = Platform.OS === 'web';
  return (
    <Text style={[style, web && keepBlanks]} numberOfLines={web ? undefined : 1} testID="order-detail-title">
      {orderDetailTitle(order)}
    </Text>
  );
}
