/*
 * Exercises the order list and its detail page through the rendered app, with the test store
 * answering the 'orders' requests. Each test gives openOrders a function that maps the requested
 * page to an answer, then waits for a card or the empty text before it asserts anything. The order
 * and reply helpers build the JSON bodies, so the path from response text through paging and
 * formatting to the screen is covered. The detail tests go through the list as well, by pressing a
 * card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Order } from '../../../models';
import { openAccountList, openSignedIn } from '../../../test_support/render_app';
import { holdBack, type Answer, type TestStore } from '../../../test_support/test_store';
import { orderAmountFormatter } from './order_format';

type OrderJson = Record<string, unknown>;

/**
 * The defaults describe a top-level order with three decimals. The extra fields are spread last,
 * so they win even when null: order(9, { total: null }) has a null total, not '12.500'.
 */
function order(id: number, extra: OrderJson = {}): OrderJson {
  return {
    id,
    parent_id: 0,
    status: 'processing',
    currency: 'BHD',
    decimals: 3,
    total: '12.500',
    date_created: '2021-03-05T10:20:30',
    line_items: [],
    ...extra,
  };
}

function reply(orders: OrderJson[]): Answer {
  return { body: JSON.stringify(orders) };
}

let store: TestStore;
// A new signed-in store for each test keeps recorded requests apart; the paging test compares the
// complete list of sent pages and would fail on leftovers.
beforeEach(() => {
  store = openSignedIn().store;
});

/**
 * The answer function receives the page field of the request. It is undefined for the first page
 * and a string such as '1' afterwards, and a returned promise keeps that page pending.
 */
function openOrders(answer: (pageField: string | undefined) => Answer | Promise<Answer>) {
  return openAccountList(store, 'orders', 'account-orders', answer);
}

/**
 * A scroll position exactly at the bottom: offset 2400 plus the visible 600 equals the content
 * height of 3000, leaving a distance of 0 to the end.
 */
const END = { contentOffset: { y: 2400 }, contentSize: { height: 3000 }, layoutMeasurement: { height: 600 } };

test('no orders: only the fixed text, centred, no footer', async () => {
  await openOrders(() => reply([]));
  expect(within(await screen.findByTestId('orders-empty')).getByText('لايوجد طلبات')).toBeTruthy();
  expect(screen.queryByTestId('orders-footer')).toBeNull();
});

// The mixed-case 'Completed' shows that case does not matter when matching. Both gaps stay for
// every status; the first two labels stand between them, the cancelled one after them. Colours are
// expected as RRGGBBAA, so the list's 0xff2196f3 reads #2196F3FF here.
test.each([
  { status: 'processing', label: 'جاري التحضير', color: '#2196F3FF', order: ['gap', 'label', 'gap', 'date'] },
  { status: 'Completed', label: 'مكتمل وتم التسليم', color: '#4CAF50FF', order: ['gap', 'label', 'gap', 'date'] },
  { status: 'CANCELLED', label: 'تم الإلغاء', color: '#F44336FF', order: ['gap', 'gap', 'label', 'date'] },
  { status: 'on-hold', label: null, color: null, order: ['gap', 'gap', 'date'] },
  { status: null, label: null, color: null, order: ['gap', 'gap', 'date'] },
])('status $status: label $label', async ({ status, label, color, order: layout }) => {
  await openOrders(() => reply([order(1234, { status })]));
  const card = await screen.findByTestId('order-card-1234');
  const labelView = within(card).queryByTestId('order-status-1234');
  if (label == null) expect(labelView).toBeNull();
  else {
    expect(labelView).toHaveTextContent(label);
    expect(labelView).toHaveStyle({ color });
  }
  // The second line of the card, in order: the gaps of 5, the label where it stands, the date.
  const names: Record<string, string> = { 'order-gap': 'gap', 'order-status-1234': 'label', 'order-date-1234': 'date' };
  // Only host nodes, whose type is a string, are counted. The components wrapping them can carry
  // the same testID, and counting those too would list a part more than once.
  const parts = within(card)
    .getByTestId('order-lines-1234')
    .findAll((node) => typeof node.type === 'string' && names[node.props.testID] != null)
    .map((node) => names[node.props.testID]);
  expect(parts).toEqual(layout);
});

test('a card shows the number, the amount in the order currency and its decimals, and the day it was placed', async () => {
  // Two decimals go against the three that are usual for BHD, so the order's own setting has to
  // win: '150.5' must become 150.50, not 150.500.
  await openOrders(() => reply([order(1234, { total: '150.5', decimals: 2, currency: 'BHD' })]));
  const card = await screen.findByTestId('order-card-1234');
  expect(within(card).getByText('رقم الطلب     1234')).toBeTruthy();
  expect(within(card).getByTestId('order-total-1234')).toHaveTextContent(
    new Intl.NumberFormat('ar', {
      style: 'currency',
      currency: 'BHD',
      currencyDisplay: 'code',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(150.5),
  );
  // The comparison above follows whatever digits the locale produces; this one insists on Latin
  // digits with a point.
  expect(within(card).getByTestId('order-total-1234')).toHaveTextContent(/150\.50/);
  expect(within(card).getByTestId('order-date-1234')).toHaveTextContent('2021-03-05');
});

test.each([
  { what: 'a total that is not a number', extra: { total: 'مجاني' }, total: 'مجاني', date: true },
  { what: 'no total', extra: { total: null }, total: '', date: true },
  { what: 'no date', extra: { date_created: null }, total: /12\.500/, date: false },
])('$what: the card still shows, with the store text and no date where missing', async ({ extra, total, date }) => {
  await openOrders(() => reply([order(9, extra)]));
  const card = await screen.findByTestId('order-card-9');
  expect(within(card).getByTestId('order-total-9')).toHaveTextContent(total);
  // A missing date must leave no date element at all, not an empty one.
  expect(within(card).queryByTestId('order-date-9') != null).toBe(date);
});

test('a sub-order gets no card of its own', async () => {
  // Parent 57 marks a sub-order, while both 0, the default for order 1, and null count as top
  // level.
  await openOrders(() => reply([order(1), order(2, { parent_id: 57 }), order(3, { parent_id: null })]));
  await screen.findByTestId('order-card-1');
  expect(screen.queryByTestId('order-card-2')).toBeNull();
  expect(screen.getByTestId('order-card-3')).toBeTruthy();
});

test('the end of the list asks for the next page; the footer spins only while a page is out; an empty page ends paging', async () => {
  // Held-back answers for pages '1' and '2', at index page minus one. Until one is released its
  // request stays out, which lets the test see the spinner.
  const pages = [holdBack<Answer>(), holdBack<Answer>()];
  await openOrders((p) =>
    p == null ? reply(Array.from({ length: 10 }, (_, i) => order(i + 1))) : pages[Number(p) - 1].promise,
  );
  await screen.findByTestId('order-card-1');
  // Looked up anew on each call, so every check reads the footer as it is rendered at that moment.
  const footer = () => screen.getByTestId('orders-footer');
  expect(within(footer()).queryByTestId('orders-more')).toBeNull();

  fireEvent.scroll(screen.getByTestId('orders-list'), { nativeEvent: END });
  expect(await within(footer()).findByTestId('orders-more')).toBeTruthy();
  // Releasing inside act lets the resulting state updates settle before the checks. Ten orders
  // plus these two make the 12 expected below.
  await act(async () => pages[0].release(reply([order(11), order(12)])));
  expect(screen.getByTestId('orders-list').props.data).toHaveLength(12);
  expect(within(footer()).queryByTestId('orders-more')).toBeNull();

  fireEvent.scroll(screen.getByTestId('orders-list'), { nativeEvent: END });
  await act(async () => pages[1].release(reply([])));
  // The empty page 2 has just ended paging, so this third scroll must send nothing; the list of
  // sent pages below stops at '2'.
  fireEvent.scroll(screen.getByTestId('orders-list'), { nativeEvent: END });
  await waitFor(() => expect(within(footer()).queryByTestId('orders-more')).toBeNull());
  expect(store.sent('orders').map((call) => call.form.page)).toEqual([undefined, '1', '2']);
});

// No scroll is fired here. The footer is present but holds no spinner, unlike the empty list,
// which has no footer.
test('a short list never spins in its footer', async () => {
  await openOrders(() => reply([order(1), order(2)]));
  await screen.findByTestId('order-card-1');
  expect(within(screen.getByTestId('orders-footer')).queryByTestId('orders-more')).toBeNull();
});

describe('the order detail page', () => {
  // Pressing the card makes the order reach the page as it does in use, parsed from the list's
  // reply and handed over by navigation. The returned page element scopes the later queries, since
  // the list may still be mounted beneath.
  async function openDetail(detail: OrderJson) {
    await openOrders(() => reply([detail]));
    fireEvent.press(await screen.findByTestId(`order-card-${detail.id}`));
    return screen.findByTestId('order-detail-page');
  }

  test('heading, one row per line in order with its quantity, then the total; decimals 0 shows none', async () => {
    const page = await openDetail(
      order(981, {
        decimals: 0,
        total: '250.00',
        line_items: [
          { id: 1, name: 'عطر العود الملكي', quantity: 2, total: '100.00' },
          { id: 2, name: 'بخور', quantity: 1, total: '50' },
          { id: 3, name: 'مسك', quantity: 3, total: '100' },
        ],
      }),
    );
    // The app bar's title, four blanks between the words and the number.
    expect(screen.getByTestId('order-detail-title').props.children).toBe('الطلب رقم    981');
    expect(within(page).getByText('المنتجات')).toBeTruthy();
    // The formatter reads only currency and decimals, so a bare Order with these two is enough to
    // produce the expected texts.
    const amount = orderAmountFormatter(new Order({ currency: 'BHD', decimals: 0 }), 'ar');
    const rows = [0, 1, 2].map((i) => within(page).getByTestId(`order-line-${i}`));
    expect(within(rows[0]).getByText('عطر العود الملكي')).toBeTruthy();
    expect(within(rows[0]).getByText(' عدد 2')).toBeTruthy();
    expect(within(rows[0]).getByText(amount('100.00'))).toBeTruthy();
    expect(within(rows[2]).getByText('مسك')).toBeTruthy();
    expect(within(page).getByTestId('order-detail-total')).toHaveTextContent(amount('250.00'));
    expect(within(page).getByTestId('order-detail-total')).not.toHaveTextContent(/[.,٫]\d/);
  });

  test('an order without lines shows no heading and no rows; a total that is not a number stands as written', async () => {
    const page = await openDetail(order(5, { line_items: null, total: 'غير محدد' }));
    expect(within(page).queryByText('المنتجات')).toBeNull();
    expect(within(page).queryByTestId('order-line-0')).toBeNull();
    expect(within(page).getByTestId('order-detail-total')).toHaveTextContent('غير محدد');
    expect(within(page).getByText('الإجمالي')).toBeTruthy();
  });
});
