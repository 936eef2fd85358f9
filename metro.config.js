// Metro bundler configuration: expo defaults plus the wasm assets that the web build loads
// (expo-sqlite's, and the zxing barcode reader's, served by the app instead of a CDN) and the
// WOFF2 fonts it draws its first screen with.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// The web build carries the app config (with the deployment settings of app.config.ts) inlined in
// a transformed module, and Metro's transform cache does not look at the settings: without this, a
// build after a changed setting would keep the value of an earlier build.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
