import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../models';
import { AppStateModel } from '../../models/app_state_model';
import { parseHtmlString } from '../../resources/html_text';
import type { RootStackParamList } from '../../shell/routes';
import type { Color } from '../../themes/gallery_theme_data';
import { useTheme } from '../theme_context';
import { useAppState } from '../use_app_state';
import { faintBlack, StretchedPicture, textStyle, withOpacity } from './block_parts';

export type OnProductClick = (product: Product) => void;

/**
 * The wish-list heart over a product picture. A signed-in shopper toggles the product at once (the request goes
 * out behind it); a guest is sent to the sign-in page and the list stays as it was.
 */
export function WishHeart({ product }: { product: Product }) {
  const model = useAppState(AppStateModel.instance);
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const listed = product.id != null && model.wishListIds.includes(product.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={listed ? 'إزالة من المفضلة' : 'أضف إلى المفضلة'}
      accessibilityState={{ selected: listed }}
      testID="wish-heart"
      style={styles.heart}
      onPress={() => {
        if (model.loggedIn) {
          if (product.id != null) model.updateWishList(product.id).catch(() => {});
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

/** The store's price, then the struck sale price when the product has one (the home cells keep this order). */
export function PriceRow({ product }: { product: Product }) {
  const theme = useTheme();
  const body = theme.textTheme.body1;
  const price =
    product.formattedPrice != null && product.formattedPrice !== '' ? parseHtmlString(product.formattedPrice) : '';
  const struck =
    product.salePrice != null && product.salePrice !== 0 ? parseHtmlString(product.formattedSalesPrice) : '';
  return (
    <View style={styles.priceRow}>
      <Text style={textStyle(body, { fontSize: 18, fontWeight: '600' })} testID="cell-price">
        {price}
      </Text>
      <View style={styles.gap4} />
      <Text
        style={textStyle(theme.textTheme.body2, {
          fontSize: 14,
          fontWeight: '400',
          textDecorationLine: 'line-through',
        })}
        testID="cell-struck-price"
      >
        {struck}
      </Text>
    </View>
  );
}

/**
 * What a product cell shows: the first picture (a tap on it opens the product) with the heart over its top right
 * corner, the name as the store sent it on at most two lines, and the price row.
 */
export function ProductCellFace({
  product,
  aspectRatio,
  loading,
  grid,
  onProductClick,
}: {
  product: Product;
  aspectRatio: number;
  loading: Color;
  grid: boolean;
  onProductClick: OnProductClick;
}) {
  const theme = useTheme();
  return (
    <View style={styles.face}>
      <View style={[styles.picture, { aspectRatio }]}>
        <Pressable
          onPress={() => onProductClick(product)}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={product.name}
        >
          <StretchedPicture uri={product.images?.[0]?.src} loading={loading} failed={faintBlack} style={styles.fill} />
        </Pressable>
        <WishHeart product={product} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="clip" style={[textStyle(theme.textTheme.body1), styles.name]}>
          {product.name}
        </Text>
        <View style={styles.gap4} />
        <PriceRow product={product} />
        {grid ? <View style={styles.gap8} /> : null}
      </View>
      {grid ? null : <View style={styles.gap4} />}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', alignSelf: 'stretch' },
  picture: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  heart: { position: 'absolute', top: 0, right: 0, padding: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { paddingLeft: 4, paddingRight: 4, paddingBottom: 4, alignItems: 'center', alignSelf: 'stretch' },
  name: { textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  gap4: { width: 4, height: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
