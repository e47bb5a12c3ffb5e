// The one page renderer: a page inside the app's theme, messages and a stack navigator whose other pages are
// labelled stubs, so a screen test can see which page a tap opened and with what.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { HomeBloc } from '../blocs/home_bloc';
import { AppLocalizations } from '../l10n/gallery_localizations';
import { arabicLocale } from '../l10n/locale';
import type { RootStackParamList } from '../shell/routes';
import { GalleryThemeData } from '../themes/gallery_theme_data';
import { AppBlocsScope } from '../ui/app_blocs_context';
import { AppLocalizationsProvider } from '../ui/localizations_context';
import { ThemeScope } from '../ui/theme_context';

const Stack = createNativeStackNavigator<RootStackParamList>();

let l10n: AppLocalizations | undefined;

/** Loads the Arabic catalogue once; call it in `beforeAll`. */
export async function loadMessages(): Promise<void> {
  l10n ??= await AppLocalizations.load(arabicLocale);
}

/** The app's light theme and Arabic messages around `children`. */
export function InApp({ children }: { children: ReactNode }) {
  return (
    <ThemeScope theme={GalleryThemeData.lightArabicThemeData}>
      <AppLocalizationsProvider value={l10n ?? null}>{children}</AppLocalizationsProvider>
    </ThemeScope>
  );
}

/**
 * `page` as the stack's first page. Every other route shows a stub: "opened ProductDetail 7" (the product's id),
 * "opened ProductsWidget {json of filter} name", "opened Login", "opened CartPage", and the search route
 * `searchPage` when one is given. The pages read `homeBloc` (a new one when none is given) as the app-wide bloc.
 */
export function renderPage(
  page: () => ReactElement,
  searchPage?: () => ReactElement,
  homeBloc: HomeBloc = new HomeBloc(),
) {
  return render(
    <InApp>
      <AppBlocsScope homeBloc={homeBloc}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="App2">
            <Stack.Screen name="App2">{page}</Stack.Screen>
            <Stack.Screen name="ProductDetail">
              {({ route }) => <Text>{`opened ProductDetail ${route.params.product.id}`}</Text>}
            </Stack.Screen>
            <Stack.Screen name="ProductsWidget">
              {({ route }) => (
                <Text>{`opened ProductsWidget ${JSON.stringify(route.params.filter)} ${route.params.name}`}</Text>
              )}
            </Stack.Screen>
            <Stack.Screen name="SearchProducts" options={{ headerShown: false }}>
              {searchPage ?? (() => <Text>opened SearchProducts</Text>)}
            </Stack.Screen>
            <Stack.Screen name="Login">{() => <Text>opened Login</Text>}</Stack.Screen>
            <Stack.Screen name="CartPage">{() => <Text>opened CartPage</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AppBlocsScope>
    </InApp>,
  );
}
