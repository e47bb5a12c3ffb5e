import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { services, type Settings } from '../../../platform/services';
import { PaymentFrame } from './payment_frame';
import type { PaymentViewProps } from './payment_page';
import { type PaymentStop, formFields, paymentStop, urlParts } from './payment_urls';

let frames = 0;
let policyInstalled = false;

/**
 * A page cannot veto where a frame of another origin goes, but the browser can: the frame may show only the
 * gateway, the store and the cancel address. The policy is added once and holds for the page's life; the app
 * has no other frame.
 */
function limitFrames(settings: Settings): void {
  if (policyInstalled) return;
  const origins = new Set<string>();
  for (const url of [settings.gatewayUrl, settings.storeUrl, settings.paymentCancelUrl]) {
    const parts = urlParts(url);
    if (parts != null) origins.add(`${parts.scheme}://${parts.host}`);
  }
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src 'self' ${[...origins].join(' ')}`;
  document.head.appendChild(meta);
  policyInstalled = true;
}

/**
 * The web build's payment view: the gateway request is a form submitted into a full-screen frame of the app.
 * The frame cannot navigate the app itself, and while it shows a page of the app's own origin (the store's) its
 * address is read at every load.
 */
export function PaymentView({ page, onReceived, onCancelled }: PaymentViewProps) {
  const settings = services().settings;
  const frame = useRef<HTMLIFrameElement>(null);
  const [name] = useState(() => `payment-frame-${++frames}`);
  const started = useRef(false);
  const done = useRef(false);

  const finish = (stop: PaymentStop) => {
    if (done.current) return;
    done.current = true;
    if (stop.kind === 'received') onReceived(stop.orderId);
    else onCancelled();
  };

  const start = (element: HTMLIFrameElement) => {
    if (started.current) return;
    started.current = true;
    limitFrames(settings);
    if (page.method === 'GET') {
      element.src = page.url;
      return;
    }
    const form = document.createElement('form');
    form.method = 'post';
    form.action = page.url;
    form.target = element.name;
    form.acceptCharset = 'UTF-8';
    form.enctype = 'application/x-www-form-urlencoded';
    form.style.display = 'none';
    // Values are set as properties, never written into markup; the browser encodes them again as it posts.
    for (const [field, value] of formFields(page.body)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = field;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
  };

  // The modal may attach its layer to the document after the frame exists; the form needs the frame in place.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tryStart = () => {
      const element = frame.current;
      if (element != null && element.isConnected) start(element);
      else timer = setTimeout(tryStart, 16);
    };
    tryStart();
    return () => clearTimeout(timer);
    // One page per view: whoever shows another page mounts another view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      // A page of another origin (the gateway's): its address is not ours to read.
      return;
    }
    if (href == null || href === 'about:blank' || done.current) return;
    const stop = paymentStop(href, settings);
    if (stop.kind !== 'allowed') finish(stop);
  };

  return (
    <PaymentFrame onClose={() => finish({ kind: 'cancelled' })}>
      <View style={styles.fill}>
        <iframe
          ref={frame}
          name={name}
          title="payment"
          onLoad={onLoad}
          sandbox="allow-forms allow-scripts allow-same-origin"
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#ffffff' }}
          data-testid="payment-frame"
        />
      </View>
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
