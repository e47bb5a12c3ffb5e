/*
 * Pins how `GalleryOptions` resolves its locale and decides equality. The device locale is one
 * variable per loaded module that keeps its first offer, so the tests that offer one, or need it
 * unset, take the class from a fresh copy of the module. The other equality tests can share the
 * imported class because `startUp` stores a locale, which makes the device locale irrelevant to
 * them.
 */
import type { Locale } from '../l10n/locale';
import { GalleryOptions, localeFallback, type TargetPlatform, type ThemeMode } from './gallery_options';

const arabic: Locale = { languageCode: 'ar' };
const arabicOfEgypt: Locale = { languageCode: 'ar', countryCode: 'EG' };
const french: Locale = { languageCode: 'fr' };

type Fields = { themeMode: ThemeMode; textScaleFactor: number; locale?: Locale | null; platform: TargetPlatform };
const startUp: Fields = { themeMode: 'light', textScaleFactor: -1.0, locale: arabic, platform: 'android' };

/** The options class of a fresh module, so that its process-wide device locale starts unset. */
function freshOptionsClass(): typeof GalleryOptions {
  let fresh!: typeof GalleryOptions;
  jest.isolateModules(() => {
    // Evaluates the module again, so this class is distinct from the imported `GalleryOptions`.
    // `equals` relies on `instanceof`, so both operands of a comparison have to come from the same
    // copy.
    fresh = jest.requireActual<typeof import('./gallery_options')>('./gallery_options').GalleryOptions;
  });
  return fresh;
}

describe('locale', () => {
  test('is the stored locale even when a device locale is set', async () => {
    const Options = freshOptionsClass();
    Options.offerDeviceLocale(french);
    expect(new Options(startUp).locale).toEqual(arabic);
  });

  test('with no stored locale is the first device locale offered; later offers change nothing', async () => {
    const Options = freshOptionsClass();
    // Built before any offer: the getter reads the device locale at each access, so an offer made
    // later still shows.
    const options = new Options({ ...startUp, locale: null });
    Options.offerDeviceLocale(arabicOfEgypt);
    Options.offerDeviceLocale(french);
    expect(options.locale).toEqual(arabicOfEgypt);
    expect(Options.deviceLocale).toEqual(arabicOfEgypt);
  });

  test('with neither a stored nor a device locale is none here, English of the United States on macOS', async () => {
    const Options = freshOptionsClass();
    expect(new Options({ ...startUp, locale: undefined }).locale).toBeNull();
    expect(localeFallback('other')).toBeNull();
    expect(localeFallback('macOS')).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});

describe('equality', () => {
  test.each<[string, Partial<Fields>]>([
    ['theme mode', { themeMode: 'dark' }],
    ['text scale', { textScaleFactor: 1.0 }],
    ['locale', { locale: arabicOfEgypt }],
    ['platform', { platform: 'iOS' }],
  ])('options that differ only in %s are not equal', (_, change) => {
    expect(new GalleryOptions(startUp).equals(new GalleryOptions({ ...startUp, ...change }))).toBe(false);
  });

  test('equal values make equal options with equal hashes, the locale compared field by field', () => {
    const a = new GalleryOptions(startUp);
    // A null country and an absent one are the same to `localesEqual`, and `localeToString` gives
    // "ar" for both, so the hash keys match as well.
    const b = new GalleryOptions({ ...startUp, locale: { languageCode: 'ar', countryCode: null } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test('options with no stored locale equal options that store the device locale, hashes too', async () => {
    const Options = freshOptionsClass();
    Options.offerDeviceLocale(arabicOfEgypt);
    const unstored = new Options({ ...startUp, locale: null });
    const stored = new Options({ ...startUp, locale: arabicOfEgypt });
    expect(unstored.equals(stored)).toBe(true);
    expect(unstored.hashCode).toBe(stored.hashCode);
  });

  test('is never equal to a subclass or to a plain object with the same fields', () => {
    class Tinted extends GalleryOptions {}
    const options = new GalleryOptions(startUp);
    // A `Tinted` passes the `instanceof` test and is turned away by the constructor check; the
    // plain object below already fails `instanceof`.
    expect(options.equals(new Tinted(startUp))).toBe(false);
    expect(options.equals({ ...startUp, locale: arabic })).toBe(false);
  });
});
