import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { platformFetch } from './fetch_timeout';
import type { KeyValueStore, Services } from './services';
import { requestTimeoutFromExtra, settingsFromExtra } from './settings';

const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** The phone's adapters. The store session travels in the app's own cookie jar, so the platform's is kept out. */
export function realServices(): Services {
  return {
    settings: settingsFromExtra(Constants.expoConfig?.extra),
    plainStore: AsyncStorage,
    secureStore,
    fetch: platformFetch(fetch, 'omit', requestTimeoutMs()),
    toast: (text) => Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 }),
    debugLog: (...parts) => console.log(...parts),
  };
}

/** How long a store request may take (see `requestTimeoutFromExtra`). */
function requestTimeoutMs(): number {
  return requestTimeoutFromExtra(Constants.expoConfig?.extra);
}
