/*
 * Checks the interface texts from the Arabic catalogue through the loader to the getters that
 * screens read. Loading a locale registers a catalogue in a store shared by the whole module, and
 * each getter then looks its message up by locale name, falling back to the English default. Since
 * that store outlives a single test, the tests that depend on its starting state work on fresh
 * module copies, while the others share the imported one.
 */
import { AppLocalizations, messageNames, supportedLocales } from './gallery_localizations';
import type { Locale } from './locale';
import { canonicalizedLocale, initializeMessages } from './messages_all';
import { messages as arabicCatalogue } from './messages_ar';

// Name, Arabic text, English default: the texts stand exactly as the screens must show them, blanks included.
const namedMessages: [string, string, string][] = [
  ['signIn', 'تسجيل الدخول', 'Sign in'],
  ['customerSupport', 'دعم العملاء', 'Customer Support'],
  ['home', 'الرئيسية', 'Home'],
  ['categories', 'الأقسام', 'Categories'],
  ['cart', 'السلة', 'Cart'],
  ['noMoreProducts', 'لا يوجد', 'No more products!'],
  ['emptyCart', 'السلة  فارغة', 'Your cart is empty'],
  ['account', 'حسابي', 'Account'],
  ['checkout', 'إتمام الطلب', 'Checkout'],
  ['total', 'الاجمالي', 'Total'],
  ['subtotal', 'الاجمالي', 'Sub total'],
  ['signUp', 'تسجيل حساب جديد', 'Sign up'],
  ['orders', 'الطلبات', 'Orders'],
  ['wishList', 'المنتجات المفضلة', 'Wishlist'],
  ['address', 'العنوان', 'Address'],
  ['logOut', 'تسجيل خروج', 'Logout'],
  ['username', 'اسم المستخدم', 'username'],
  ['password', 'كلمه السر', 'password'],
  ['pleaseEnterUserName', 'الرجاء إدخال اسم المستخدم', 'Please enter username'],
  ['pleaseEnterPassword', 'من فضلك أدخل كلمة المرور', 'Please enter password'],
  ['firstName', 'الاسم ', 'First Name'],
  ['phoneNumber', 'رقم الهاتف', 'Phone Number'],
  ['emailUername', 'البريد الإلكتروني / اسم المستخدم', 'Email/Username'],
  ['pleaseEnterFirstName', 'يرجى إدخال الاسم ', 'Please enter first name'],
  ['pleaseEnterPhoneNumber', 'يرجى إدخال رقم الهاتف', 'Please enter phone number'],
  ['pleaseEnterValidEmail', 'الرجاء إدخال بريد إلكتروني صحيح', 'Please enter valid email'],
  ['order', 'الطلب ', 'Order'],
  ['noMoreItems', 'لايوجد المزيد', 'No more items'],
  ['noItems', 'لا توجد منتجات', 'No Itmes'],
  ['pleaseEnterAddress', 'يرجى إدخال العنوان', 'Please enter address'],
  ['email', 'البريد الإلكتروني', 'Email'],
  ['city', 'المحافظة', 'City'],
  ['pleaseEnterCity', 'من فضلك ادخل المدينة', 'Please enter city'],
  ['buttonContinue', 'استمر', 'Continue'],
  ['addToCart', 'أضف إلى السلة', 'Add to cart'],
  ['pleaseSelect', 'يرجى اختيار', 'Please select'],
  ['relatedItems', 'الأصناف ذات الصلة :', 'Related itmes'],
];

// Held by the Arabic catalogue, read by no property.
const unreadEntries: [string, string][] = [
  ['items', 'المنتجات'],
  ['noOrders', 'لا توجد طلبات'],
  ['noMoreOrders', 'لايوجد'],
  ['billing', 'الفواتير'],
  ['payment', 'دفع'],
  ['filter', 'فلتر'],
  ['justForYou', 'فقط لك'],
  ['youMayAlsoLike', 'ربما يعجبك أيضا'],
  ['yourOrderHasBeenReceived', 'تم استلام طلبك'],
  ['thankYouForYourPurchase', 'شكرا لك على الشراء'],
  ['youWillReceiveConfirmationMail', 'سوف تتلقى بريد التأكيد'],
  ['inStock', 'متوفر في المخزن'],
  ['outOfStock', 'إنتهى من المخزن'],
];

const arabic: Locale = { languageCode: 'ar' };
const arabicOfEgypt: Locale = { languageCode: 'ar', countryCode: 'EG' };
const englishUS: Locale = { languageCode: 'en', countryCode: 'US' };

/**
 * Reads a property by a name known only at run time. A name without a getter gives undefined,
 * which the test of the unread entries relies on.
 */
function read(localizations: AppLocalizations, name: string): unknown {
  return (localizations as unknown as Record<string, unknown>)[name];
}

/** A fresh copy of the catalogue modules, so that the process-wide message store starts empty. */
function freshCatalogue(): {
  AppLocalizations: typeof AppLocalizations;
  initializeMessages: typeof initializeMessages;
} {
  let modules!: ReturnType<typeof freshCatalogue>;
  // Both modules are required in one isolated registry, so they share one `messages_all` and its
  // store. With a registry for each, the loader would fill a store that this `AppLocalizations`
  // never reads.
  jest.isolateModules(() => {
    modules = {
      AppLocalizations:
        jest.requireActual<typeof import('./gallery_localizations')>('./gallery_localizations').AppLocalizations,
      initializeMessages: jest.requireActual<typeof import('./messages_all')>('./messages_all').initializeMessages,
    };
  });
  return modules;
}

describe('the Arabic catalogue', () => {
  test('holds the 50 entries in order, with their texts exactly', () => {
    // Comparing entry arrays makes the order count, which comparing the objects themselves would
    // not: 37 named messages first, then the 13 unread ones.
    expect(Object.entries(arabicCatalogue.messages)).toEqual([
      ...namedMessages.map(([name, text]) => [name, text]),
      ...unreadEntries,
    ]);
  });

  test('has a property for each of the 37 named messages and none for the other entries', () => {
    expect(messageNames).toEqual(namedMessages.map(([name]) => name));
    const localizations = new AppLocalizations('ar');
    for (const [name] of unreadEntries) expect(read(localizations, name)).toBeUndefined();
  });
});

describe('messages under Arabic', () => {
  let localizations: AppLocalizations;
  // Registers Arabic in the imported module's store, where it stays for the later tests; the
  // getters would otherwise answer in English.
  beforeAll(async () => {
    localizations = await AppLocalizations.load(arabic);
  });

  test('load gives the locale name "ar"', () => {
    expect(localizations.localeName).toBe('ar');
  });

  test.each(namedMessages)('%s reads its Arabic text', (name, text) => {
    expect(read(localizations, name)).toBe(text);
  });

  test('the texts with blanks keep them', () => {
    expect(localizations.firstName).toBe('الاسم ');
    expect(localizations.emptyCart).toBe('السلة  فارغة');
    expect(localizations.total).toBe(localizations.subtotal);
  });

  test('Arabic of Egypt loads as "ar_EG" and still reads the Arabic texts', async () => {
    // "ar_EG" is no catalogue name, and its canonical form is the same, so the loader falls back
    // to the language part "ar" and registers that. The instance keeps "ar_EG", and its lookups
    // take the same path to "ar".
    const egypt = await AppLocalizations.load(arabicOfEgypt);
    expect(egypt.localeName).toBe('ar_EG');
    expect(egypt.relatedItems).toBe('الأصناف ذات الصلة :');
  });

  test('a locale with no catalogue reads the English defaults, and Arabic is unaffected afterwards', async () => {
    // Neither "en_US", "en" nor "fallback" names a catalogue, so `initializeMessages` gives false.
    // `load` doesn't look at that result and returns an instance anyway, whose lookups find no
    // catalogue and use the defaults.
    const english = await AppLocalizations.load(englishUS);
    expect(english.localeName).toBe('en_US');
    for (const [name, , englishDefault] of namedMessages) expect(read(english, name)).toBe(englishDefault);
    // The store remembers the last locale it resolved. Reading Arabic right after English, then
    // English again, shows that a change of locale name replaces the remembered catalogue.
    expect(localizations.home).toBe('الرئيسية');
    expect(english.home).toBe('Home');
  });
});

describe('the catalogue loader', () => {
  test.each([
    ['ar', true],
    ['ar_EG', true],
    ['ar-eg', true],
    ['en_US', false],
    ['en', false],
  ])('initializeMessages(%j) completes with %j', async (name, installed) => {
    // The false rows need a store that has never been created; one left by an earlier row would
    // still answer "ar" in Arabic.
    const fresh = freshCatalogue();
    await expect(fresh.initializeMessages(name)).resolves.toBe(installed);
    // What was installed is what lookups see afterwards: Arabic, or (no store at all) the English default.
    expect(new fresh.AppLocalizations('ar').signIn).toBe(installed ? 'تسجيل الدخول' : 'Sign in');
  });

  test('a refused name leaves an existing store as it was', async () => {
    const fresh = freshCatalogue();
    await fresh.initializeMessages('ar');
    // The refusal returns before the store is touched, so the Arabic registered above survives it.
    await expect(fresh.initializeMessages('en_US')).resolves.toBe(false);
    expect(new fresh.AppLocalizations('ar').cart).toBe('السلة');
    expect(new fresh.AppLocalizations('en_US').cart).toBe('Cart');
  });

  test('before any catalogue is loaded every message is its English default', () => {
    const fresh = freshCatalogue();
    expect(new fresh.AppLocalizations('ar').noItems).toBe('No Itmes');
  });

  test('completes on a later turn, not at once', async () => {
    const fresh = freshCatalogue();
    // The loader runs synchronously as far as its inner await, and the store is created only after
    // that. The read on the next line therefore still finds no store and gives "Home".
    const pending = fresh.initializeMessages('ar');
    expect(new fresh.AppLocalizations('ar').home).toBe('Home');
    await pending;
    expect(new fresh.AppLocalizations('ar').home).toBe('الرئيسية');
  });
});

// Names shorter than five characters, such as "en_U", come back untouched, as does "arabic", whose
// third character is no separator. Otherwise the separator becomes an underscore, and a remainder
// of up to three characters is upper-cased: "eg" turns into "EG", while "Hant" has four and keeps
// its case. "C" is a special case handled first.
test.each([
  ['C', 'en_ISO'],
  ['ar', 'ar'],
  ['en_U', 'en_U'],
  ['ar-eg', 'ar_EG'],
  ['ar_EG', 'ar_EG'],
  ['zh-Hant', 'zh_Hant'],
  ['arabic', 'arabic'],
])('canonical form of %j is %j', (name, canonical) => {
  expect(canonicalizedLocale(name)).toBe(canonical);
});

describe('the delegate', () => {
  // Support depends on the language code alone, so adding a script or a country to Arabic changes
  // nothing.
  test.each<[Locale, boolean]>([
    [arabic, true],
    [arabicOfEgypt, true],
    [{ languageCode: 'ar', scriptCode: 'Arab' }, true],
    [{ languageCode: 'en' }, false],
    [englishUS, false],
  ])('isSupported(%j) is %j', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  test('load gives what AppLocalizations.load gives, and reloading is never asked for', async () => {
    const loaded = await AppLocalizations.delegate.load(arabic);
    expect(loaded).toBeInstanceOf(AppLocalizations);
    expect(loaded.localeName).toBe('ar');
    expect(loaded.account).toBe('حسابي');
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
    // The spread makes a different object with the same members, so the answer doesn't hinge on
    // being handed the same delegate.
    expect(AppLocalizations.delegate.shouldReload({ ...AppLocalizations.delegate })).toBe(false);
  });
});

test('the frame declares English of the United States, then Arabic', () => {
  expect(supportedLocales).toEqual([englishUS, arabic]);
});
