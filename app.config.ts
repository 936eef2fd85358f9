import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time and reach the
// app through `extra` (read by src/backend/settings.ts).

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

const pluginName = (plugin: Plugin): string => (Array.isArray(plugin) ? String(plugin[0]) : plugin);

/** The plugins of app.json, each replaced by ours where we configure it, then ours. */
function mergePlugins(declared: ExpoConfig['plugins'], ours: Plugin[]): Plugin[] {
  const configured = new Set(ours.map(pluginName));
  return [...(declared ?? []).filter((plugin) => !configured.has(pluginName(plugin))), ...ours];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Juristic Staff',
  slug: 'juristic-staff',
  // The app's own links (juristicstaff://complaint/chatRoom?room_id=…) open it at their screen.
  scheme: 'juristicstaff',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.brookvane.juristic' },
  android: { package: 'com.brookvane.juristic' },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/logo.png',
    name: 'Juristic Staff',
    shortName: 'Juristic',
    lang: 'th',
  },
  plugins: mergePlugins(config.plugins, [
    'expo-notifications',
    [
      'expo-splash-screen',
      { image: './assets/logo.png', imageWidth: 160, backgroundColor: '#212830' },
    ],
  ]),
  extra: {
    // The app does not use Expo Router; naming a router root keeps the CLI from taking the
    // src/app folder for one.
    router: { root: 'app' },
    productionBaseUrl: process.env.PRODUCTION_BASE_URL ?? '',
    sentryDsn: process.env.SENTRY_DSN ?? '',
    analyticsTrackingId: process.env.ANALYTICS_TRACKING_ID ?? '',
    appStoreUrl: process.env.APP_STORE_URL ?? '',
    playStoreUrl: process.env.PLAY_STORE_URL ?? '',
  },
});
