import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

// Start-up and sign-in come with the app; everything after them (the tab navigators, every other
// screen, the header pieces that query the server, the GraphQL client, and on the web the
// navigation container) is one part of the app, loaded on first need. One part rather than one
// per screen: the web bundler puts whatever two lazily loaded chunks share into a chunk that comes
// with the first screen.

export type SignedInPart = typeof import('./signedIn');

let loaded: SignedInPart | null = null;
let loading: Promise<SignedInPart> | null = null;

/** Loads the signed-in part once; a failed load is tried again by the next call. */
export function loadSignedIn(): Promise<SignedInPart> {
  if (!loading) {
    loading = import('./signedIn').then(
      (part) => {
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

/** A screen of the signed-in part, for the route registry: it suspends until the part is loaded. */
export function partScreen(pick: (part: SignedInPart) => ComponentType): ComponentType {
  return lazy(() => loadSignedIn().then((part) => ({ default: pick(part) })));
}

/**
 * A piece of the signed-in part drawn by a module of the start (a header option): drawn at once
 * once the part is loaded, else nothing until it is.
 */
export function partPiece<P extends object>(
  pick: (part: SignedInPart) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => loadSignedIn().then((part) => ({ default: pick(part) })));
  return function PartPiece(props: P) {
    // Drawn the same way for as long as it is drawn: a change would mount the piece anew.
    const [drawnAtOnce] = useState(() => loaded !== null);
    if (drawnAtOnce && loaded) return createElement(pick(loaded), props);
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}
