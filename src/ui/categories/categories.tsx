import { StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { useAppLocalizations } from '../localizations_context';

/** The Categories tab, built from the categories of the layout that `allBlocks` carries. */
export function Categories(_props: { homeBloc: HomeBloc }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.centre} testID="categories-page">
      <Text style={styles.title}>{l10n?.categories}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
