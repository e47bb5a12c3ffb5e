import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import type { Order } from '../../../models';
import type { RootStackParamList } from '../../../shell/routes';
import { colorFromArgb, type ThemeData } from '../../../themes/gallery_theme_data';
import { elevation1 } from '../../common/elevation';
import { CentredMessage, ListEndFooter } from '../../common/list_parts';
import { PageSpinner } from '../../common/page_spinner';
import { alignAsPage } from '../../common/latin_text';
import { quietTextColor, textColor } from '../../common/text_colors';
import { isAtScrollEnd } from '../../common/scroll_end';
import { useObservable } from '../../common/use_observable';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { orderAmountFormatter, orderDate } from './order_format';

/** The labels of the three statuses that have one, by the status upper-cased. */
export const statusLabels: Readonly<Record<string, { label: string; color: string }>> = {
  PROCESSING: { label: 'جاري التحضير', color: colorFromArgb(0xff2196f3) },
  COMPLETED: { label: 'مكتمل وتم التسليم', color: colorFromArgb(0xff4caf50) },
  CANCELLED: { label: 'تم الإلغاء', color: colorFromArgb(0xfff44336) },
};

function StatusLabel({ order, status, theme }: { order: Order; status: string; theme: ThemeData }) {
  if (order.status?.toUpperCase() !== status) return null;
  const { label, color } = statusLabels[status];
  return (
    <Text style={[theme.textTheme.body2, { color }]} testID={`order-status-${order.id}`}>
      {label}
    </Text>
  );
}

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
export function OrderList({ homeBloc }: { homeBloc: HomeBloc }) {
  const theme = useTheme();
  const locale = useAppLocalizations()?.localeName ?? 'ar';
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const orders = useObservable(homeBloc.allOrders, null);
  // Pages asked for and not yet answered; the footer spins only while there is one.
  const [pagesOut, setPagesOut] = useState(0);

  useEffect(() => {
    homeBloc.getOrders().catch(() => {});
  }, [homeBloc]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isAtScrollEnd(event) || !homeBloc.hasMoreOrders) return;
      setPagesOut((n) => n + 1);
      homeBloc
        .loadMoreOrders()
        .catch(() => {})
        .finally(() => setPagesOut((n) => n - 1));
    },
    [homeBloc],
  );

  if (orders == null) return <PageSpinner testID="orders-loading" />;
  if (orders.length === 0) {
    return <CentredMessage text="لايوجد طلبات" testID="orders-empty" />;
  }
  return (
    <FlatList
      style={styles.page}
      data={orders}
      // A new list object is published for every page; the renderer must see the appended ones.
      extraData={orders.length}
      keyExtractor={(order, index) => `${order.id ?? 'none'}-${index}`}
      renderItem={({ item, index }) =>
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
      ListHeaderComponent={<View style={styles.listEdge} />}
      ListFooterComponent={
        <>
          <View style={styles.listEdge} />
          <ListEndFooter testID="orders-footer">
            {pagesOut > 0 ? <PageSpinner testID="orders-more" /> : null}
          </ListEndFooter>
        </>
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="orders-list"
    />
  );
}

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
