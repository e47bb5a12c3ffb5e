import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { consoleDebugLog } from './debug_log';
import { MemoryStore, type Services } from './services';
import { settingsFromExtra } from './settings';
import { storeFetch } from './store_fetch';
import { showToast } from './toast';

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
    fetch: storeFetch(fetch.bind(globalThis), { credentials: 'include', alwaysFollow: true }),
    toast: showToast,
    debugLog: consoleDebugLog,
  };
}
