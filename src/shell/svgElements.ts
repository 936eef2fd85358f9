import type * as Package from 'react-native-svg';

// The vector elements the app draws (its icons, the signature pad), for the phones' bundle: the
// package's index brings every element, filter and XML or CSS reader it has, which a phone would
// then carry unused. metro.config.js hands this module to the phones' imports of
// 'react-native-svg'; the web keeps the package's own (its elements there are of another kind).
// Required by file, typed as the package types them (its sources are not this app's to check).

/* eslint-disable @typescript-eslint/no-require-imports */
export const Circle: typeof Package.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const Path: typeof Package.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Package.Rect = require('react-native-svg/src/elements/Rect').default;
export const Svg: typeof Package.Svg = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export default Svg;
