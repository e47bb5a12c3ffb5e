import { StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import type { AppStateModel } from '../../../models/app_state_model';
import { useAppLocalizations } from '../../localizations_context';
import { useAppState } from '../../use_app_state';

/** The Account tab; it follows every change the app-wide model announces. */
export function UserAccount({ appStateModel }: { homeBloc: HomeBloc; appStateModel: AppStateModel }) {
  useAppState(appStateModel);
  const l10n = useAppLocalizations();
  return (
    <View style={styles.centre} testID="account-page">
      <Text style={styles.title}>{l10n?.account}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
