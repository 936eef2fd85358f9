import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../shell/theme/palette';
import { LoadFailed } from '../../widgets/LoadFailed';
import { LoadBoundary, lazyPart } from '../../widgets/lazyPart';

// Start-up and sign-in come with the app; everything after them is loaded on first need, in two
// parts. The signed-in part (signedIn.ts) holds what a start to the complaint list draws: the tab
// navigators, the complaint lists, the header pieces that query the server, the GraphQL client,
// and on the web the navigation container. The other screens (signedInScreens.ts: the rooms, fix
// requests, parcels, booking, the profile, with the camera, the pickers and the link finder) come
// after it, once the first list is drawn, or at once for a start at one of them. Two parts rather
// than one per tab: the web bundler puts whatever two lazily loaded chunks share into one more
// chunk, which loads with the first of them (src/app/sharedChunk.web.ts), so what the tabs share
// with each other would come with the first list all the same.

export type SignedInPart = typeof import('./signedIn');
export type SignedInScreens = typeof import('./signedInScreens');

/** A part of the app loaded once, on first need; a failed load is tried again by the next call. */
type Part<T> = { load(): Promise<T>; loaded(): T | null };

function definePart<T>(load: () => Promise<T>): Part<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= load().then(
        (part) => {
          loaded = part;
          return part;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

const signedIn = definePart(() =>
  import('./signedIn').then(async (part) => {
    // Its text and icons draw once their fonts are in (on the phones they came with the start).
    await part.loadPartFonts();
    return part;
  }),
);

const otherScreens = definePart(() => signedIn.load().then(() => import('./signedInScreens')));

/** Loads the signed-in part once; a failed load is tried again by the next call. */
export function loadSignedIn(): Promise<SignedInPart> {
  return signedIn.load();
}

/** Loads the other screens (and the signed-in part first); a failed load is tried again. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  return otherScreens.load();
}

/** After this long with the signed-in part drawn, the other screens load when the page is idle. */
export const OTHER_SCREENS_AFTER_MS = 2000;

/**
 * The other screens, loaded while nobody waits for them: on the web a moment after the first list
 * was drawn, when the page is idle, so that their code does not hold up the list's first rows.
 */
export function loadSignedInScreensLater(): () => void {
  let idle: number | null = null;
  const load = () => void loadSignedInScreens().catch(() => undefined);
  // A phone's bundle holds every part already: only the web fetches and runs them apart.
  if (Platform.OS !== 'web') {
    load();
    return () => undefined;
  }
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load);
    else load();
  }, OTHER_SCREENS_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });

/** The page of a screen whose part did not load: the failure line, whose retry loads it again. */
const failedPage = (retry: () => void): ReactNode =>
  createElement(View, { style: styles.page }, createElement(LoadFailed, { onRetry: retry }));

const drawAgain = () => undefined;

/**
 * A component of a part, drawn inside the data hooks' environment (the signed-in part's, which
 * comes before any other part).
 */
function withData<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function WithData(props: P) {
    const part = signedIn.loaded();
    const drawn = createElement(Component, props);
    return part ? createElement(part.DataProvider, null, drawn) : drawn;
  };
}

/** One wrapper a component, so that a component drawn again is the same component. */
const wrapped = new WeakMap<ComponentType<never>, ComponentType<never>>();
function dataOf<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  let made = wrapped.get(Component as ComponentType<never>) as ComponentType<P> | undefined;
  if (!made) {
    made = withData(Component);
    wrapped.set(Component as ComponentType<never>, made as ComponentType<never>);
  }
  return made;
}

/**
 * `Lazy`, unless the part was loaded before the component was first drawn: then the part's own
 * component, drawn at once behind the same boundary (what it throws while drawing shows
 * `failed`, not a blank app). A lazy component suspends on its first drawing even when its code
 * is in, and React holds back what a suspended boundary shows for a moment after its fallback
 * (about 300 ms), so a screen of a loaded part would show an empty page first, and load its data
 * only after it. Drawn the same way for as long as it is drawn: a change would mount it anew.
 */
function atOnceWhenLoaded<T, P extends object>(
  part: Part<T>,
  pick: (part: T) => ComponentType<P>,
  Lazy: ComponentType<P>,
  failed: (retry: () => void) => ReactNode,
): ComponentType<P> {
  return function PartComponent(props: P) {
    const [drawnAtOnce] = useState(() => part.loaded() !== null);
    const loaded = part.loaded();
    if (!drawnAtOnce || !loaded) return createElement(Lazy, props);
    return createElement(
      LoadBoundary,
      { onRetry: drawAgain, failed },
      createElement(dataOf(pick(loaded)), props),
    );
  };
}

function screenOf<T>(part: Part<T>) {
  return (pick: (part: T) => ComponentType): ComponentType => {
    const Lazy: ComponentType = lazyPart(
      () => part.load().then((p) => ({ default: dataOf(pick(p)) })),
      {
        fallback: createElement(View, { style: styles.page }),
        failed: failedPage,
      },
    );
    return atOnceWhenLoaded(part, pick, Lazy, failedPage);
  };
}

function pieceOf<T>(part: Part<T>) {
  return <P extends object>(
    pick: (part: T) => ComponentType<P>,
    failed: (retry: () => void) => ReactNode = (retry) =>
      createElement(LoadFailed, { onRetry: retry }),
  ): ComponentType<P> => {
    const Lazy = lazyPart<P>(() => part.load().then((p) => ({ default: dataOf(pick(p)) })), {
      fallback: null,
      failed,
    });
    return atOnceWhenLoaded(part, pick, Lazy, failed);
  };
}

/**
 * A screen of the signed-in part, for the route registry: an empty page until the part is
 * loaded; should it not load, the failure line with "ลองใหม่", the other screens kept.
 */
export const partScreen = screenOf(signedIn);

/** A screen of the other screens' part, drawn the same way. */
export const otherScreen = screenOf(otherScreens);

/**
 * A piece of the signed-in part drawn by a module of the start (a navigator, a header option):
 * drawn at once once the part is loaded, else nothing until it is. Should the part not load, the
 * failure line with "ลองใหม่" stands in its place (`failed`: a header piece draws nothing instead, and
 * tries again when it is drawn anew).
 */
export const partPiece = pieceOf(signedIn);

/** A piece of the other screens' part (a header only their screens show), drawn the same way. */
export const otherPiece = pieceOf(otherScreens);
