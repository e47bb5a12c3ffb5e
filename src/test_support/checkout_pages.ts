// What the address and cart pages write into the checkout form map, for the core tests of the purchase.
type CheckoutForm = import('../models').CheckoutFormModel;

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
  ...Object.keys(TYPED_ADDRESS),
];

/** The cart page's listener on the checkout form, as far as the form map goes. */
export function cartPageWrites(formData: Record<string, string>, form: CheckoutForm): void {
  if (form.billingState) formData['billing_state'] = form.billingState;
}

/** The address page's continue with every field valid, as far as the form map goes. */
export function addressPageWrites(formData: Record<string, string>, form: CheckoutForm): void {
  const countries = form.countries ?? [];
  const country = countries.find((c) => c.value === form.billingCountry) ?? countries[0];
  formData['security'] = form.nonce?.updateOrderReviewNonce ?? '';
  formData['woocommerce-process-checkout-nonce'] = form.wpnonce ?? '';
  formData['wc-ajax'] = 'update_order_review';
  formData['billing_country'] = country?.value ?? '';
  Object.assign(formData, TYPED_ADDRESS);
  if (country?.regions != null) formData['billing_state'] = form.billingState ?? '';
}
