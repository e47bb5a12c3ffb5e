/*
 * Lays out the app's pages as one native stack with the tab shell at the bottom, and turns route
 * parameters into plain props for the pages. It owns the shell actions object that links pages
 * which do not know each other: the tab shell registers its product opener there, and the search
 * page calls it when a result is chosen. Header looks are set once for the whole stack, and a
 * screen states only where it differs.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { colorFromArgb } from '../themes/gallery_theme_data';
import { useAppLocalizations } from '../ui/localizations_context';
import { useTheme } from '../ui/theme_context';
import { CloseButton } from '../ui/common/close_button';
import { OrderDetailTitle, orderDetailTitle } from '../ui/accounts/orders/order_detail_title';
import { App2 } from './app2';
import {
  Address,
  CartPage,
  CheckoutOnePage,
  Login,
  OrderDetail,
  OrderList,
  OrderSummary,
  Privacypolicy,
  ProductDetail,
  ProductsWidget,
  RegisterForm,
  SearchProducts,
  Terms,
  WishList,
} from './pages';
import { PageAppBar } from './page_app_bar';
import { type RootStackParamList, ShellActions, ShellActionsContext } from './routes';

/**
 * Created once, outside the component: a stack made during rendering would be a new component type
 * each time and would remount every page. The parameter list ties each route name to its
 * parameters at compile time.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's pages: the tab shell first, and above it whatever the shell and its tabs open. */
export function AppNavigator() {
  // The initializer form makes one object for the navigator's lifetime. A new one at each render
  // would redraw every reader of the context and make the shell register its opener again.
  const [shellActions] = useState(() => new ShellActions());
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Header options for a page with a fixed title; `lifted` adds the shadow under the bar. Callers
  // pass an empty string while the localizations are missing, so the bar is blank until then.
  const titled = (title: string, lifted = false) => ({
    headerTitle: title,
    headerTitleStyle: { ...theme.appBarTheme.textTheme.headline6 },
    headerShadowVisible: lifted,
  });
  // Pages that need route parameters, or none of the navigator's props, are given as render
  // functions; those given as `component` receive `navigation` and `route` as props.
  return (
    <ShellActionsContext.Provider value={shellActions}>
      <Stack.Navigator
        initialRouteName="App2"
        screenOptions={{
          headerStyle: { backgroundColor: colorFromArgb(0xffbc2937) },
          headerTintColor: colorFromArgb(0xffffffff),
          headerTitle: '',
          // Replaces the built-in header on every screen that shows one. It receives these
          // defaults merged with the screen's own options.
          header: (props) => <PageAppBar {...props} />,
        }}
      >
        <Stack.Screen name="App2" options={{ headerShown: false }}>
          {() => <App2 />}
        </Stack.Screen>
        <Stack.Screen name="SearchProducts" options={{ headerShown: false }}>
          {({ route }) => (
            <SearchProducts
              currency={route.params.currency}
              onProductClick={(product) => shellActions.onProductClick(product)}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="ProductDetail">
          {({ route }) => <ProductDetail product={route.params.product} />}
        </Stack.Screen>
        <Stack.Screen
          name="CartPage"
          options={({ navigation }) => ({
            presentation: 'fullScreenModal',
            // A full-screen page has no system back on iOS: the close control is its way out everywhere.
            headerBackVisible: false,
            headerLeft: ({ tintColor }) => (
              <CloseButton onPress={() => navigation.goBack()} color={tintColor} testID="cart-close" />
            ),
          })}
        >
          {() => <CartPage />}
        </Stack.Screen>
        <Stack.Screen name="ProductsWidget">
          {({ route }) => <ProductsWidget filter={route.params.filter} name={route.params.name} />}
        </Stack.Screen>
        <Stack.Screen name="Login" options={titled(l10n?.signIn ?? '')}>
          {() => <Login />}
        </Stack.Screen>
        <Stack.Screen name="RegisterForm" options={titled(l10n?.signUp ?? '')}>
          {() => <RegisterForm />}
        </Stack.Screen>
        <Stack.Screen name="WishList" options={titled(l10n?.wishList ?? '', true)}>
          {() => <WishList />}
        </Stack.Screen>
        <Stack.Screen name="OrderList" options={titled('قائمة الطلبات', true)}>
          {() => <OrderList />}
        </Stack.Screen>
        <Stack.Screen
          name="OrderDetail"
          options={({ route }) => ({
            ...titled(orderDetailTitle(route.params.order), true),
            // Has to follow the spread: it replaces the string title set there, while the title
            // style and the shadow are kept. In the style below, the colour likewise comes last,
            // so that the header's tint wins over the theme's text colour.
            headerTitle: ({ tintColor }) => (
              <OrderDetailTitle
                order={route.params.order}
                style={{ ...theme.appBarTheme.textTheme.headline6, color: tintColor }}
              />
            ),
          })}
        >
          {({ route }) => <OrderDetail order={route.params.order} />}
        </Stack.Screen>
        <Stack.Screen name="Address" component={Address} />
        <Stack.Screen name="CheckoutOnePage" component={CheckoutOnePage} />
        <Stack.Screen name="OrderSummary">{({ route }) => <OrderSummary id={route.params.id} />}</Stack.Screen>
        <Stack.Screen name="Terms" component={Terms} />
        <Stack.Screen name="Privacypolicy" component={Privacypolicy} />
      </Stack.Navigator>
    </ShellActionsContext.Provider>
  );
}
