import type { NavigationState } from '@react-navigation/native';

import type { AddressedScreen } from './address';

// Phones have no address bar: nothing to follow.

/** Starts following the browser's address and history (web only). */
export function startBrowserHistory(_screens: readonly AddressedScreen[]): void {}

/** Hands every new navigation state to the browser's address and history (web only). */
export function followNavigationState(_state: NavigationState | undefined): void {}
