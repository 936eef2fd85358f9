import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

// Everything the first screen needs: two images and every font family.
export const images = [
  require('../../assets/logo.png'),
  require('../../assets/home/notification.png'),
];

export const fonts = {
  header: require('../../assets/fonts/header.ttf'),
  regular: require('../../assets/fonts/regular.ttf'),
  light: require('../../assets/fonts/light.ttf'),
  headerEn: require('../../assets/fonts/header-en.ttf'),
  regularEn: require('../../assets/fonts/regular-en.ttf'),
  lightEn: require('../../assets/fonts/light-en.ttf'),
  ...Ionicons.font,
};

/**
 * Starts every load at once and settles when all have finished. A failed
 * load is logged as a warning; the app then goes on with the platform fonts.
 */
export async function cacheResourcesAsync(): Promise<void> {
  const results = await Promise.allSettled([Asset.loadAsync(images), Font.loadAsync(fonts)]);
  for (const result of results) {
    if (result.status === 'rejected') console.warn('Loading resources failed:', result.reason);
  }
}
