import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import type { Product } from '../../models';
import { AppStateModel } from '../../models/app_state_model';
import type { RootStackParamList } from '../../shell/routes';
import { withOpacity } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';
import { useAppState } from '../use_app_state';

/**
 * The wish-list heart of a product tile: filled while the product is wish-listed. A signed-in shopper's press
 * flips it at once (the model tells the store afterwards); a guest's press opens the sign-in page instead.
 */
export function WishListHeart({ product, style }: { product: Product; style?: ViewStyle }) {
  const model = useAppState(AppStateModel.instance);
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const listed = product.id != null && model.wishListIds.includes(product.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="المفضلة"
      accessibilityState={{ selected: listed }}
      testID={`wish-list-heart-${product.id}`}
      hitSlop={4}
      style={[styles.button, style]}
      onPress={() => {
        if (model.loggedIn) {
          if (product.id != null) void model.updateWishList(product.id);
        } else {
          navigation.push('Login');
        }
      }}
    >
      <Ionicons
        name={listed ? 'heart' : 'heart-outline'}
        size={24}
        color={listed ? theme.accentColor : withOpacity(theme.accentColor, 0.6)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});
