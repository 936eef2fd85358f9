// Metro bundler configuration: expo defaults plus the wasm assets that the web build loads
// (expo-sqlite's, and the zxing barcode reader's, served by the app instead of a CDN).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
