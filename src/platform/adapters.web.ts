import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import Toast from 'react-native-toast-message';

import { platformFetch } from './fetch_timeout';
import { MemoryStore, type Services } from './services';
import { requestTimeoutFromExtra, settingsFromExtra } from './settings';

/**
 * The browser's adapters. A page cannot read "set-cookie" nor set "cookie", so the browser's own cookie store
 * carries the session (the app is served from the store's origin); the protected store stays in memory so that
 * nothing secret lands in localStorage.
 */
export function realServices(): Services {
  return {
    settings: settingsFromExtra(Constants.expoConfig?.extra),
    plainStore: AsyncStorage,
    secureStore: new MemoryStore(),
    fetch: platformFetch(fetch.bind(globalThis), 'include', requestTimeoutMs()),
    toast: (text) => Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 }),
    debugLog: (...parts) => console.log(...parts),
  };
}

/** How long a store request may take (see `requestTimeoutFromExtra`). */
function requestTimeoutMs(): number {
  return requestTimeoutFromExtra(Constants.expoConfig?.extra);
}
