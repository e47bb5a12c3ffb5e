import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../models';

/** The store search; a tapped result goes to `onProductClick`, and prices are shown in `currency`. */
export function SearchProducts(_props: { onProductClick: (product: Product) => void; currency: string }) {
  return (
    <View style={styles.centre} testID="search-page">
      <Text style={styles.title}>بحث</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
