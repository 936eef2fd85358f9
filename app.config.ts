import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time and reach the
// app through `extra` (read by src/app/settings.ts).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Juristic Staff',
  slug: 'juristic-staff',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.brookvane.juristic' },
  android: { package: 'com.brookvane.juristic' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    'expo-notifications',
    [
      'expo-splash-screen',
      { image: './assets/logo.png', imageWidth: 160, backgroundColor: '#212830' },
    ],
  ],
  extra: {
    productionBaseUrl: process.env.PRODUCTION_BASE_URL ?? '',
    sentryDsn: process.env.SENTRY_DSN ?? '',
    analyticsTrackingId: process.env.ANALYTICS_TRACKING_ID ?? '',
    appStoreUrl: process.env.APP_STORE_URL ?? '',
    playStoreUrl: process.env.PLAY_STORE_URL ?? '',
  },
});
