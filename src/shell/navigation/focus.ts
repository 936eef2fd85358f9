import * as navigationKit from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { BesideContext } from './beside';

const { useFocusEffect } = navigationKit;

// A stand-in where the navigation kit is replaced by a test's partial stand-in.
const noRoute = createContext<{ key: string } | undefined>(undefined);
const noNavigation = createContext<{ getState(): NavigatorState } | undefined>(undefined);
const RouteContext = navigationKit.NavigationRouteContext ?? noRoute;
const NavigatorContext = navigationKit.NavigationContext ?? noNavigation;

type NavigatorState = { index: number; routes: readonly { key: string }[] };

/**
 * Whether the route is its navigator's focused one inside a pane beside an open room (a top tab
 * strip's state may not have reached the pane's yet, so the navigator itself is asked).
 */
function focusedInPane(
  focused: ReadonlySet<string>,
  routeKey: string,
  navigation: { getState(): NavigatorState } | undefined,
): boolean {
  if (focused.has(routeKey)) return true;
  const state = navigation?.getState();
  return state?.routes[state.index]?.key === routeKey;
}

/**
 * Focus events of the calling screen, also on its first focus.
 *
 * will-focus: the navigator's 'focus' event (the route has just become the focused one; its screen
 * may still be moving in). did-focus: one animation frame later, once the focused screen has been
 * drawn. Both fire again every time the route comes back into focus.
 */
function useLatest(callback: () => void) {
  const ref = useRef(callback);
  useLayoutEffect(() => {
    ref.current = callback;
  });
  return ref;
}

export function useWillFocus(callback: () => void): void {
  const ref = useLatest(callback);
  useFocusEffect(
    useCallback(() => {
      ref.current();
    }, [ref]),
  );
  // Beside an open room a list is never the focused route: it loads when it is the pane's
  // focused tab and whenever the pane asks (it appeared, the room beside changed or was read).
  const beside = useContext(BesideContext);
  const route = useContext(RouteContext);
  const navigation = useContext(NavigatorContext);
  const focusedBeside = Boolean(
    beside && route && focusedInPane(beside.focused, route.key, navigation),
  );
  const tick = beside?.tick;
  useEffect(() => {
    if (focusedBeside) ref.current();
  }, [focusedBeside, tick, ref]);
}

export function useDidFocus(callback: () => void): void {
  const ref = useLatest(callback);
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() => ref.current());
      return () => cancelAnimationFrame(frame);
    }, [ref]),
  );
}
