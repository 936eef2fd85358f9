// Metro bundler configuration: expo defaults plus the wasm assets that the web build loads
// (expo-sqlite's, and the zxing barcode reader's, served by the app instead of a CDN) and the
// WOFF2 fonts it draws its first screen with; and the icon set drawn from the app's own cut of its
// font.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// The web build carries the app config (with the deployment settings of app.config.ts) inlined in
// a transformed module, and Metro's transform cache does not look at the settings: without this, a
// build after a changed setting would keep the value of an earlier build.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Ionicons' own module names its whole font (390 KB), which the export then ships to every phone
// and the web although nothing draws most of it: src/shell/Ionicons.ts is the same set on the
// cut font the app loads.
const OWN_IONICONS = path.join(__dirname, 'src', 'shell', 'Ionicons.ts');
const upstreamResolve = config.resolver.resolveRequest;
// A build without a crash reporting DSN never starts the reporter (src/app/crashReporting.ts
// returns before loading it), so it carries none of its code: about 850 KB of a phone's script.
const withoutCrashReporter = !exp.extra?.sentryDsn;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons' && context.originModulePath !== OWN_IONICONS) {
    return { type: 'sourceFile', filePath: OWN_IONICONS };
  }
  if (withoutCrashReporter && moduleName === '@sentry/react-native') return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
