/** A locale as the app frame and the message catalogue see it: a language, and optionally a script and a country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The app's one language, with no script and no country. */
export const arabicLocale: Locale = Object.freeze({ languageCode: 'ar' });

export const englishUnitedStatesLocale: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The text form of a locale: "ar", "en_US", "zh_Hant_TW". */
export function localeToString(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode != null) text += `_${locale.scriptCode}`;
  if (locale.countryCode != null) text += `_${locale.countryCode}`;
  return text;
}

/** Language, script and country each equal; an absent code equals an absent code, however it is written. */
export function localesEqual(a: Locale | null | undefined, b: Locale | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? null) === (b.scriptCode ?? null) &&
    (a.countryCode ?? null) === (b.countryCode ?? null)
  );
}
