// The few HTML pages the store and the card-payment page show: the cart page the quantity form returns to, the
// order-received page, the hosted card form, and short notices. Arabic, right to left.
import { money, priceHtml } from './records.mjs';

/**
 * Replaces in a single pass, so the ampersand of a fresh `&lt;` is not escaped again: `a<b & c`
 * becomes `a&lt;b &amp; c`. Both quote marks are covered, so the result also fits inside an
 * attribute value. Numbers are accepted through `String`.
 */
export const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f6f6f6;color:#222}
main{max-width:480px;margin:0 auto;padding:16px}h1{font-size:20px;color:#bc2937}
table{width:100%;border-collapse:collapse;background:#fff}td,th{padding:8px;border-bottom:1px solid #eee;text-align:start}
label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:6px}
button{margin-top:16px;width:100%;padding:12px;font-size:16px;background:#bc2937;color:#fff;border:0;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}.note{color:#666;font-size:14px}a{color:#bc2937}`;

/**
 * Escapes the title but inserts `body` as markup, so each caller has to escape the plain text it
 * puts there.
 */
export function page(title, body) {
  return (
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>${STYLE}</style></head><body><main>${body}</main></body></html>`
  );
}

/**
 * The title is escaped here for the heading as well, since `page` escapes only the copy in its
 * title element.
 */
export const noticePage = (title, text) => page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);

/** `lines` are { name, quantity, total }. */
export function cartPage(lines, total) {
  // `priceHtml` returns finished markup, so it goes in unescaped; escaping it would show its tags
  // as text.
  const rows = lines
    .map((l) => `<tr><td>${escapeHtml(l.name)}</td><td>${l.quantity}</td><td>${priceHtml(l.total)}</td></tr>`)
    .join('');
  // An empty cart gets a sentence instead of a table with no rows, and no total.
  const body =
    lines.length === 0
      ? '<p>سلة التسوق فارغة حاليًا.</p>'
      : `<table><thead><tr><th>المنتج</th><th>الكمية</th><th>المجموع</th></tr></thead><tbody>${rows}</tbody></table>` +
        `<p>الإجمالي: ${priceHtml(total)}</p>`;
  return page('سلة التسوق', `<h1>سلة التسوق</h1>${body}`);
}

/**
 * Keyed by the order's status. A status without an entry here is shown by `orderReceivedPage` as
 * its raw key.
 */
const STATUS_NAMES = {
  pending: 'بانتظار الدفع',
  processing: 'قيد التنفيذ',
  'on-hold': 'قيد الانتظار',
  completed: 'مكتمل',
  cancelled: 'ملغي',
};

/**
 * `order.total` has to be a number, because `priceHtml` formats it with `toFixed`; the gateway
 * title is passed separately as plain text.
 */
export function orderReceivedPage(order, gatewayTitle) {
  return page(
    'تم استلام الطلب',
    '<h1>شكرًا لك. تم استلام طلبك.</h1><table>' +
      `<tr><th>رقم الطلب</th><td>${order.id}</td></tr>` +
      `<tr><th>الإجمالي</th><td>${priceHtml(order.total)}</td></tr>` +
      `<tr><th>طريقة الدفع</th><td>${escapeHtml(gatewayTitle)}</td></tr>` +
      `<tr><th>الحالة</th><td>${escapeHtml(STATUS_NAMES[order.status] ?? order.status)}</td></tr></table>`,
  );
}

/** The hosted card form; it posts back to the gateway with the session and order it was opened for. */
export function cardFormPage({ merchantName, orderId, sessionId, amount, currency, cancelUrl, completePath }) {
  // Escapes the value alone; the names used are the two literals below.
  const hidden = (name, value) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  // The amount may arrive as text: '12.5' is read as 12.5, while a missing or unreadable one
  // counts as 0 instead of printing NaN. The two hidden fields travel with the card fields in the
  // same post, which is how the receiver can tell which session and order are being paid.
  return page(
    'الدفع بالبطاقة',
    `<h1>الدفع بالبطاقة</h1><p>${escapeHtml(merchantName)}</p>` +
      `<p>الطلب رقم ${escapeHtml(orderId)} — المبلغ: <strong>${escapeHtml(money(Number(amount) || 0))} ${escapeHtml(currency)}</strong></p>` +
      `<form method="post" action="${escapeHtml(completePath)}">` +
      hidden('session.id', sessionId) +
      hidden('order.id', orderId) +
      '<label for="card-number">رقم البطاقة</label>' +
      '<input id="card-number" name="card.number" inputmode="numeric" autocomplete="cc-number" placeholder="0000 0000 0000 0000" required>' +
      '<label for="card-name">اسم حامل البطاقة</label>' +
      '<input id="card-name" name="card.nameOnCard" autocomplete="cc-name" required>' +
      '<div class="row"><div><label for="card-expiry">تاريخ الانتهاء</label>' +
      '<input id="card-expiry" name="card.expiry" placeholder="MM/YY" autocomplete="cc-exp" required></div>' +
      '<div><label for="card-cvv">رمز التحقق (CVV)</label>' +
      '<input id="card-cvv" name="card.securityCode" inputmode="numeric" autocomplete="cc-csc" required></div></div>' +
      '<button type="submit" id="pay">ادفع الآن</button></form>' +
      `<p><a id="cancel" href="${escapeHtml(cancelUrl)}">إلغاء والعودة إلى المتجر</a></p>` +
      '<p class="note">هذه صفحة دفع تجريبية: لا تُخصم أي مبالغ.</p>',
  );
}
