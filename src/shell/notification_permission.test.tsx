/*
 * Checks, with the notification module mocked and the platform switched, that iOS asks for
 * permission once and Android not at all.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { requestNotificationPermission } from './notification_permission';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn(() => Promise.resolve({})) }));

// Restores `Platform.OS` and clears the call count; otherwise the iOS case's one call would still
// count in the Android case, which expects 0.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(Notifications.requestPermissionsAsync).mockClear();
});

test.each([
  ['ios', 1],
  ['android', 0],
] as const)('on %s the permission is asked %i time(s)', async (os, asked) => {
  jest.replaceProperty(Platform, 'OS', os);
  await requestNotificationPermission();
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  if (asked > 0) {
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
  }
});
