import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import type { AppStateModel } from '../../../models/app_state_model';
import { useAppLocalizations } from '../../localizations_context';

/**
 * The Cart tab. Every time it is mounted it loads the cart and the checkout form afresh; a failed load leaves
 * the page as it is.
 */
export function CartPage({ homeBloc, appStateModel }: { homeBloc: HomeBloc; appStateModel: AppStateModel }) {
  const l10n = useAppLocalizations();
  useEffect(() => {
    appStateModel.getCart().catch(() => {});
    homeBloc.getCheckoutForm().catch(() => {});
    const subscription = homeBloc.checkoutForm.subscribe(() => {});
    return () => subscription.unsubscribe();
  }, [homeBloc, appStateModel]);

  return (
    <View style={styles.centre} testID="cart-page">
      <Text style={styles.title}>{l10n?.cart}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
