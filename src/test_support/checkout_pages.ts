// What the buyer types on the address page, for the core tests of the purchase; the pages' writes into the form
// map are the checkout module's own functions, called here as the pages call them.
import {
  BILLING_FIELD_ORDER,
  addressDefaults,
  setAddressCountry,
  writeBillingFields,
  writeCheckoutKeys,
} from '../blocs/checkout_session';

type CheckoutForm = import('../models').CheckoutFormModel;
type FormHost = { country: string; formData: Record<string, string> };

/** What the buyer types into the address page. */
export const TYPED_ADDRESS = {
  billing_first_name: 'مريم',
  billing_address_1: 'طريق 12، مجمع 336',
  billing_city: 'المنامة',
  billing_email: 'maryam@example.com',
  billing_phone: '+97333334444',
};

/** The keys the address page writes at a continue with every field valid, in the order it writes them. */
export const ADDRESS_PAGE_KEYS = [
  'security',
  'woocommerce-process-checkout-nonce',
  'wc-ajax',
  'billing_country',
  ...BILLING_FIELD_ORDER,
];

/** The cart page's listener on the checkout form, for as long as the test keeps it. */
export function listenAsCartPage(bloc: FormHost & { checkoutForm: import('rxjs').Observable<CheckoutForm> }) {
  return bloc.checkoutForm.subscribe((form) => setAddressCountry(bloc, form));
}

/** The address page built over `form`, then Continue pressed with every field valid. */
export function continueAsAddressPage(formData: Record<string, string>, form: CheckoutForm): void {
  const choice = addressDefaults(form);
  writeCheckoutKeys(formData, form, choice);
  writeBillingFields(formData, choice, TYPED_ADDRESS);
}
