import { StyleSheet, Text, View } from 'react-native';

import type { AppStateModel } from '../../../models/app_state_model';

/** The sign-in page. */
export function Login(_props: { appStateModel: AppStateModel }) {
  return (
    <View style={styles.centre} testID="login-page">
      <Text style={styles.title}>تسجيل الدخول</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
