import * as Notifications from 'expo-notifications';

/** Asks to show notifications, with sound, alert and badge; the system asks the user only where it must. */
export async function requestNotificationPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
  });
}
