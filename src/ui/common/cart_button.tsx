import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStateModel } from '../../models/app_state_model';
import type { RootStackParamList } from '../../shell/routes';
import { fontStyle } from '../../themes/font_families';
import { colorFromArgb } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';
import { useAppState } from '../use_app_state';

const badgeColor = colorFromArgb(0xffff5252);
const white = colorFromArgb(0xffffffff);

/**
 * The cart's item count in the app's face, on every page that shows the cart; nothing while the cart is empty. It
 * follows every notification of the model.
 */
export function CartCountBadge({ testID = 'cart-badge' }: { testID?: string }) {
  const model = useAppState(AppStateModel.instance);
  const theme = useTheme();
  if (model.count === 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={[styles.badgeText, fontStyle(theme.textTheme.body1.fontFamily, '800')]}>{String(model.count)}</Text>
    </View>
  );
}

/**
 * An app bar's cart action: the cart icon with the count badge over its upper right corner. A press on either
 * opens the cart page as a full-screen dialog.
 */
export function CartIconButton({
  testID = 'cart-button',
  badgeTestID = 'cart-button-badge',
}: {
  testID?: string;
  badgeTestID?: string;
}) {
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cart"
      testID={testID}
      style={styles.button}
      onPress={() => navigation.navigate('CartPage')}
    >
      <MaterialIcons name="shopping-cart" size={24} color={theme.appBarTheme.iconColor} />
      <View style={styles.badgeSlot}>
        <CartCountBadge testID={badgeTestID} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  badgeSlot: { position: 'absolute', top: 0, right: -4 },
  badge: {
    backgroundColor: badgeColor,
    borderRadius: 4,
    overflow: 'hidden',
    padding: 2,
    minWidth: 20,
    alignItems: 'center',
  },
  badgeText: { color: white, fontSize: 12, textAlign: 'center' },
});
