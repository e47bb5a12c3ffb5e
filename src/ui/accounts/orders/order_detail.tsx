/*
 * Lays out a single order that arrives as a prop. One formatter, built from the order's currency,
 * its decimals and the app's locale, writes both the line amounts and the total, so they share one
 * form. Rows follow lineItems in the order given, and theme and locale come from hooks, so the
 * page holds no state of its own. The app bar title lives in its own module and is re-exported
 * here, while the body below does not draw it.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Order } from '../../../models';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { orderAmountFormatter } from './order_format';
import { textColor } from '../../common/text_colors';

export { orderDetailTitle, OrderDetailTitle } from './order_detail_title';

/**
 * One past order as the order list received it: its lines with quantity and amount, then the total. It asks the
 * store for nothing.
 */
export function OrderDetail({ order }: { order: Order }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // The hook re-renders on rotation or resize, so the name column stays at half the window: 400
  // wide gives it 200, and a longer name is cut with an ellipsis.
  const { width } = useWindowDimensions();
  // Arabic stands in when there are no localizations. With decimals 0, a total of '250.00' is
  // written without a fraction.
  const amount = orderAmountFormatter(order, l10n?.localeName ?? 'ar');
  const color = textColor(theme);
  // Null and empty differ below: null hides the heading, an empty list keeps it with no rows
  // beneath.
  const lines = order.lineItems;
  return (
    <ScrollView style={styles.page} alwaysBounceVertical overScrollMode="always" testID="order-detail-page">
      <View style={styles.header}>
        <View style={styles.gap10} />
        {lines != null ? (
          <>
            <Text style={[theme.textTheme.button, { color }]}>المنتجات</Text>
            <View style={styles.gap10} />
          </>
        ) : null}
      </View>
      <View style={styles.sides}>
        {(lines ?? []).map((line, index) => (
          <View key={line.id ?? `line-${index}`} style={styles.lineRow} testID={`order-line-${index}`}>
            <View style={{ width: width / 2 }}>
              <Text style={[theme.textTheme.body2, { color }]} numberOfLines={1} ellipsizeMode="tail">
                {line.name ?? ''}
              </Text>
            </View>
            <Text style={[theme.textTheme.body2, { color }]}>{' عدد ' + (line.quantity ?? '')}</Text>
            <Text style={[theme.textTheme.body2, { color }]}>{amount(line.total)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.sides}>
        <View style={styles.gap10} />
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
        </View>
        <View style={styles.totalRow}>
          <Text style={[theme.textTheme.headline6, styles.totalLabel, { color }]}>الإجمالي</Text>
          <Text style={[theme.textTheme.headline6, { color }]} testID="order-detail-total">
            {amount(order.total)}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { padding: 10 },
  sides: { paddingLeft: 10, paddingRight: 10 },
  gap10: { height: 10 },
  lineRow: { height: 25, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A divider takes 16 of height with its hairline in the middle.
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: colorFromArgb(0x1f000000) },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: { flex: 1 },
});
