// Metro bundler configuration: expo defaults plus the wasm asset that
// expo-sqlite's web build loads.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
