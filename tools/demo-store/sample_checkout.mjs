// What a test shopper types on the address page for a checkout of the seeded account, under the store's keys.
export const SHOPPER_BILLING = Object.freeze({
  billing_country: 'BH',
  billing_first_name: 'سارة',
  billing_address_1: 'طريق 3618',
  billing_city: 'المنامة',
  billing_email: 'demo@example.com',
  billing_phone: '+97336001234',
});
