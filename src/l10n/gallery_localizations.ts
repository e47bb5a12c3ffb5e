import { arabicLocale, englishUnitedStatesLocale, type Locale, localeToString } from './locale';
import { canonicalizedLocale, initializeMessages, lookupMessage } from './messages_all';

export type { Locale } from './locale';

/** What a localization scope needs of a catalogue's delegate. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// Every message the screens read, with its English default, in the order of the Arabic catalogue. A message
// takes no parameters.
const englishDefaults = {
  signIn: 'Sign in',
  customerSupport: 'Customer Support',
  home: 'Home',
  categories: 'Categories',
  cart: 'Cart',
  noMoreProducts: 'No more products!',
  emptyCart: 'Your cart is empty',
  account: 'Account',
  checkout: 'Checkout',
  total: 'Total',
  subtotal: 'Sub total',
  signUp: 'Sign up',
  orders: 'Orders',
  wishList: 'Wishlist',
  address: 'Address',
  logOut: 'Logout',
  username: 'username',
  password: 'password',
  pleaseEnterUserName: 'Please enter username',
  pleaseEnterPassword: 'Please enter password',
  firstName: 'First Name',
  phoneNumber: 'Phone Number',
  emailUername: 'Email/Username',
  pleaseEnterFirstName: 'Please enter first name',
  pleaseEnterPhoneNumber: 'Please enter phone number',
  pleaseEnterValidEmail: 'Please enter valid email',
  order: 'Order',
  noMoreItems: 'No more items',
  noItems: 'No Itmes',
  pleaseEnterAddress: 'Please enter address',
  email: 'Email',
  city: 'City',
  pleaseEnterCity: 'Please enter city',
  buttonContinue: 'Continue',
  addToCart: 'Add to cart',
  pleaseSelect: 'Please select',
  relatedItems: 'Related itmes',
} as const;

export type MessageName = keyof typeof englishDefaults;

export const messageNames: readonly MessageName[] = Object.freeze(Object.keys(englishDefaults) as MessageName[]);

/** The app's own interface texts, as the views see them for one locale: one read-only text per message. */
export interface AppLocalizations extends Readonly<Record<MessageName, string>> {
  /** The canonical name of the locale this catalogue was loaded for. */
  readonly localeName: string;
}

export class AppLocalizations {
  constructor(readonly localeName: string) {}

  static readonly delegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
    // Only Arabic has a catalogue; the script and country do not matter.
    isSupported: (locale: Locale) => locale.languageCode === 'ar',
    load: (locale: Locale) => AppLocalizations.load(locale),
    shouldReload: () => false,
  });

  static async load(locale: Locale): Promise<AppLocalizations> {
    const name = localeToString(locale);
    await initializeMessages(name);
    return new AppLocalizations(canonicalizedLocale(name));
  }
}

// One getter per message, looked up at each read so that it answers from the catalogue registered by then.
for (const name of messageNames) {
  Object.defineProperty(AppLocalizations.prototype, name, {
    get(this: AppLocalizations): string {
      return lookupMessage(name, englishDefaults[name], this.localeName);
    },
  });
}

/** The locales the app frame declares, in its order; only Arabic has a catalogue of the app's own. */
export const supportedLocales: readonly Locale[] = Object.freeze([englishUnitedStatesLocale, arabicLocale]);
