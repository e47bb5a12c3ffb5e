/*
 * Shows the orders held by the home bloc and opens the detail page when a card is pressed.
 * OrderList passes PagedListPage the bloc's list together with callbacks for opening, loading more
 * and asking whether more may come, and keeps no list state itself. Its renderItem skips
 * sub-orders and turns the others into cards, which format amount and date and report a press
 * through onOpen. The pressed Order object travels as the route parameter, so the detail page
 * shows the same data as the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../../models';
import type { RootStackParamList } from '../../../shell/routes';
import { colorFromArgb, type ThemeData } from '../../../themes/gallery_theme_data';
import { useHomeBloc } from '../../app_blocs_context';
import { elevation1 } from '../../common/elevation';
import { PagedListPage } from '../../common/paged_list_page';
import { PageSpinner } from '../../common/page_spinner';
import { alignAsPage } from '../../common/latin_text';
import { quietTextColor, textColor } from '../../common/text_colors';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { orderAmountFormatter, orderDate } from './order_format';

/** The labels of the three statuses that have one, by the status upper-cased. */
export const statusLabels: Readonly<Record<string, { label: string; color: string }>> = {
  PROCESSING: { label: 'جاري التحضير', color: colorFromArgb(0xff2196f3) },
  COMPLETED: { label: 'مكتمل وتم التسليم', color: colorFromArgb(0xff4caf50) },
  CANCELLED: { label: 'تم الإلغاء', color: colorFromArgb(0xfff44336) },
};

/**
 * Draws the label for one given status, or nothing if the order has another. The card places one
 * of these per status at fixed spots, so at most one shows.
 */
function StatusLabel({ order, status, theme }: { order: Order; status: string; theme: ThemeData }) {
  // The order's status is upper-cased first, so 'Completed' matches COMPLETED. A null status
  // yields undefined here, which equals no status, and nothing is drawn.
  if (order.status?.toUpperCase() !== status) return null;
  // The status passed in must be a key of statusLabels, because destructuring a missing entry
  // would throw.
  const { label, color } = statusLabels[status];
  return (
    <Text style={[theme.textTheme.body2, { color }]} testID={`order-status-${order.id}`}>
      {label}
    </Text>
  );
}

/**
 * Both gaps are drawn whatever the status. Processing and completed labels fall between them and
 * the cancelled one after them, so an order with no label has 10 of blank space above its date.
 */
function OrderCard({
  order,
  locale,
  theme,
  onOpen,
}: {
  order: Order;
  locale: string;
  theme: ThemeData;
  onOpen: () => void;
}) {
  const amount = orderAmountFormatter(order, locale);
  // An empty string means a missing or unreadable date, and the date line is then left out. The
  // day is counted in the device's time zone, as date-fns formats it.
  const date = orderDate(order.dateCreated);
  const title = [theme.textTheme.button, { color: textColor(theme) }];
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`رقم الطلب ${order.id ?? ''}`}
        onPress={onOpen}
        style={({ pressed }) => [styles.cardTap, pressed && { backgroundColor: theme.focusColor }]}
        testID={`order-card-${order.id}`}
      >
        <View style={styles.tile} testID={`order-lines-${order.id}`}>
          <View style={styles.titleRow}>
            <Text style={title}>{'رقم الطلب     ' + (order.id ?? '')}</Text>
            <Text style={title} testID={`order-total-${order.id}`}>
              {amount(order.total)}
            </Text>
          </View>
          <View style={styles.gap5} testID="order-gap" />
          <StatusLabel order={order} status="PROCESSING" theme={theme} />
          <StatusLabel order={order} status="COMPLETED" theme={theme} />
          <View style={styles.gap5} testID="order-gap" />
          <StatusLabel order={order} status="CANCELLED" theme={theme} />
          {date !== '' ? (
            <Text
              style={[theme.textTheme.body2, alignAsPage, { color: quietTextColor(theme) }]}
              testID={`order-date-${order.id}`}
            >
              {date}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The signed-in customer's orders, one card each in the store's order, with the next page asked for at the end of
 * the list while more may come. The list and its paging belong to the app-wide bloc.
 */
export function OrderList() {
  const homeBloc = useHomeBloc();
  const theme = useTheme();
  const locale = useAppLocalizations()?.localeName ?? 'ar';
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // The index in each key keeps keys unique when ids are missing or repeated: id 7 in first place
  // gives '7-0', no id in fourth gives 'none-3'. A sub-order renders null but still occupies its
  // index, so orders[index] stays in step with the full list. The arrow functions keep the bloc as
  // the receiver of its methods and read hasMoreOrders at the moment of asking, not at render.
  return (
    <PagedListPage
      list={homeBloc.allOrders}
      open={() => homeBloc.getOrders()}
      loadMore={() => homeBloc.loadMoreOrders()}
      mayAskMore={() => homeBloc.hasMoreOrders}
      keyOf={(order, index) => `${order.id ?? 'none'}-${index}`}
      renderItem={(item, index, orders) =>
        // A sub-order is part of its parent and gets no card of its own.
        item.parentId != null && item.parentId !== 0 ? null : (
          <OrderCard
            order={item}
            locale={locale}
            theme={theme}
            onOpen={() => navigation.push('OrderDetail', { order: orders[index] })}
          />
        )
      }
      emptyText="لايوجد طلبات"
      // The footer spins only while a further page is out.
      footer={(asking) => (asking ? <PageSpinner testID="orders-more" /> : null)}
      edge={<View style={styles.listEdge} />}
      testIDs={{ list: 'orders-list', loading: 'orders-loading', empty: 'orders-empty', footer: 'orders-footer' }}
    />
  );
}

/**
 * The paddings of cardTap and tile add up, so text starts 24 in from the card's sides and 16 from
 * its top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listEdge: { height: 8 },
  // The list's padding of 8 on each side, plus the card's own margin of 4.
  card: { marginVertical: 4, marginHorizontal: 12, borderRadius: 4, ...elevation1 },
  cardTap: { borderRadius: 4, overflow: 'hidden', padding: 8 },
  tile: { paddingHorizontal: 16, paddingVertical: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap5: { height: 5 },
});
