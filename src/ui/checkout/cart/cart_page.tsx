/*
 * Shows the shopping cart held by the app-wide state model and passes the buyer's changes back to
 * it. Mounting the page requests the cart and the checkout form; the model's state then decides
 * between spinner, failure view, empty text and the list. Row buttons call the model with the
 * line's key, and the new quantities and totals come back through the model rather than through
 * local state. Each checkout form that arrives is also used to update the country and billing
 * state on the home bloc, before the address page is reached.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setAddressCountry } from '../../../blocs/checkout_session';
import type { CartContent, CartModel, CartTotals } from '../../../models';
import type { AppStateModel } from '../../../models/app_state_model';
import { parseHtmlString } from '../../../resources/html_text';
import type { RootStackParamList } from '../../../shell/routes';
import { colorFromArgb, withWeight } from '../../../themes/gallery_theme_data';
import { useAppStateModel, useHomeBloc } from '../../app_blocs_context';
import { FailureView } from '../../common/failure_view';
import { PageSpinner } from '../../common/page_spinner';
import { useBloc } from '../../common/use_bloc';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { useAppState } from '../../use_app_state';
import { RaisedButton } from '../raised_button';

const white = colorFromArgb(0xffffffff);
/**
 * The alpha 0x42 is 66 of 255, so the line is black at about 26%.
 */
const dividerColor = colorFromArgb(0x42000000);

/**
 * The 24-unit icon with 8 of padding on each side gives a press area of 40 by 40. The icon is
 * white on a dark theme and otherwise black at about 54%, 0x8a being 138 of 255.
 */
function IconButton({
  name,
  label,
  onPress,
  testID,
}: {
  name: 'remove-circle-outline' | 'add' | 'remove';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
      testID={testID}
    >
      <MaterialIcons name={name} size={24} color={theme.brightness === 'dark' ? white : colorFromArgb(0x8a000000)} />
    </Pressable>
  );
}

/** One cart line: remove, picture, name, price and the quantity between plus and minus. */
export function ShoppingCartRow({
  product,
  onPressed,
  onIncreaseQty,
  onDecreaseQty,
}: {
  /**
   * The row draws everything from this object, including loadingQty, which swaps the number for a
   * ring. It does not block presses itself; the callbacks it is given have to do that.
   */
  product: CartContent;
  quantity: number | undefined;
  onPressed: () => void;
  onIncreaseQty: () => void;
  onDecreaseQty: () => void;
}) {
  const theme = useTheme();
  // The key makes the test ids unique per line; a line without one gets ids that end in a hyphen.
  const key = product.key ?? '';
  return (
    <View style={styles.rowPadding} testID={`cart-row-${key}`}>
      <View style={styles.row}>
        <View style={styles.removeBox}>
          <IconButton name="remove-circle-outline" label="حذف" onPress={onPressed} testID={`cart-remove-${key}`} />
        </View>
        <View style={styles.rowBody}>
          <View style={styles.row}>
            <Image source={{ uri: product.thumb }} style={styles.thumb} resizeMode="stretch" />
            <View style={styles.gap16} />
            <View style={styles.details}>
              <Text style={withWeight(theme.textTheme.subtitle1, '600')}>{product.name}</Text>
              <Text style={theme.textTheme.body2}>{parseHtmlString(product.formattedPrice)}</Text>
              <View style={styles.quantityRow}>
                <IconButton name="add" label="زيادة" onPress={onIncreaseQty} testID={`cart-plus-${key}`} />
                {product.loadingQty === true ? (
                  <View style={styles.ringCell} testID={`cart-qty-loading-${key}`}>
                    <ActivityIndicator size="small" color={theme.colorScheme.primary} />
                  </View>
                ) : (
                  <View style={styles.quantityCell}>
                    <Text style={theme.textTheme.body2} testID={`cart-qty-${key}`}>
                      {String(product.quantity ?? '')}
                    </Text>
                  </View>
                )}
                <IconButton name="remove" label="إنقاص" onPress={onDecreaseQty} testID={`cart-minus-${key}`} />
              </View>
            </View>
          </View>
          <View style={styles.gap16h} />
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The cart total under the rows, aligned with the rows' contents. */
export function ShoppingCartSummary({ cartTotals }: { cartTotals: CartTotals | undefined }) {
  // The total is the store's own text with its markup removed, not a sum over the rows, so it
  // changes only when new cart totals arrive.
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row}>
      <View style={styles.removeBox} />
      <View style={styles.summary}>
        <View style={styles.summaryRow}>
          <Text style={[theme.textTheme.body2, styles.fill]}>{l10n?.total}</Text>
          <Text style={theme.textTheme.headline6} testID="cart-total">
            {parseHtmlString(cartTotals?.total)}
          </Text>
        </View>
        <View style={styles.gap16h} />
      </View>
    </View>
  );
}

type CartNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Rendered only for a cart with at least one line; the page handles the unknown and the empty cart
 * itself.
 */
function CartView({ cart, appStateModel }: { cart: CartModel; appStateModel: AppStateModel }) {
  const navigation = useNavigation<CartNavigation>();
  const l10n = useAppLocalizations();
  const lines = cart.cartContents ?? [];
  // A line whose quantity is on its way to the store takes no further plus or minus.
  const unlessLoading = (line: CartContent, change: () => void) => () => {
    // Compared with true, so a line whose flag was never set counts as idle. The check runs at the
    // press, on the line object captured when the row was rendered.
    if (line.loadingQty !== true) change();
  };
  return (
    <View style={styles.fill}>
      <FlatList
        data={lines}
        keyExtractor={(line, index) => line.key ?? `line-${index}`}
        renderItem={({ item: line }) => (
          <ShoppingCartRow
            product={line}
            quantity={line.quantity}
            onPressed={() => appStateModel.removeItemFromCart(line.key ?? '')}
            onIncreaseQty={unlessLoading(line, () => {
              // The model is given the current quantity and works out the new one: a line at 3 is
              // sent as 4. The catch keeps a rejected request from becoming an unhandled
              // rejection; nothing is shown for it here.
              appStateModel.increaseQty(line.key ?? '', line.quantity ?? 0).catch(() => {});
            })}
            onDecreaseQty={unlessLoading(line, () => {
              // There is no stop at 1: pressing minus there asks the store for quantity 0.
              appStateModel.decreaseQty(line.key ?? '', line.quantity ?? 0).catch(() => {});
            })}
          />
        )}
        ListFooterComponent={
          <>
            <ShoppingCartSummary cartTotals={cart.cartTotals} />
            <View style={styles.clearOfButton} />
          </>
        }
      />
      <RaisedButton
        label={l10n?.checkout ?? ''}
        onPress={() => navigation.push('Address')}
        style={styles.checkoutButton}
        testID="cart-checkout"
      />
    </View>
  );
}

/**
 * The cart, as the app-wide model holds it. Every time it is mounted it reloads the cart and the checkout form,
 * and while it lives it keeps the form map's billing state in line with each checkout form the bloc publishes.
 * Until the store's cart is known the page waits, and says so when it could not be had: an empty cart is only
 * shown when the store said so.
 */
export function CartPage() {
  const homeBloc = useHomeBloc();
  const appStateModel = useAppStateModel();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Subscribes the page to the model, so changes such as a removed line or a quantity being sent
  // lead to a new render.
  const model = useAppState(appStateModel);
  // No source is passed, because the cart is read from the model. This call serves to start the
  // request and to provide its failure and retry.
  const cart = useBloc(null, { open: () => appStateModel.getCart() });
  // The form's failure shows nowhere here: the address page asks for it again.
  const form = useBloc(homeBloc.checkoutForm, { open: () => homeBloc.getCheckoutForm() });
  const { value: latestForm, version: formVersion } = form;
  // formVersion is not read inside the effect. It is a dependency so that a form published again
  // runs the effect even when latestForm is the same object.
  useEffect(() => {
    if (latestForm != null) setAddressCountry(homeBloc, latestForm);
  }, [homeBloc, latestForm, formVersion]);

  // Undefined or null means the store sent no list, while an empty array means it sent an empty
  // cart; the branches below depend on that difference.
  const lines = model.shoppingCart.cartContents;
  let body;
  // A failure is considered only inside this branch, so a failed reload leaves a known cart on
  // screen. An unknown cart shows the spinner until its request fails; a known cart without lines
  // goes straight to the failure view.
  if (!model.cartKnown || lines == null) {
    // A reply without a line list is no cart either.
    body =
      cart.failure != null || (model.cartKnown && lines == null) ? (
        <FailureView onRetry={cart.retry} />
      ) : (
        <PageSpinner />
      );
  } else if (lines.length === 0) {
    // Reached only with a known cart and a real list of length 0.
    body = (
      <View style={styles.centre}>
        <Text style={theme.textTheme.body2} testID="cart-empty">
          {l10n?.emptyCart}
        </Text>
      </View>
    );
  } else body = <CartView cart={model.shoppingCart} appStateModel={appStateModel} />;

  return (
    <SafeAreaView
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="cart-page"
    >
      <View style={styles.gap20} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * Some sizes belong together. removeBox is 60 wide in the rows and in the summary, which keeps the
 * total under the rows' contents. checkoutButton floats over the list, and clearOfButton adds 100
 * below the summary so that the end of the list can scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
  gap16: { width: 16 },
  gap16h: { height: 16 },
  rowPadding: { paddingLeft: 10, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  removeBox: { width: 60, alignItems: 'center' },
  icon: { padding: 8 },
  rowBody: { flex: 1, paddingRight: 16 },
  thumb: { width: 75, height: 75 },
  details: { flex: 1, alignItems: 'flex-start' },
  quantityRow: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  ringCell: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  quantityCell: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 10, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
  summary: { flex: 1, paddingHorizontal: 16 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  clearOfButton: { height: 100 },
  checkoutButton: { position: 'absolute', left: 16, right: 16, bottom: 16, paddingHorizontal: 0 },
});
