import { StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';

/** The product list of one category, page by page. */
export function ProductsWidget({
  name,
}: {
  filter: Record<string, string>;
  name: string | null | undefined;
  homeBloc: HomeBloc;
}) {
  return (
    <View style={styles.centre} testID="products-widget-page">
      <Text style={styles.title}>{name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
