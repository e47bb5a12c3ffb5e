import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * Asks to show notifications, with sound, alert and badge. Only iOS puts that question to the user at start-up;
 * newer Android systems would raise a dialog of their own, which the app does not ask for.
 */
export async function requestNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
  });
}
