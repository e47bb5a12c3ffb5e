/*
 * Shows a placed order once its bloc delivers it, then leads the buyer back to the cart.
 * OrderSummary loads the order by id and builds one money formatter from its currency and
 * decimals, which both the line rows and the total use. Until the order arrives it shows a
 * spinner, or a retry view after a failure. Continue starts a cart reload and opens a thank-you
 * dialog, whose button closes it and unwinds the navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { OrderSummaryBloc } from '../../../blocs/order_summary_bloc';
import type { Order } from '../../../models';
import type { RootStackParamList } from '../../../shell/routes';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { useAppStateModel } from '../../app_blocs_context';
import { AppDialog } from '../../common/app_dialog';
import { FailureView } from '../../common/failure_view';
import { PageSpinner } from '../../common/page_spinner';
import { useBloc } from '../../common/use_bloc';
import { usePageTitle } from '../../common/use_page_title';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { RaisedButton } from '../raised_button';
import { orderMoneyFormatter } from './order_money';

/**
 * Black at alpha 0x1f, 31 of 255, so about 12 percent opaque.
 */
const dividerColor = colorFromArgb(0x1f000000);

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Back past the checkout pages to the cart, whether it is a tab of the shell or a page of its own. */
function popToCart(navigation: Navigation): void {
  // The stack is read at the moment of the press, so the number of pages to drop follows how the
  // buyer actually got here.
  const state = navigation.getState();
  const names = state.routes.map((route) => route.name);
  const address = names.lastIndexOf('Address');
  // Pops the last Address page and everything above it. With CartPage, Address, OrderSummary the
  // index is 2 and address is 1, so 2 - 1 + 1 = 2 pages go and CartPage remains. When Address is
  // missing (-1) or is the bottom page (0) there is nothing beneath it to land on, so the stack
  // unwinds to its first page.
  if (address > 0) navigation.pop(state.index - address + 1);
  else navigation.popToTop();
}

/**
 * The hairline is centred in a box 16 high, so the space around it comes from the box and callers
 * add no margin for it.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * Line totals go through the caller's formatter, so they carry the same currency and digits as the
 * order total. A missing list of items gives no rows, and a line without an id falls back to its
 * index as key. Names get half the window width and one line, because the rows have a fixed
 * height.
 */
function OrderDetails({ order, format }: { order: Order; format: (amount: string | undefined) => string }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.gap10} />
        <Text style={theme.textTheme.headline6} testID="summary-title">
          {(l10n?.order ?? '') + ' - ' + String(order.id)}
        </Text>
        <Divider />
        <View style={styles.gap5} />
      </View>
      <View style={styles.sides}>
        {(order.lineItems ?? []).map((line, index) => (
          <View key={line.id ?? index} style={styles.itemRow} testID={`summary-line-${index}`}>
            <View style={{ width: width / 2 }}>
              <Text style={theme.textTheme.body2} numberOfLines={1} ellipsizeMode="tail">
                {line.name}
              </Text>
            </View>
            <Text style={theme.textTheme.body2}>{' عدد ' + String(line.quantity ?? '')}</Text>
            <Text style={theme.textTheme.body2}>{format(line.total)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The order just placed, in its own currency, and the way back to the cart. */
export function OrderSummary({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const navigation = useNavigation<Navigation>();
  const appStateModel = useAppStateModel();
  // The initializer function runs on the first render only, so one bloc serves the page for as
  // long as it is mounted.
  const [orderSummaryBloc] = useState(() => new OrderSummaryBloc());
  const [thanking, setThanking] = useState(false);
  usePageTitle(l10n?.order);

  const {
    value: order,
    failure,
    retry,
  } = useBloc(orderSummaryBloc.order, { open: () => orderSummaryBloc.getOrder(id) });
  const locale = l10n?.localeName ?? 'ar';
  // Before the order arrives both fields are undefined; the formatter built then is not used for
  // display, and the memo rebuilds it when they change. With BHD and 3, "13.8" becomes 13.800
  // beside the code.
  const format = useMemo(
    () => orderMoneyFormatter(locale, order?.currency, order?.decimals),
    [locale, order?.currency, order?.decimals],
  );

  // The reload is not awaited and its rejection is swallowed, so the thanks appear at once even if
  // the cart cannot be fetched.
  const onContinue = () => {
    appStateModel.getCart().catch(() => {});
    setThanking(true);
  };

  // The order is tested before the failure, so once there is an order it stays on screen whatever
  // the failure says. The list holds a single item and serves to make the whole summary scroll.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="order-summary">
      {order == null ? (
        failure != null ? (
          <FailureView onRetry={retry} />
        ) : (
          <PageSpinner />
        )
      ) : (
        <FlatList
          data={[order]}
          keyExtractor={() => 'order'}
          alwaysBounceVertical
          renderItem={({ item }) => (
            <View>
              <OrderDetails order={item} format={format} />
              <View style={styles.sides}>
                <Divider />
                <View style={styles.gap10} />
                <View style={styles.totalRow}>
                  <Text style={[theme.textTheme.headline6, styles.fill]}>{l10n?.total}</Text>
                  <Text style={theme.textTheme.headline6} testID="summary-total">
                    {format(item.total)}
                  </Text>
                </View>
                <View style={styles.buttonBox}>
                  <RaisedButton label={l10n?.buttonContinue} onPress={onContinue} testID="summary-continue" />
                </View>
              </View>
            </View>
          )}
        />
      )}
      <AppDialog
        visible={thanking}
        title="شكرا لك علي الشراء"
        message="ستتلقى رسالة تأكيد بالبريد الإلكتروني مع تفاصيل طلبك"
        testID="summary-dialog"
        actions={[
          {
            label: 'اوك',
            testID: 'summary-ok',
            // Closing the dialog is left to this handler, since AppDialog does not hide itself
            // when an action is pressed.
            onPress: () => {
              setThanking(false);
              popToCart(navigation);
            },
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { padding: 16, alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap5: { height: 5 },
  divider: { height: 16, alignSelf: 'stretch', justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  sides: { paddingHorizontal: 16 },
  itemRow: { height: 30, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  buttonBox: { paddingVertical: 16 },
});
