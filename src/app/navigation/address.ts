/**
 * Web addresses of the screens: each screen route has a path of its own, and the identifiers it
 * needs travel in the query string, so that an address alone can open the screen again. Only the
 * parameters a route names go into its address: residents' names and phone numbers never do.
 */
import type { Entry, NavigatorEntry, ScreenEntry } from './registry';

/** How a route's parameters go into its address and come back out of it. */
export type AddressCodec = {
  write: (params: object | undefined) => Record<string, string>;
  read: (query: URLSearchParams) => object | undefined;
};

const isShown = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The named text parameters, as they are. */
export function textParams(...keys: string[]): AddressCodec {
  return {
    write(params) {
      const out: Record<string, string> = {};
      const given = (params ?? {}) as Record<string, unknown>;
      for (const key of keys) {
        const value = given[key];
        if (isShown(value) && value !== '') out[key] = String(value);
      }
      return out;
    },
    read(query) {
      const params: Record<string, string> = {};
      for (const key of keys) {
        const value = query.get(key);
        if (value !== null && value !== '') params[key] = value;
      }
      return Object.keys(params).length > 0 ? params : undefined;
    },
  };
}

/** A screen route with its address. */
export type AddressedScreen = {
  name: string;
  path: string;
  codec?: AddressCodec;
  /** Keeps to a readable column on a wide screen. */
  column?: true | 'dark';
};

/** Every screen route with a path, deepest first where a name repeats (the root's `Profile`). */
export function addressedScreens(root: NavigatorEntry): AddressedScreen[] {
  const found = new Map<string, AddressedScreen>();
  const visit = (entry: NavigatorEntry) => {
    for (const [name, child] of Object.entries(entry.routes) as [string, Entry][]) {
      if (child.kind === 'screen') {
        const screen = child as ScreenEntry<unknown>;
        if (screen.path) {
          found.set(name, {
            name,
            path: screen.path,
            codec: screen.address,
            column: screen.column,
          });
        }
      } else {
        visit(child);
      }
    }
  };
  visit(root);
  return [...found.values()];
}

/** The address of a screen with its parameters: its path and, when any, a query string. */
export function addressOf(screen: AddressedScreen, params: object | undefined): string {
  const query = new URLSearchParams(screen.codec?.write(params) ?? {}).toString();
  return query ? `${screen.path}?${query}` : screen.path;
}

/** The screen an address names, with the parameters it carries; null for no screen of ours. */
export function screenOfAddress(
  screens: readonly AddressedScreen[],
  pathname: string,
  search: string,
): { name: string; params: object | undefined } | null {
  const path = pathname.replace(/\/+$/, '') || '/';
  const screen = screens.find((candidate) => candidate.path === path);
  if (!screen) return null;
  return { name: screen.name, params: screen.codec?.read(new URLSearchParams(search)) };
}

/** The app's address map: the address of a route, and the route an address names. */
export type AddressMap = {
  /** The address of a screen route with its parameters; undefined for a route without one. */
  addressOf(name: string, params: object | undefined): string | undefined;
  /** The screen an address (path and query) names; null for none of ours. */
  targetOf(address: string): { name: string; params: object | undefined } | null;
};

export function addressMap(root: NavigatorEntry): AddressMap {
  const screens = addressedScreens(root);
  const byName = new Map(screens.map((screen) => [screen.name, screen]));
  return {
    addressOf(name, params) {
      const screen = byName.get(name);
      return screen ? addressOf(screen, params) : undefined;
    },
    targetOf(address) {
      const at = address.indexOf('?');
      const pathname = at < 0 ? address : address.slice(0, at);
      return screenOfAddress(screens, pathname, at < 0 ? '' : address.slice(at));
    },
  };
}
