import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { fetch as nativeFetch } from 'expo/fetch';
import * as SecureStore from 'expo-secure-store';

import { consoleDebugLog } from './debug_log';
import type { KeyValueStore, Services } from './services';
import { settingsFromExtra } from './settings';
import { storeFetch } from './store_fetch';
import { showToast } from './toast';

const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * The phone's adapters. The store session travels in the app's own cookie jar, so the platform's is kept out.
 * Expo's fetch is the one whose native side honours a redirect left to the caller: the store client follows the
 * store's redirects itself, so that each one's cookies reach the jar and the jar never leaves the store's origin.
 */
export function realServices(): Services {
  return {
    settings: settingsFromExtra(Constants.expoConfig?.extra),
    plainStore: AsyncStorage,
    secureStore,
    fetch: storeFetch(nativeFetch as unknown as typeof fetch, { credentials: 'omit' }),
    toast: showToast,
    debugLog: consoleDebugLog,
  };
}
