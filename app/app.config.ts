import type { ExpoConfig } from 'expo/config';

// Brand settings known at build time. The service addresses themselves are read by
// src/config.ts from EXPO_PUBLIC_* variables, which the bundler inlines.
const config: ExpoConfig = {
  name: 'Tarrow Riradaz',
  slug: 'tarrow',
  scheme: 'tarrow',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F46F21',
  ios: {
    bundleIdentifier: 'hk.tarrow.riradaz',
    supportsTablet: false,
  },
  android: {
    package: 'hk.tarrow.riradaz',
    // The platform map on Android needs the brand's Maps key, given at build time, never in the code.
    ...(process.env.GOOGLE_MAPS_ANDROID_API_KEY
      ? { config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY } } }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
    // The page's language before the app starts: the app's own default (it follows the app's after).
    lang: 'zh-HK',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-notifications', { color: '#F46F21' }],
    ['expo-camera', { cameraPermission: 'Tarrow scans the QR code of a parcel or a shared order.' }],
    'react-native-map-link',
  ],
};

export default config;
