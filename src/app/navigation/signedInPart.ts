import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/theme/palette';
import { LoadFailed } from '../../widgets/LoadFailed';
import { LoadBoundary, lazyPart } from '../../widgets/lazyPart';

// Start-up and sign-in come with the app; everything after them (the tab navigators, every other
// screen, the header pieces that query the server, the GraphQL client, and on the web the
// navigation container) is one part of the app, loaded on first need. One part rather than one
// per screen: the web bundler puts whatever two lazily loaded chunks share into one more chunk,
// which then loads with the first of them (src/app/sharedChunk.web.ts).

export type SignedInPart = typeof import('./signedIn');

let loaded: SignedInPart | null = null;
let loading: Promise<SignedInPart> | null = null;

/** Loads the signed-in part once; a failed load is tried again by the next call. */
export function loadSignedIn(): Promise<SignedInPart> {
  if (!loading) {
    loading = import('./signedIn').then(
      async (part) => {
        // Its text and icons draw once their fonts are in (on the phones they came with the start).
        await part.loadPartFonts();
        loaded = part;
        return part;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });

/** The page of a screen whose part did not load: the failure line, whose retry loads it again. */
const failedPage = (retry: () => void): ReactNode =>
  createElement(View, { style: styles.page }, createElement(LoadFailed, { onRetry: retry }));

const drawAgain = () => undefined;

/**
 * `Lazy`, unless the part was loaded before the component was first drawn: then the part's own
 * component, drawn at once behind the same boundary (what it throws while drawing shows
 * `failed`, not a blank app). A lazy component suspends on its first drawing even when its code
 * is in, and React holds back what a suspended boundary shows for a moment after its fallback
 * (about 300 ms), so a screen of a loaded part would show an empty page first, and load its data
 * only after it. Drawn the same way for as long as it is drawn: a change would mount it anew.
 */
function atOnceWhenLoaded<P extends object>(
  pick: (part: SignedInPart) => ComponentType<P>,
  Lazy: ComponentType<P>,
  failed: (retry: () => void) => ReactNode,
): ComponentType<P> {
  return function PartComponent(props: P) {
    const [drawnAtOnce] = useState(() => loaded !== null);
    if (!drawnAtOnce || !loaded) return createElement(Lazy, props);
    return createElement(
      LoadBoundary,
      { onRetry: drawAgain, failed },
      createElement(pick(loaded), props),
    );
  };
}

/**
 * A screen of the signed-in part, for the route registry: an empty page until the part is
 * loaded; should it not load, the failure line with "ลองใหม่", the other screens kept.
 */
export function partScreen(pick: (part: SignedInPart) => ComponentType): ComponentType {
  const Lazy: ComponentType = lazyPart(
    () => loadSignedIn().then((part) => ({ default: pick(part) })),
    {
      fallback: createElement(View, { style: styles.page }),
      failed: failedPage,
    },
  );
  return atOnceWhenLoaded(pick, Lazy, failedPage);
}

/**
 * A piece of the signed-in part drawn by a module of the start (a navigator, a header option):
 * drawn at once once the part is loaded, else nothing until it is. Should the part not load, the
 * failure line with "ลองใหม่" stands in its place (`failed`: a header piece draws nothing instead, and
 * tries again when it is drawn anew).
 */
export function partPiece<P extends object>(
  pick: (part: SignedInPart) => ComponentType<P>,
  failed: (retry: () => void) => ReactNode = (retry) =>
    createElement(LoadFailed, { onRetry: retry }),
): ComponentType<P> {
  const Lazy = lazyPart<P>(() => loadSignedIn().then((part) => ({ default: pick(part) })), {
    fallback: null,
    failed,
  });
  return atOnceWhenLoaded(pick, Lazy, failed);
}
