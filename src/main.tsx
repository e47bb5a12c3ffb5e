import { I18nManager, Platform, StyleSheet, Text, View } from 'react-native';

import { realServices } from './platform/adapters';
import { installServices } from './platform/services';

export function MyApp() {
  return (
    <View style={styles.page} testID="app-root">
      <Text style={styles.title}>ڤيلتو</Text>
    </View>
  );
}

function setUpRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') document.documentElement.dir = 'rtl';
    return;
  }
  // Paddings the store sends are physical sides, so left and right must not swap under right-to-left.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
}

/** The composition root: installs the real adapters, then hands the root view to the platform. */
export function main(): typeof MyApp {
  installServices(realServices());
  setUpRightToLeft();
  return MyApp;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
