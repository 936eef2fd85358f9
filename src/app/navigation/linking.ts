/**
 * The navigation container's `linking` options, generated from the route registry: one address
 * map for the web's address bar and history and for the phones' incoming links. React Navigation
 * keeps the history and turns an address into its navigation state; the route registry says which
 * screen lives at which path, and its address codecs which parameters an address carries (room and
 * parcel ids, the filters that choose what a screen shows; never a resident's name or phone).
 */
import {
  findFocusedRoute,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { addressMap, type AddressMap } from './address';
import { linkPrefixes } from './incomingLinks';
import type { Entry, NavigatorEntry } from './registry';

/** A route's path configuration: a screen's path, or a navigator's routes. */
type PathConfig =
  | { path: string; exact: true }
  | { initialRouteName?: string; screens: Record<string, PathConfig> };
type Options = LinkingOptions<ParamListBase>;
type State = Parameters<NonNullable<Options['getPathFromState']>>[0];

/**
 * The path configuration of a navigator's routes: every screen at its own path (the registry's
 * paths are whole addresses), and every stack with its first route below the screen an address
 * opens, as navigating there would have left it.
 */
function screensOf(navigator: NavigatorEntry): Record<string, PathConfig> {
  const screens: Record<string, PathConfig> = {};
  for (const [name, entry] of Object.entries(navigator.routes) as [string, Entry][]) {
    if (entry.kind === 'screen') {
      if (entry.path) screens[name] = { path: entry.path.replace(/^\//, ''), exact: true };
      continue;
    }
    const [first] = Object.keys(entry.routes);
    screens[name] = {
      ...(entry.kind === 'stack' ? { initialRouteName: first } : null),
      screens: screensOf(entry),
    };
  }
  return screens;
}

type RouteLike = { name: string; params?: object; state?: unknown };

/** The focused screen of a state; a navigator not drawn yet names it in its parameters. */
function focusedScreen(state: State): RouteLike | undefined {
  let route = findFocusedRoute(state) as RouteLike | undefined;
  for (;;) {
    const nested = route?.params as { screen?: unknown; params?: object } | undefined;
    if (!route || route.state || typeof nested?.screen !== 'string') return route;
    route = { name: nested.screen, params: nested.params };
  }
}

/** An address's path without its query. */
function withoutQuery(address: string): string {
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

/**
 * The linking options of the route registry; `subscribe` follows the phones' incoming links and
 * notifications.
 */
export function linkingOf(
  registry: NavigatorEntry,
  subscribe?: Options['subscribe'],
  addresses: AddressMap = addressMap(registry),
): Options {
  // The registry's route names and parameters are not typed down to each navigator here.
  const config = { screens: screensOf(registry) as unknown as PathConfigMap<ParamListBase> };
  return {
    prefixes: linkPrefixes(),
    config,
    getStateFromPath(path, options) {
      const target = addresses.targetOf(path);
      if (!target) return undefined;
      const state = stateFromPath(withoutQuery(path), options);
      const leaf = state ? (findFocusedRoute(state) as RouteLike | undefined) : undefined;
      if (!state || leaf?.name !== target.name) return undefined;
      // The parameters an address carries, as its codec reads them (the library would take every
      // query member as text).
      if (target.params) leaf.params = target.params;
      return state;
    },
    getPathFromState(state) {
      const screen = focusedScreen(state);
      return (screen && addresses.addressOf(screen.name, screen.params)) ?? '/';
    },
    // The phones start at the start-up check whatever opened them: the link or notification that
    // did is opened once the session is settled (landing.ts), those that come later by `subscribe`.
    getInitialURL: () => null,
    subscribe,
  };
}
