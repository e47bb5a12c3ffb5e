/*
 * Renders `ModelBinding` with small reader components to check which options reach them, when they
 * rebuild, and that reading without a binding throws.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GalleryOptions, ModelBinding, useGalleryOptions } from './gallery_options';

const options = (textScaleFactor: number) =>
  new GalleryOptions({ themeMode: 'light', textScaleFactor, locale: { languageCode: 'ar' }, platform: 'android' });

test('a binding keeps its first options, and the views that read them rebuild with it', () => {
  let builds = 0;
  function Reader() {
    builds += 1;
    return <Text testID="scale">{String(useGalleryOptions().textScaleFactor)}</Text>;
  }
  const reader = <Reader />;
  const first = options(-1);
  const { rerender } = render(<ModelBinding initialModel={first}>{reader}</ModelBinding>);
  // `useState` ignores its argument after the first render, so the scale stays -1 and not 2; the
  // new context holder still forces the second build.
  rerender(<ModelBinding initialModel={options(2)}>{reader}</ModelBinding>);
  expect(screen.getByTestId('scale')).toHaveTextContent('-1');
  // The same element each time: only the binding's own rebuild can have rebuilt it.
  expect(builds).toBe(2);
});

test('reading the options needs a binding above', () => {
  function Reader() {
    useGalleryOptions();
    return null;
  }
  // React reports an error thrown during rendering to the console; the stub keeps that expected
  // report out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Reader />)).toThrow('ModelBinding');
});
