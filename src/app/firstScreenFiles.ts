// The files the web's first screen (sign-in) draws, by their names under assets/: resources.web.ts
// loads them before that screen, and the web export names them in the page's head
// (scripts/webExport/firstScreenPreloads.ts), so that the browser fetches them while it is still
// fetching and running the app's script rather than after.

/** The font files of the first screen: `family-cut` under assets/fonts/web/. */
export const FIRST_SCREEN_FONTS: readonly string[] = [
  'header-thai',
  'regular-thai',
  'light-thai',
  // The sign-in screen's help lines name the office's contact centre in Latin letters.
  'light-latin',
];

/** The pictures of the first screen, under assets/ (resources.web.ts `images`). */
export const FIRST_SCREEN_IMAGES: readonly string[] = [
  'home/logo.png',
  'login/people.png',
  'login/password-icon.png',
];
