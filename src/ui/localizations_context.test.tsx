/*
 * Checks what the hook hands to views below a scope, through a small component that prints the
 * cart label or 'none'. One test follows a supported locale through its load, the other an
 * unsupported one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizations } from '../l10n/gallery_localizations';
import { LocalizationsScope, useAppLocalizations } from './localizations_context';

function CartTitle() {
  const localizations = useAppLocalizations();
  return <Text testID="title">{localizations == null ? 'none' : localizations.cart}</Text>;
}

test('the Arabic catalogue reaches the views once loaded, and the same locale is not loaded again', async () => {
  const load = jest.spyOn(AppLocalizations, 'load');
  const { rerender } = render(
    <LocalizationsScope locale={{ languageCode: 'ar' }}>
      <CartTitle />
    </LocalizationsScope>,
  );
  expect(await screen.findByText('السلة')).toBeTruthy();
  // An absent country code and a null one must give the same locale key, or the effect would load
  // again.
  rerender(
    <LocalizationsScope locale={{ languageCode: 'ar', countryCode: null }}>
      <CartTitle />
    </LocalizationsScope>,
  );
  expect(screen.getByTestId('title')).toHaveTextContent('السلة');
  expect(load).toHaveBeenCalledTimes(1);
  load.mockRestore();
});

test('under a locale the catalogue does not support, the views find none', () => {
  render(
    <LocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
      <CartTitle />
    </LocalizationsScope>,
  );
  // No waiting here: without support the children are drawn on the first render.
  expect(screen.getByTestId('title')).toHaveTextContent('none');
});
