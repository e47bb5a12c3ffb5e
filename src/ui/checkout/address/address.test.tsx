/*
 * Drives the billing address page inside the rendered app against a test store, and checks what
 * lands in homeBloc.formData and which page is open afterwards. openAddress builds a new shop,
 * registers the form and review replies, renders the page and waits for its button; the tests then
 * edit fields, press Continue and read the map. The replies have to be registered before
 * rendering, because the page asks for both as it opens. The rule for the default country and
 * state is also tested directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { CheckoutFormModel } from '../../../models';
import type { JsonMap } from '../../../models/json_rules';
import { openShop, renderApp, stackNow } from '../../../test_support/render_app';
import { type TestStore } from '../../../test_support/test_store';
import { addressDefaults } from '../../../blocs/checkout_session';

/**
 * One country for each shape of regions: an empty list, a filled list and null. The order matters
 * too, since BH as the first entry is the fallback for a country that is not listed.
 */
const countries = [
  { label: 'البحرين', value: 'BH', regions: [] },
  {
    label: 'مصر',
    value: 'EG',
    regions: [
      { label: 'القاهرة', value: 'EGC' },
      { label: 'الجيزة', value: 'EGGZ' },
    ],
  },
  { label: 'الكويت', value: 'KW', regions: null },
];

/**
 * The changes are spread last and replace whole top-level keys, so { nonce: null } removes the
 * entire nonce record. The three nonces have different values, so an assertion shows which one was
 * written to which key.
 */
const storeForm = (changes: Record<string, unknown> = {}) => ({
  billing_first_name: 'مريم',
  billing_address_1: 'طريق 12',
  billing_city: 'المنامة',
  billing_email: 'maryam@example.com',
  billing_phone: '33334444',
  billing_country: 'BH',
  billing_state: '',
  countries,
  nonce: { update_order_review_nonce: 'rev-nonce' },
  _wpnonce: 'co-nonce',
  checkout_nonce: 'unused',
  ...changes,
});

/**
 * The five text inputs of the page. Country and state are missing because the page has no input
 * for them; they come from the form's defaults.
 */
const FIELDS = ['billing_first_name', 'billing_address_1', 'billing_city', 'billing_email', 'billing_phone'];

/**
 * Assigned by openAddress, so a test that reads these has to call it first or it would see the
 * shop of an earlier test.
 */
let shop: TestStore;
let homeBloc: HomeBloc;
let toast: jest.Mock;

async function openAddress(form: unknown) {
  ({ store: shop, homeBloc, toast } = openShop());
  shop.on('get_checkout_form', { body: form });
  // The payment method marked as chosen here is the one that later appears as payment_method in
  // the form map.
  shop.on('update_order_review', {
    body: { totals: { subtotal: '1' }, shipping: [], paymentMethods: [{ id: 'cod', chosen: true }] },
  });
  await renderApp({ homeBloc, routes: [{ name: 'Address' }] });
  // The button exists only once the form has arrived; until then the page shows its spinner.
  await screen.findByTestId('address-continue');
}

const field = (name: string) => screen.getByTestId(`address-${name}`);
const pressContinue = () => fireEvent.press(screen.getByTestId('address-continue'));

test('opening asks for the form and the review; Continue writes the nonces, the country and the fields in order', async () => {
  await openAddress(storeForm());
  // The review has to be in before Continue is pressed. Otherwise payment_method would enter the
  // map after the other keys and the ordered comparison below would not match.
  await waitFor(() => expect(homeBloc.formData['payment_method']).toBe('cod'));
  fireEvent.changeText(field('billing_city'), 'المحرق');
  pressContinue();
  await screen.findByTestId('checkout-page');
  // These two entries are taken out so the comparison covers only the remaining keys.
  const { lang: _lang, quilla_app: _app, ...written } = homeBloc.formData;
  // String keys of this kind keep their insertion order in an object, so comparing the entries
  // checks the order of writing as well as the values.
  expect(Object.entries(written)).toEqual([
    ['payment_method', 'cod'],
    ['security', 'rev-nonce'],
    ['woocommerce-process-checkout-nonce', 'co-nonce'],
    ['wc-ajax', 'update_order_review'],
    ['billing_country', 'BH'],
    ['billing_first_name', 'مريم'],
    ['billing_address_1', 'طريق 12'],
    ['billing_city', 'المحرق'],
    ['billing_email', 'maryam@example.com'],
    ['billing_phone', '33334444'],
    // BH carries a regions list, empty as it is: its state goes, empty.
    ['billing_state', ''],
  ]);
});

test('empty fields: five messages, the four checkout keys written, no field, and the page stays', async () => {
  await openAddress(storeForm());
  for (const name of FIELDS) fireEvent.changeText(field(name), '');
  pressContinue();
  for (const message of [
    'يرجى إدخال الاسم ',
    'يرجى إدخال العنوان',
    'من فضلك ادخل المدينة',
    'الرجاء إدخال بريد إلكتروني صحيح',
    'يرجى إدخال رقم الهاتف',
  ]) {
    // The identity normalizer switches off the default trimming and collapsing of whitespace, so
    // the trailing space of the first message is compared too.
    expect(await screen.findByText(message, { normalizer: (text) => text })).toBeTruthy();
  }
  // The page writes these keys before validation runs, so they are present although the submit was
  // refused.
  expect(Object.keys(homeBloc.formData)).toEqual(
    expect.arrayContaining(['security', 'woocommerce-process-checkout-nonce', 'wc-ajax', 'billing_country']),
  );
  // The fields are written only in the handler for valid input, which did not run.
  for (const name of FIELDS) expect(homeBloc.formData[name]).toBeUndefined();
  expect(screen.queryByTestId('checkout-page')).toBeNull();
});

test('only emptiness is checked: "abc" as e-mail and blanks as a name pass', async () => {
  await openAddress(storeForm());
  fireEvent.changeText(field('billing_email'), 'abc');
  fireEvent.changeText(field('billing_first_name'), '   ');
  pressContinue();
  await screen.findByTestId('checkout-page');
  expect(homeBloc.formData['billing_email']).toBe('abc');
  expect(homeBloc.formData['billing_first_name']).toBe('   ');
});

// XX is neither EGC nor EGGZ, so the first region, EGC, is taken, while EGGZ is found and kept. KW
// has null instead of a list, so neither its 5 nor an empty string is written.
test.each([
  [
    'a state that is not a region of the country becomes its first region',
    { billing_country: 'EG', billing_state: 'XX' },
    'EG',
    'EGC',
  ],
  ['a region of the country stays', { billing_country: 'EG', billing_state: 'EGGZ' }, 'EG', 'EGGZ'],
  [
    'a country without a regions list leaves the state as the map had it',
    { billing_country: 'KW', billing_state: '5' },
    'KW',
    'from the cart',
  ],
])('%s', async (_case, changes, country, state) => {
  await openAddress(storeForm(changes));
  // A value that none of the forms contains, so a state left alone can be told from one that was
  // written.
  homeBloc.formData['billing_state'] = 'from the cart';
  pressContinue();
  await screen.findByTestId('checkout-page');
  expect(homeBloc.formData['billing_country']).toBe(country);
  expect(homeBloc.formData['billing_state']).toBe(state);
});

test("a country the form does not list becomes its first, with that country's regions; the record stays as sent", () => {
  // ZZ falls back to BH, whose region list is empty. With no first region to take, the state Q is
  // passed through unchanged.
  const form = CheckoutFormModel.fromJson(storeForm({ billing_country: 'ZZ', billing_state: 'Q' }) as JsonMap);
  expect(addressDefaults(form)).toEqual({ billingCountry: 'BH', billingState: 'Q', regions: [] });
  // The defaults are returned as a new record, so the model still holds what the store sent.
  expect([form.billingCountry, form.billingState]).toEqual(['ZZ', 'Q']);

  const egypt = CheckoutFormModel.fromJson(storeForm({ billing_country: 'EG', billing_state: 'XX' }) as JsonMap);
  expect(addressDefaults(egypt)).toMatchObject({ billingCountry: 'EG', billingState: 'EGC' });
  expect(egypt.billingState).toBe('XX');
});

test.each([
  ['without its nonce record', { nonce: null }],
  ['without countries', { countries: [] }],
])('a form %s: Continue says so and stays, writing nothing', async (_case, changes) => {
  await openAddress(storeForm(changes));
  // Both cases meet the same guard, which shows the toast and returns before anything is written
  // to the map.
  pressContinue();
  await waitFor(() => expect(toast).toHaveBeenCalledWith('تعذر الاتصال بالمتجر، حاول مرة أخرى'));
  expect(homeBloc.formData['security']).toBeUndefined();
  expect(screen.queryByTestId('checkout-page')).toBeNull();
});

test('a new form fills an address the buyer emptied, and keeps the name the buyer typed', async () => {
  await openAddress(storeForm());
  fireEvent.changeText(field('billing_address_1'), '');
  fireEvent.changeText(field('billing_first_name'), 'فاطمة');
  // Replaces the reply registered at opening. The address was emptied and may be refilled; the
  // name holds typed text, so the x sent here must not reach it.
  shop.on('get_checkout_form', {
    body: storeForm({ billing_address_1: 'شارع 5', billing_first_name: 'x' }),
  });
  await act(() => homeBloc.getCheckoutForm());
  await waitFor(() => expect(field('billing_address_1').props.value).toBe('شارع 5'));
  expect(field('billing_first_name').props.value).toBe('فاطمة');
});

test.each([
  ['address-terms', 'terms-page', 'الشروط والأحكام'],
  ['address-privacy', 'privacy-page', 'سياسة الخصوصية'],
])('%s opens its legal page', async (link, page) => {
  await openAddress(storeForm());
  fireEvent.press(screen.getByTestId(link));
  await screen.findByTestId(page);
});

test('two taps on Continue in the same moment open one confirmation page', async () => {
  await openAddress(storeForm());
  // Both taps before the page renders again.
  act(() => {
    // No render happens between the two presses, so only a flag that changes at once, not state
    // awaiting a render, can stop the second.
    pressContinue();
    pressContinue();
  });
  await screen.findByTestId('checkout-page');
  // Lets pending promises settle, so that a second page, if one were pushed, would be in the stack
  // before it is read.
  await act(async () => {});
  expect(stackNow()).toEqual(['Address', 'CheckoutOnePage']);
});
