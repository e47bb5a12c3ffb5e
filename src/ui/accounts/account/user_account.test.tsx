/*
 * Renders the whole app on its account tab and checks which rows each kind of customer gets, what
 * signing out does and where the rows lead. Before each test a new test store is opened and the
 * two Linking calls are replaced by mocks that agree to everything. A test that needs other
 * settings opens its own store before rendering. Customers are set through resetAppState, also
 * before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Customer } from '../../../models';
import { renderApp, resetAppState } from '../../../test_support/render_app';
import { holdBack, type TestStore } from '../../../test_support/test_store';
import { openStore } from '../../../test_support/world';

const GUEST_ROWS = ['account-chat', 'account-support', 'account-sign-in', 'account-sign-up'];
const SIGNED_IN_ROWS = ['account-customer', 'account-chat', 'account-support', 'account-wish-list', 'account-orders'];

/**
 * Reassigned before each test, and again by the tests that open a store with their own settings.
 */
let store: TestStore;
let debugLog: jest.Mock;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ store, debugLog } = openStore());
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back the existing mock when the method is already one, earlier calls included, so
  // the counts are cleared for the checks that nothing was opened.
  canOpen.mockClear();
  open.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Collects the row ids depth first, in the order they are rendered, so comparing with a list
 * checks the order as well as the presence. The dialog's ids start with "log-out-" and are not
 * picked up.
 */
function rowIds(): string[] {
  const ids: string[] = [];
  const collect = (node: ReturnType<typeof screen.getByTestId>) => {
    const id = node.props.testID;
    // Host views only: a composite view carries the same test id as the host view it renders.
    if (typeof node.type === 'string' && typeof id === 'string' && id.startsWith('account-')) ids.push(id);
    for (const child of node.children) if (typeof child !== 'string') collect(child);
  };
  collect(screen.getByTestId('account-page'));
  // The page and its two group views share the "account-" prefix but are containers, not rows.
  return ids.filter((id) => !['account-page', 'account-guest', 'account-signed-in'].includes(id));
}

// Being signed in hangs on the id, not on having a customer object or a username: id 0 with
// username "x" still gets the guest rows, id 1 the full list.
test.each([
  { who: 'no customer at all', user: undefined, rows: GUEST_ROWS },
  { who: 'a customer without an id (before the first layout)', user: new Customer(), rows: GUEST_ROWS },
  { who: 'a customer with id 0 (signed out)', user: new Customer({ id: 0, username: 'x' }), rows: GUEST_ROWS },
  {
    who: 'a customer with id 1',
    user: new Customer({ id: 1, username: 'sara' }),
    rows: [...SIGNED_IN_ROWS, 'account-log-out'],
  },
])('$who sees $rows', async ({ user, rows }) => {
  resetAppState(user);
  await renderApp({ tab: 'account' });
  expect(rowIds()).toEqual(rows);
});

// The username wins when both are set; the email stands in when there is no username.
test.each([
  { user: new Customer({ id: 7, username: 'sara', email: 'sara@example.com' }), shown: 'sara' },
  { user: new Customer({ id: 7, email: 'sara@example.com' }), shown: 'sara@example.com' },
])('the first row names the customer: $shown', async ({ user, shown }) => {
  resetAppState(user);
  await renderApp({ tab: 'account' });
  expect(within(screen.getByTestId('account-customer')).getByText(shown)).toBeTruthy();
});

test('the sign-out dialog: "لا" changes nothing; "نعم" shows the guest rows at once and then asks the store', async () => {
  resetAppState(new Customer({ id: 7, username: 'sara' }));
  // The store's answer is held until released, so the checks in between run while the sign-out
  // request is still open.
  const logout = holdBack();
  store.on('logout', { hold: logout.promise, body: '{}' });
  const { model } = await renderApp({ tab: 'account' });

  fireEvent.press(screen.getByTestId('account-log-out'));
  const dialog = screen.getByTestId('log-out-dialog');
  expect(within(dialog).getByText('تأكيد الخروج')).toBeTruthy();
  expect(within(dialog).getByText('هل تريد تسجيل الخروج ؟')).toBeTruthy();
  fireEvent.press(screen.getByTestId('log-out-no'));
  expect(screen.queryByTestId('log-out-dialog')).toBeNull();
  expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  expect(store.sent('logout')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('account-log-out'));
  fireEvent.press(screen.getByTestId('log-out-yes'));
  // Signed out here before the store has answered.
  expect(screen.queryByTestId('log-out-dialog')).toBeNull();
  expect(rowIds()).toEqual(GUEST_ROWS);
  expect(model.user?.id).toBe(0);
  await waitFor(() => expect(store.sent('logout')).toHaveLength(1));
  // Released inside act so that updates caused by the late answer are applied before the rows are
  // checked again: the answer must not bring the customer back.
  await act(async () => logout.release());
  expect(rowIds()).toEqual(GUEST_ROWS);
});

test.each([
  {
    row: 'account-chat',
    settings: { whatsappUrl: 'https://wa.me/', whatsappNumber: '+97317000000' },
    link: 'https://wa.me/+97317000000',
  },
  { row: 'account-support', settings: { supportPhone: '+97317111111' }, link: 'tel:+97317111111' },
])('$row opens $link when the device can', async ({ row, settings, link }) => {
  // Must come before rendering, since the page reads the settings as it renders. The debugLog mock
  // is replaced together with the store it belongs to.
  ({ store, debugLog } = openStore(settings));
  resetAppState();
  await renderApp({ tab: 'account' });
  fireEvent.press(screen.getByTestId(row));
  await waitFor(() => expect(open).toHaveBeenCalledWith(link));
  expect(canOpen).toHaveBeenCalledWith(link);
});

// In the first case the link is well formed and the device refuses it. In the other two the device
// would agree, so the refusal comes from the link check: one is neither a phone link nor an https
// address, the other has characters after "+973" that are not digits.
test.each([
  { what: 'a device that cannot call', settings: {}, row: 'account-support', cannot: true, link: 'tel:+97317000000' },
  {
    what: 'a chat address of another scheme',
    settings: { whatsappUrl: 'javascript:alert(1)//' },
    row: 'account-chat',
    cannot: false,
    link: 'javascript:alert(1)//+97317000000',
  },
  {
    what: 'a support number that is not a number',
    settings: { supportPhone: '+973?x=1' },
    row: 'account-support',
    cannot: false,
    link: 'tel:+973?x=1',
  },
])('$what: nothing opens, the attempt is logged', async ({ settings, row, cannot, link }) => {
  ({ store, debugLog } = openStore(settings));
  if (cannot) canOpen.mockResolvedValue(false);
  resetAppState();
  await renderApp({ tab: 'account' });
  fireEvent.press(screen.getByTestId(row));
  // The log line is written last, after any opening would have happened, so waiting for it makes
  // the next check meaningful.
  await waitFor(() => expect(debugLog).toHaveBeenCalledWith('Could not launch ' + link));
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByTestId('account-guest')).toBeTruthy();
});

test('the wish-list and order rows open their pages', async () => {
  resetAppState(new Customer({ id: 7, username: 'sara' }));
  // Every request gets an empty JSON list, which both pages show as their empty state.
  store.answer = () => ({ body: '[]' });
  const { navigation } = await renderApp({ tab: 'account' });
  fireEvent.press(screen.getByTestId('account-wish-list'));
  expect(await screen.findByTestId('wish-list-empty')).toBeTruthy();
  act(() => navigation.goBack());
  fireEvent.press(screen.getByTestId('account-orders'));
  expect(await screen.findByTestId('orders-empty')).toBeTruthy();
});
