import { useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { services } from '../../../platform/services';
import { PaymentFrame } from './payment_frame';
import type { PaymentViewProps } from './payment_page';
import { type PaymentStop, paymentStop } from './payment_urls';

// Every address goes through the navigation check below: the library opens addresses outside its list in
// another app, which a payment page must never do.
const EVERY_ORIGIN = ['*'];

/**
 * The gateway's card page (or a payment page of the store) inside the app. Whoever shows it mounts a new view
 * for each attempt: neither platform loads a source again whose address is the page already shown.
 */
export function PaymentView({ page, onReceived, onCancelled }: PaymentViewProps) {
  const settings = services().settings;
  const view = useRef<WebView>(null);
  const done = useRef(false);

  const finish = (stop: PaymentStop) => {
    if (done.current) return;
    done.current = true;
    view.current?.stopLoading();
    if (stop.kind === 'received') onReceived(stop.orderId);
    else onCancelled();
  };

  // iOS asks here for every frame and every navigation; Android for the page's own GET navigations only.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (done.current) return false;
    const stop = paymentStop(request.url, settings);
    if (stop.kind === 'allowed') return true;
    if (stop.kind === 'refused') return false;
    if (Platform.OS === 'ios' && request.isTopFrame === false) return false;
    finish(stop);
    return false;
  };

  // Android reports POST and redirect navigations only here.
  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    if (done.current) return;
    const stop = paymentStop(navigation.url, settings);
    if (stop.kind !== 'allowed') finish(stop);
  };

  // Android posts the body of a POST source but sends no headers with it.
  const source =
    page.method === 'POST'
      ? {
          uri: page.url,
          method: 'POST' as const,
          body: page.body,
          ...(Platform.OS === 'android' ? {} : { headers: page.headers }),
        }
      : { uri: page.url };

  return (
    <PaymentFrame onClose={() => finish({ kind: 'cancelled' })}>
      <WebView
        ref={view}
        source={source}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled={false}
        incognito
        startInLoadingState
        testID="payment-webview"
      />
    </PaymentFrame>
  );
}
