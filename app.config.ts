import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Settings are fixed at build time from EXPO_PUBLIC_* variables; an unset one falls back to the demo store's value
// (the same fallbacks as src/platform/services.ts, which the app uses when `extra` lacks a key).
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ڤيلتو',
  slug: 'veltoo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.veltoo.store',
    infoPlist: { LSApplicationQueriesSchemes: ['tel'] },
  },
  android: { package: 'com.veltoo.store' },
  web: { bundler: 'metro', output: 'single', name: 'ڤيلتو', lang: 'ar', favicon: './assets/images/logo.png' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    'expo-splash-screen',
  ],
  extra: {
    supportsRTL: true,
    storeUrl: env('EXPO_PUBLIC_STORE_URL'),
    gatewayUrl: env('EXPO_PUBLIC_GATEWAY_URL'),
    merchantId: env('EXPO_PUBLIC_MERCHANT_ID'),
    merchantName: env('EXPO_PUBLIC_MERCHANT_NAME'),
    merchantAddressLine1: env('EXPO_PUBLIC_MERCHANT_ADDRESS_LINE1'),
    merchantAddressLine2: env('EXPO_PUBLIC_MERCHANT_ADDRESS_LINE2'),
    paymentCancelUrl: env('EXPO_PUBLIC_PAYMENT_CANCEL_URL'),
    supportPhone: env('EXPO_PUBLIC_SUPPORT_PHONE'),
    whatsappNumber: env('EXPO_PUBLIC_WHATSAPP_NUMBER'),
    whatsappUrl: env('EXPO_PUBLIC_WHATSAPP_URL'),
    // Only the browser suite shortens it; a phone build keeps the 30 s limit.
    requestTimeoutMs: env('EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
    storeEmail: env('EXPO_PUBLIC_STORE_EMAIL'),
  },
});

// The account tab asks whether the device can call the support number before it dials. Android 11 and later
// answer no for a scheme the app has not declared it looks for; iOS does the same without the query scheme.
const withDialerQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'tel' } }],
          },
        ],
      },
    ];
    return mod;
  });

export default (context: ConfigContext): ExpoConfig => withDialerQuery(appConfig(context));
