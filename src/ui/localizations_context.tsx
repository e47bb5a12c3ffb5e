import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { AppLocalizations } from '../l10n/gallery_localizations';
import { type Locale, localeToString } from '../l10n/locale';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Gives the views below a catalogue that is already loaded (tests, or a scope of one's own). */
export const AppLocalizationsProvider = AppLocalizationsContext.Provider;

/**
 * Loads the app's catalogue for `locale` and gives it to the views below, which are shown once the first load
 * has completed. A locale the catalogue does not support loads nothing: the views below then find no catalogue.
 * The same locale is never loaded twice.
 */
export function LocalizationsScope({ locale, children }: { locale: Locale; children?: ReactNode }) {
  const key = localeToString(locale);
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const delegate = AppLocalizations.delegate;
  const supported = delegate.isSupported(locale);

  useEffect(() => {
    if (!supported) return;
    let current = true;
    void delegate.load(locale).then((value) => {
      if (current) setLoaded(value);
    });
    return () => {
      current = false;
    };
    // The locale is read through its key, so a new object for the same locale does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, supported, delegate]);

  if (!supported) return <AppLocalizationsProvider value={null}>{children}</AppLocalizationsProvider>;
  // Nothing is shown until the first load completes; while another locale loads, the views keep the last catalogue.
  if (loaded == null) return null;
  return <AppLocalizationsProvider value={loaded}>{children}</AppLocalizationsProvider>;
}

/** The catalogue of the nearest scope above, or null when none is loaded there. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
