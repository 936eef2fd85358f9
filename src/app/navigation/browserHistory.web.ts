import type { NavigationState } from '@react-navigation/native';

import { addressOf, screenOfAddress, type AddressedScreen } from './address';
import { rememberOpeningTarget } from './landing';
import {
  currentNavigationState,
  navigate,
  resetNavigationState,
  type RouteName,
} from '../../shell/navigation/navigate';
import { focusedRoutes, type NavState } from '../../shell/navigation/navigationState';

/**
 * The address bar and the browser's back and forward follow the app:
 * - every screen of the signed-in app gets its own history entry with its address;
 * - back and forward bring back the app's state of that entry, as the in-app back does;
 * - below the first entry of the app sits a guard entry: back from there stays in the app;
 * - start-up and sign-in replace their entry, so back never returns to them, and while they show,
 *   back and forward stay where they are.
 */

type EntryState = { appIndex: number } | { guard: true } | null;

const SIGNED_IN_BRANCHES: ReadonlySet<string> = new Set(['App', 'Profile']);

let screens = new Map<string, AddressedScreen>();
let snapshots: NavigationState[] = [];
let index = -1;
let currentAddress = '';
let restoringTo: number | null = null;
let replaceNext = false;

const addressHere = () => window.location.pathname + window.location.search;

function addressOfState(state: NavigationState | undefined): {
  address: string;
  signedIn: boolean;
} {
  const chain = focusedRoutes(state as unknown as NavState | undefined);
  const leaf = chain[chain.length - 1];
  const screen = leaf ? screens.get(leaf.name) : undefined;
  return {
    address: screen ? addressOf(screen, leaf?.params) : '/',
    signedIn: chain.length > 0 && SIGNED_IN_BRANCHES.has(chain[0].name),
  };
}

function onPopState(event: PopStateEvent): void {
  const entry = event.state as EntryState;
  const { signedIn } = addressOfState(
    currentNavigationState() as unknown as NavigationState | undefined,
  );
  if (!signedIn || index < 0) {
    // Start-up and sign-in: there is nowhere to go.
    window.history.pushState(null, '', currentAddress);
    return;
  }
  if (entry && 'guard' in entry) {
    window.history.pushState({ appIndex: index }, '', currentAddress);
    return;
  }
  const target = entry && 'appIndex' in entry ? entry.appIndex : -1;
  const snapshot = snapshots[target];
  if (snapshot) {
    restoringTo = target;
    resetNavigationState(snapshot as unknown as NavState);
    return;
  }
  // An entry of ours without its state: open the screen of its address in its place.
  const screen = screenOfAddress(
    [...screens.values()],
    window.location.pathname,
    window.location.search,
  );
  if (!screen) return;
  replaceNext = true;
  navigate(screen.name as RouteName, screen.params as never);
}

export function startBrowserHistory(known: readonly AddressedScreen[]): void {
  if (typeof window === 'undefined' || !window.history) return;
  screens = new Map(known.map((screen) => [screen.name, screen]));
  const opening = screenOfAddress(known, window.location.pathname, window.location.search);
  rememberOpeningTarget(opening && opening.name !== 'Login' ? opening : null);
  currentAddress = addressHere();
  window.addEventListener('popstate', onPopState);
}

export function followNavigationState(state: NavigationState | undefined): void {
  if (typeof window === 'undefined' || !window.history || !state) return;
  const { address, signedIn } = addressOfState(state);

  if (!signedIn) {
    // Leaving the app forgets its entries: back must not lead into it again.
    snapshots = [];
    index = -1;
    window.history.replaceState(null, '', address);
  } else if (restoringTo !== null) {
    index = restoringTo;
    restoringTo = null;
  } else if (index < 0) {
    window.history.replaceState({ guard: true } satisfies EntryState, '', address);
    index = 0;
    snapshots = [state];
    window.history.pushState({ appIndex: 0 } satisfies EntryState, '', address);
  } else if (replaceNext || address === currentAddress) {
    replaceNext = false;
    snapshots[index] = state;
    window.history.replaceState({ appIndex: index } satisfies EntryState, '', address);
  } else {
    index += 1;
    snapshots = [...snapshots.slice(0, index), state];
    window.history.pushState({ appIndex: index } satisfies EntryState, '', address);
  }
  currentAddress = address;
}
