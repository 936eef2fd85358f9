import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

// Everything the first screen needs: two images and every font family. The
// fonts are cut to what the app shows (scripts/subset-fonts.ts): Thai and
// Latin, Latin for the English families, and only the icons the app uses.
const images = [require('../../assets/logo.png'), require('../../assets/home/notification.png')];

/** The family name under which @expo/vector-icons' Ionicons draws its glyphs. */
export const ICON_FONT_FAMILY = 'ionicons';

const fonts = {
  header: require('../../assets/fonts/header.ttf'),
  regular: require('../../assets/fonts/regular.ttf'),
  light: require('../../assets/fonts/light.ttf'),
  headerEn: require('../../assets/fonts/header-en.ttf'),
  regularEn: require('../../assets/fonts/regular-en.ttf'),
  lightEn: require('../../assets/fonts/light-en.ttf'),
  // Registered under the icon set's own family, so its icons find it loaded and never fetch
  // the full font.
  [ICON_FONT_FAMILY]: require('../../assets/fonts/ionicons.ttf'),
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
