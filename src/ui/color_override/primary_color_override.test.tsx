import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { GalleryThemeData } from '../../themes/gallery_theme_data';
import { ThemeScope, useTheme } from '../theme_context';
import { PrimaryColorOverride } from './primary_color_override';

// A text field that colours its border with the theme's primary colour, as the app's forms do.
function ThemedField({ testID }: { testID: string }) {
  const theme = useTheme();
  return <TextInput testID={testID} style={{ borderColor: theme.primaryColor }} />;
}

function SchemePrimary({ testID }: { testID: string }) {
  return <Text testID={testID}>{useTheme().colorScheme.primary}</Text>;
}

test.each([
  ['the light Arabic theme', GalleryThemeData.lightArabicThemeData],
  ['the dark Latin theme', GalleryThemeData.darkThemeData],
])('under %s only the wrapped field sees a black primary colour', (_, theme) => {
  render(
    <ThemeScope theme={theme}>
      <ThemedField testID="outside" />
      <PrimaryColorOverride>
        <ThemedField testID="inside" />
        <SchemePrimary testID="inside-scheme" />
      </PrimaryColorOverride>
    </ThemeScope>,
  );
  expect(screen.getByTestId('inside')).toHaveStyle({ borderColor: '#000000FF' });
  expect(screen.getByTestId('outside')).toHaveStyle({ borderColor: theme.primaryColor });
  // Every other theme value stays as the enclosing theme has it, the scheme's primary included.
  expect(screen.getByTestId('inside-scheme')).toHaveTextContent(theme.colorScheme.primary);
});
