import { StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import type { Product } from '../../../models';

/** The product page of one product. */
export function ProductDetail({ product }: { product: Product; homeBloc: HomeBloc }) {
  return (
    <View style={styles.centre} testID="product-detail-page">
      <Text style={styles.title}>{product.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
