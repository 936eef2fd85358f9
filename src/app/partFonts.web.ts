import * as Font from 'expo-font';

import { ICON_FONT_FAMILY, loadFaces, withinLimit } from './resources.web';

/** The signed-in part waits at most this long for its fonts before it draws. */
export const PART_FONTS_WAIT_MS = 3000;

/**
 * The fonts that the signed-in part draws with and the first screen did not load: the Latin
 * files of the Thai families, and the cut icon font, registered with the font library under the
 * icon set's own family so that the icons find it loaded and never fetch the full font. A load
 * that fails is logged as a warning; one that is slow is not waited for past the limit (the icons
 * then wait for that same load themselves, and text is drawn in the browser's font meanwhile).
 */
export function loadPartFonts(): Promise<void> {
  const loads = [
    // An icon whose file is late is left blank a moment, then drawn as soon as it comes (never
    // hidden for the browser's default three seconds).
    Font.loadAsync({
      [ICON_FONT_FAMILY]: {
        uri: require('../../assets/fonts/ionicons.ttf'),
        display: Font.FontDisplay.FALLBACK,
      },
    }),
    ...loadFaces((face) => !face.firstScreen),
  ];
  const settled = Promise.allSettled(loads).then((results) => {
    for (const result of results) {
      if (result.status === 'rejected') console.warn('Loading a font failed:', result.reason);
    }
  });
  // Past the limit the part draws without waiting further; the loads go on.
  return withinLimit(settled, "the signed-in part's fonts", PART_FONTS_WAIT_MS).catch(
    () => undefined,
  );
}
