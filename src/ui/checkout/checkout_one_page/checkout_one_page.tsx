import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Confirmation, PaymentRedirectError } from '../../../blocs/checkout_session';
import type { OrderResult } from '../../../models';
import { AppStateModel } from '../../../models/app_state_model';
import { services } from '../../../platform/services';
import { parseHtmlString } from '../../../resources/html_text';
import type { RootStackParamList } from '../../../shell/routes';
import { useHomeBloc } from '../../app_blocs_context';
import { AccentButton } from '../../common/buttons';
import { connectionFailureText, toastFailure } from '../../common/failure';
import { FailureView } from '../../common/failure_view';
import { PageSpinner } from '../../common/page_spinner';
import { useBloc } from '../../common/use_bloc';
import { usePageTitle } from '../../common/use_page_title';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import type { PaymentPage } from '../payment/payment_page';
import { paymentStop } from '../payment/payment_urls';
import { PaymentView } from '../payment/payment_view';

export const ORDER_FAILURE_TEXT = [
  ' بعض البيانات خاطئة ',
  ' برجاء اعادة كتابتها بشكل صحيح ',
  ' رقم التليفون يجب ان يكون بالارقام الانجليزية   ',
].join('\n');

export const METHOD_UNAVAILABLE_TEXT = 'طريقة الدفع هذه غير متاحة في التطبيق';

export const PAYMENT_INCOMPLETE_TEXT = 'لم تكتمل عملية الدفع، يمكنك المحاولة مرة أخرى';

/** Methods whose order is complete once the store accepts it: the summary follows at once. */
const SUMMARY_METHODS = ['cod', 'wallet', 'cheque', 'bacs', 'paypalpro'];
const HOSTED_CARD_METHOD = 'woo_mpgs';

/** The order id between the last "/order-received/" and the last "/?key=wc_order"; digits only. */
export function orderIdFromRedirect(redirect: string | undefined): string | undefined {
  if (redirect == null) return undefined;
  const marker = '/order-received/';
  const from = redirect.lastIndexOf(marker);
  const to = redirect.lastIndexOf('/?key=wc_order');
  if (from < 0 || to < 0 || from + marker.length > to) return undefined;
  const id = redirect.substring(from + marker.length, to);
  return /^\d+$/.test(id) ? id : undefined;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The failure text under the button, for the latest result published while the page listens. */
function ResultView() {
  const theme = useTheme();
  const result = useBloc(useHomeBloc().orderResult).value;
  if (result?.result !== 'failure') return null;
  return (
    <Text style={[theme.textTheme.button, styles.failure, { color: theme.errorColor }]} testID="order-failure">
      {ORDER_FAILURE_TEXT}
    </Text>
  );
}

/**
 * The order review and the confirm button. Placing goes one step at a time, and one placing at a time: the
 * web checkout, then by payment method the summary, the card page or the store's own payment page. Once the
 * store has accepted an order, this page is never the one that posts it again.
 */
export function CheckoutOnePage() {
  const homeBloc = useHomeBloc();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const navigation = useNavigation<Navigation>();
  usePageTitle(l10n?.checkout);
  // The visit this page belongs to: only its review makes the button live, and its order is posted once.
  const [session] = useState(() => homeBloc.checkoutSession);
  // The address page asks for the review; when that answer failed, this visit has no payment method: the page
  // asks again, or it would wait for nothing. A review it could not have either gives the failure view.
  const {
    value: review,
    failure: reviewFailure,
    retry: askReviewAgain,
  } = useBloc(session.orderReview, {
    open: () =>
      session.isCurrent && session.placed == null && session.method == null
        ? homeBloc.updateOrderReview()
        : Promise.resolve(),
    retry: () => homeBloc.updateOrderReview(),
  });
  const [isLoading, setIsLoading] = useState(false);
  const [paymentIncomplete, setPaymentIncomplete] = useState(session.paymentIncomplete);
  const [payment, setPayment] = useState<{ attempt: number; page: PaymentPage } | null>(null);
  const placing = useRef(false);
  const attempts = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ready = () => {
    placing.current = false;
    if (mounted.current) setIsLoading(false);
  };

  const openSummary = (id: string) => {
    // The summary takes this page's place: going back from it never finds a button that posts the order again.
    navigation.replace('OrderSummary', { id });
  };

  const openPaymentPage = (page: PaymentPage) => {
    session.notePaymentLeft(false);
    setPaymentIncomplete(false);
    attempts.current += 1;
    setPayment({ attempt: attempts.current, page });
  };

  /** A placed order whose payment the store's own page takes, or whose redirect names no order to show. */
  const openStorePage = (result: OrderResult) => {
    const redirect = result.redirect;
    const stop = redirect == null ? undefined : paymentStop(redirect, services().settings);
    if (redirect == null || stop == null || stop.kind === 'refused') {
      toastFailure();
      ready();
      return;
    }
    if (stop.kind === 'received') openSummary(stop.orderId);
    else openPaymentPage({ url: redirect, method: 'GET' });
  };

  const afterSuccess = async (result: OrderResult, method: string | undefined) => {
    if (method != null && SUMMARY_METHODS.includes(method)) {
      const id = orderIdFromRedirect(result.redirect);
      if (id != null) openSummary(id);
      else openStorePage(result);
      return;
    }
    if (method === HOSTED_CARD_METHOD) {
      let request;
      try {
        request = await homeBloc.processCredimaxPayment(result.redirect ?? '');
      } catch (error) {
        services().toast(error instanceof PaymentRedirectError ? error.message : connectionFailureText);
        ready();
        return;
      }
      if (!mounted.current) return;
      openPaymentPage({ url: request.url, method: 'POST', headers: request.headers, body: request.body });
      return;
    }
    openStorePage(result);
  };

  const placeOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    setIsLoading(true);
    if (session.placed == null && session.method === 'stripe') {
      services().toast(METHOD_UNAVAILABLE_TEXT);
      ready();
      return;
    }
    let confirmation: Confirmation;
    try {
      // After the store's "success" this is that same order again, for its payment page: nothing is posted.
      confirmation = await session.confirm();
    } catch {
      toastFailure();
      ready();
      return;
    }
    const { result, method, again } = confirmation;
    if (result.result === 'success') {
      // The store has emptied the cart; the badge and the cart page follow even if this page is gone.
      if (!again) AppStateModel.instance.getCart().catch(() => {});
      if (!mounted.current) return;
      await afterSuccess(result, method);
      return;
    }
    // The refusal text shows under the button; any other answer is reported here.
    if (result.result !== 'failure' && mounted.current) toastFailure();
    ready();
  };

  const closePayment = () => setPayment(null);

  return (
    <SafeAreaView
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="checkout-page"
    >
      {review == null ? (
        reviewFailure != null ? (
          <FailureView onRetry={askReviewAgain} />
        ) : (
          <PageSpinner />
        )
      ) : (
        <FlatList
          data={[review]}
          keyExtractor={() => 'review'}
          extraData={isLoading}
          alwaysBounceVertical
          renderItem={({ item }) => (
            <View>
              <View style={styles.subtotal}>
                <Text style={[theme.textTheme.body1, styles.fill]}>{(l10n?.subtotal ?? '') + ':'}</Text>
                <Text style={theme.textTheme.body1} testID="checkout-subtotal">
                  {parseHtmlString(item.totals?.subtotal)}
                </Text>
              </View>
              <View style={styles.confirm}>
                <AccentButton
                  text="تأكيد الطلب"
                  onPressed={() => void placeOrder()}
                  showProgress={isLoading}
                  testID="checkout-confirm"
                />
                <ResultView />
                {paymentIncomplete ? (
                  <Text style={[theme.textTheme.body2, styles.incomplete]} testID="payment-incomplete">
                    {PAYMENT_INCOMPLETE_TEXT}
                  </Text>
                ) : null}
              </View>
            </View>
          )}
        />
      )}
      {payment != null ? (
        <PaymentView
          key={payment.attempt}
          page={payment.page}
          onReceived={(id) => {
            closePayment();
            openSummary(id);
          }}
          onCancelled={() => {
            // The order stays pending at the store; the button opens its payment page again.
            session.notePaymentLeft(true);
            setPaymentIncomplete(true);
            closePayment();
            ready();
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  subtotal: { flexDirection: 'row', paddingLeft: 24, paddingRight: 24, paddingTop: 16 },
  confirm: { padding: 16, alignItems: 'stretch' },
  failure: { padding: 4, textAlign: 'center' },
  incomplete: { padding: 4, textAlign: 'center' },
});
