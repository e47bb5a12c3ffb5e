import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppStateModel } from '../../models/app_state_model';
import type { RootStackParamList } from '../../shell/routes';
import { withOpacity } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';
import { useAppState } from '../use_app_state';
import { Tappable } from './tappable';

/**
 * The wish-list heart of a product tile, filled while the product is wish-listed. Only it follows the app-wide
 * model, so a toggle anywhere redraws the hearts and nothing else of the tile. A signed-in shopper's press flips
 * it at once (the model tells the store afterwards); a guest's press opens the sign-in page instead.
 */
export function WishListHeart({
  productId,
  style,
  testID = `wish-heart-${productId}`,
}: {
  productId: number | null | undefined;
  style?: ViewStyle;
  testID?: string;
}) {
  const model = useAppState(AppStateModel.instance);
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const listed = productId != null && model.wishListIds.includes(productId);
  return (
    <Tappable
      accessibilityLabel={listed ? 'إزالة من المفضلة' : 'أضف إلى المفضلة'}
      accessibilityState={{ selected: listed }}
      testID={testID}
      style={[styles.heart, style]}
      onPress={() => {
        if (model.loggedIn) {
          // The model flips the id at once; the store request follows and its reply is not read.
          if (productId != null) model.updateWishList(productId).catch(() => {});
        } else {
          navigation.push('Login');
        }
      }}
    >
      <MaterialIcons
        name={listed ? 'favorite' : 'favorite-border'}
        size={24}
        color={listed ? theme.accentColor : withOpacity(theme.accentColor, 0.6)}
      />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: 8 },
});
