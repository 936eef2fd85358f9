import { Image } from 'react-native';

import { decideEarly } from '../session/earlyDecision';
import { FIRST_SCREEN_FONTS } from './firstScreenFiles';
import { LATIN_RANGE, THAI_RANGE } from './fontRanges';
import { opensAtList } from './listAddress';

// The web's first screen: the font files and pictures the sign-in screen draws. The Thai families
// come as WOFF2 in a Thai and a Latin file each (fontRanges.ts), loaded through the browser's own
// font loading; every file is named to the browser with its characters, so a page that draws one
// of them before its file is loaded fetches it then. Neither the font library nor the asset
// library comes with the first screen: the remaining files and the icon font load with the
// signed-in part (partFonts.web.ts), the English families are registered on the phones only (no
// screen draws them), and the other pictures load when they are drawn.

/** The family name under which @expo/vector-icons' Ionicons draws its glyphs. */
export const ICON_FONT_FAMILY = 'ionicons';

/**
 * A load of the first screen (a font file, the stored session) that has not settled by then counts
 * as failed; the page goes on without it.
 */
export const FONT_TIME_LIMIT_MS = 6000;

/** On the web a font module is its address and a picture module an object with its address. */
const addressOf = (asset: unknown): string =>
  typeof asset === 'string' ? asset : (asset as { uri: string }).uri;

export type WebFace = {
  family: string;
  address: string;
  unicodeRange: string;
  /** Drawn by the sign-in screen: loaded before the first screen. */
  firstScreen: boolean;
};

const face = (family: string, cut: 'thai' | 'latin', asset: unknown): WebFace => ({
  family,
  address: addressOf(asset),
  unicodeRange: cut === 'thai' ? THAI_RANGE : LATIN_RANGE,
  firstScreen: FIRST_SCREEN_FONTS.includes(`${family}-${cut}`),
});

/* eslint-disable @typescript-eslint/no-require-imports -- asset modules; the lint's list of asset
   file kinds does not have WOFF2. */
export const faces: WebFace[] = [
  face('header', 'thai', require('../../assets/fonts/web/header-thai.woff2')),
  face('header', 'latin', require('../../assets/fonts/web/header-latin.woff2')),
  face('regular', 'thai', require('../../assets/fonts/web/regular-thai.woff2')),
  face('regular', 'latin', require('../../assets/fonts/web/regular-latin.woff2')),
  face('light', 'thai', require('../../assets/fonts/web/light-thai.woff2')),
  face('light', 'latin', require('../../assets/fonts/web/light-latin.woff2')),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the sign-in screen draws (FIRST_SCREEN_IMAGES). */
export const images = [
  addressOf(require('../../assets/home/logo.png')),
  addressOf(require('../../assets/login/people.png')),
  addressOf(require('../../assets/login/password-icon.png')),
];

const added = new Map<WebFace, FontFace>();

/** Names every file to the browser, once; a file is fetched when loaded or first drawn. */
function addFaces(): void {
  for (const face of faces) {
    if (added.has(face)) continue;
    const fontFace = new FontFace(face.family, `url(${JSON.stringify(face.address)})`, {
      unicodeRange: face.unicodeRange,
      // Text in a file not yet loaded is drawn in the browser's font meanwhile, not hidden.
      display: face.firstScreen ? 'block' : 'swap',
    });
    document.fonts.add(fontFace);
    added.set(face, fontFace);
  }
}

/** `work`, or a failure naming `what` once it has been waited for `limitMs`. */
export function withinLimit<T>(
  work: Promise<T>,
  what: string,
  limitMs = FONT_TIME_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} not loaded in ${limitMs} ms`)), limitMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Loads the files that `which` picks; settles when each has loaded, failed or is late. */
export function loadFaces(which: (face: WebFace) => boolean): Promise<unknown>[] {
  addFaces();
  return faces
    .filter(which)
    .map((face) => withinLimit(added.get(face)!.load(), `font ${face.address}`));
}

/** A resumed start at the list waits this long at most for the list's first page before drawing. */
export const FIRST_PAGE_WAIT_MS = 1500;

let iconFace: FontFace | null = null;

/** The cut icon font under the icon set's own family (the signed-in part registers it again). */
function loadIconFace(): Promise<unknown> {
  if (!iconFace) {
    const address = addressOf(require('../../assets/fonts/ionicons.ttf'));
    iconFace = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(address)})`, {
      display: 'block',
    });
    document.fonts.add(iconFace);
  }
  return withinLimit(iconFace.load(), `font ${ICON_FONT_FAMILY}`);
}

/**
 * What the first page of a resumed start at the list draws besides sign-in's fonts: the Latin
 * files (times, unit numbers), the icons, and the first page itself, which was asked for as soon as
 * the token was read (a slow answer is drawn when it comes).
 */
function firstListPage(): Promise<unknown>[] {
  // Evaluated for this start only.
  const { earlyFirstPage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../complaints/earlyFirstPage') as typeof import('../complaints/earlyFirstPage');
  return [
    ...loadFaces((face) => !face.firstScreen),
    loadIconFace(),
    withinLimit(earlyFirstPage(), 'the first page', FIRST_PAGE_WAIT_MS),
  ];
}

/**
 * Starts every load of the first screen at once and settles when all have finished, and the
 * stored session has been read (which screen is first: the start-up screen would wait for the same
 * read). A failed load is logged as a warning; the page then goes on with the fonts the browser
 * has.
 */
export async function cacheResourcesAsync(): Promise<void> {
  const results = await Promise.allSettled([
    // A store that never answers does not hold the page: start-up then decides on its own.
    withinLimit(decideEarly(), 'the stored session').then(async (route) => {
      if (route !== 'ComplaintList' || !opensAtList()) return;
      const loads = await Promise.allSettled(firstListPage());
      for (const load of loads) if (load.status === 'rejected') throw load.reason;
    }),
    ...loadFaces((face) => face.firstScreen),
    ...images.map((address) => Image.prefetch(address)),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') console.warn('Loading resources failed:', result.reason);
  }
}
