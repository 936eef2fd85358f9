import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time (the README's table). Those the app
// reads at run time reach it through `extra` (read by src/backend/settings.ts); the others shape
// the native projects. Every one may be left out.

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

const pluginName = (plugin: Plugin): string => (Array.isArray(plugin) ? String(plugin[0]) : plugin);

/** The plugins of app.json, each replaced by ours where we configure it, then ours. */
function mergePlugins(declared: ExpoConfig['plugins'], ours: Plugin[]): Plugin[] {
  const configured = new Set(ours.map(pluginName));
  return [...(declared ?? []).filter((plugin) => !configured.has(pluginName(plugin))), ...ours];
}

/** A deployment setting: the variable's text without surrounding blanks, '' when unset. */
const setting = (name: string): string => (process.env[name] ?? '').trim();

/** BUILD_NUMBER: the store build number (Android versionCode, iOS buildNumber), 1 by default. */
function buildNumber(): number {
  const text = setting('BUILD_NUMBER') || '1';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 2100000000) {
    throw new Error(`BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return value;
}

/** GOOGLE_SERVICES_JSON: the Android push (Firebase) configuration file, when there is one. */
function googleServicesFile(projectRoot: string): string | undefined {
  const file = setting('GOOGLE_SERVICES_JSON');
  if (!file) return undefined;
  if (!existsSync(path.resolve(projectRoot, file))) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist`);
  }
  return file;
}

/**
 * Crash reports' source maps and debug files are uploaded by the native builds when the crash
 * reporter's organisation and project are set (SENTRY_ORG, SENTRY_PROJECT; SENTRY_URL for a server
 * of one's own); the upload's token comes from SENTRY_AUTH_TOKEN in the build's environment and is
 * never written into the app. Without them the build step is left out.
 */
function crashReportUpload(): Plugin[] {
  const organization = setting('SENTRY_ORG');
  const project = setting('SENTRY_PROJECT');
  if (!organization || !project) return [];
  const url = setting('SENTRY_URL');
  return [['@sentry/react-native', { organization, project, ...(url ? { url } : {}) }]];
}

// Why the staff app asks for each permission, in the texts the phone shows (iOS).
const CAMERA_TEXT =
  'แอปใช้กล้องเพื่อถ่ายรูปแนบในห้องสนทนา งานแจ้งซ่อม พัสดุ และโปรไฟล์ และเพื่อสแกนบาร์โค้ดพัสดุกับ QR code เมื่อลูกบ้านมารับพัสดุ';
const PHOTOS_TEXT = 'แอปใช้คลังรูปภาพเพื่อเลือกรูปแนบในห้องสนทนา งานแจ้งซ่อม พัสดุ และโปรไฟล์';

const BRAND_BLUE = '#1390DD';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const build = buildNumber();
  return {
    ...config,
    name: 'Juristic Staff',
    slug: 'juristic-staff',
    // The app's own links (juristicstaff://complaint/chatRoom?room_id=…) open it at their screen.
    scheme: 'juristicstaff',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.brookvane.juristic',
      buildNumber: String(build),
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: 'com.brookvane.juristic',
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_BLUE,
      },
      googleServicesFile: googleServicesFile(projectRoot),
      // Only the camera and the photo library: the libraries' microphone, biometric and overlay
      // permissions stay out of the merged manifest.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/logo.png',
      name: 'Juristic Staff',
      shortName: 'Juristic',
      lang: 'th',
    },
    plugins: mergePlugins(config.plugins, [
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
        },
      ],
      // The credentials are kept in the keychain without Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-notifications', { icon: './assets/home/notification.png', color: BRAND_BLUE }],
      [
        'expo-splash-screen',
        { image: './assets/logo.png', imageWidth: 160, backgroundColor: '#212830' },
      ],
      ...crashReportUpload(),
    ]),
    extra: {
      // The app does not use Expo Router; naming a router root keeps the CLI from taking the
      // src/app folder for one.
      router: { root: 'app' },
      productionBaseUrl: setting('PRODUCTION_BASE_URL'),
      sentryDsn: setting('SENTRY_DSN'),
      analyticsMeasurementId: setting('ANALYTICS_MEASUREMENT_ID'),
      appStoreUrl: setting('APP_STORE_URL'),
      playStoreUrl: setting('PLAY_STORE_URL'),
    },
  };
};
