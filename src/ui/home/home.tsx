import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { BlocksModel } from '../../models';
import { PageSpinner } from '../common/page_spinner';

/** The Home tab: the server's home layout once `allBlocks` has delivered one; it asks for nothing itself. */
export function Home({ homeBloc }: { homeBloc: HomeBloc }) {
  const [layout, setLayout] = useState<BlocksModel | null>(null);
  useEffect(() => {
    const subscription = homeBloc.allBlocks.subscribe(setLayout);
    return () => subscription.unsubscribe();
  }, [homeBloc]);

  if (layout == null) return <PageSpinner testID="home-loading" />;
  return (
    <View style={styles.centre} testID="home-page">
      <Text style={styles.title}>الرئيسية</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
