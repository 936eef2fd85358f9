/**
 * Pure navigation over the navigator state: given the current state of the root navigator and the
 * route tree, compute the state after navigating to a route name, or after going back.
 *
 * - The route is found anywhere in the tree by its name; every navigator on the way to it makes the
 *   branch holding it active.
 * - The root switch holds only its active branch: entering another branch discards the one left and
 *   creates the new one from its initial route, with new route keys (so new screens).
 * - In a stack, a route of that name already on the stack is returned to (the routes above it are
 *   removed) and the new parameters are merged into its parameters; otherwise the route is pushed.
 * - Tabs made active keep the state they had; the other tabs are left as they were.
 */
import { findRoutePath, type NavigatorNode, type RouteNode, type RoutePath } from './routeTree';

export type Params = Record<string, unknown>;

export type NavRoute = {
  key: string;
  name: string;
  params?: object;
  path?: string;
  state?: NavState;
};

export type HistoryEntry = { type: string; key?: string; params?: object };

export type NavState = {
  stale: false;
  type: string;
  key: string;
  index: number;
  routeNames: string[];
  routes: NavRoute[];
  history?: HistoryEntry[];
  preloadedRoutes?: NavRoute[];
  preloadedRouteKeys?: string[];
};

export type KeyFactory = (prefix: string) => string;

let keyCounter = 0;

/** Unique route and navigator keys, in the "Name-xxxx" form the navigation library uses. */
export const newKey: KeyFactory = (prefix) =>
  `${prefix}-${Math.random().toString(36).slice(2, 10)}${(keyCounter++).toString(36)}`;

const routerType = (node: NavigatorNode) =>
  node.kind === 'tabs' || node.kind === 'topTabs' ? 'tab' : 'stack';

function emptyState(node: NavigatorNode, makeKey: KeyFactory): NavState {
  const type = routerType(node);
  const base = {
    stale: false as const,
    type,
    key: makeKey(type),
    index: 0,
    routeNames: node.children.map((child) => child.name),
    routes: [] as NavRoute[],
  };
  return type === 'tab'
    ? { ...base, history: [], preloadedRouteKeys: [] }
    : { ...base, preloadedRoutes: [] };
}

function newRoute(node: RouteNode, makeKey: KeyFactory, params?: object): NavRoute {
  return params === undefined
    ? { key: makeKey(node.name), name: node.name }
    : { key: makeKey(node.name), name: node.name, params };
}

function mergeParams(current: object | undefined, next: Params | undefined): object | undefined {
  if (next === undefined) return current;
  return { ...current, ...next };
}

/** Tab history of a tab router going back to its first tab. */
function tabHistory(routes: NavRoute[], index: number): HistoryEntry[] {
  const entries: HistoryEntry[] = [{ type: 'route', key: routes[0].key }];
  if (index !== 0) entries.push({ type: 'route', key: routes[index].key });
  return entries;
}

function descend(
  state: NavState | undefined,
  node: NavigatorNode,
  path: RoutePath,
  depth: number,
  params: Params | undefined,
  makeKey: KeyFactory,
): NavState {
  const target = path[depth];
  const isLast = depth === path.length - 1;

  /** The target route with its parameters and nested state brought up to date. */
  const update = (route: NavRoute): NavRoute => {
    const next: NavRoute = { ...route };
    if (isLast) {
      const merged = mergeParams(route.params, params);
      if (merged !== undefined) next.params = merged;
    } else if (target.navigator) {
      next.state = descend(route.state, target.navigator, path, depth + 1, params, makeKey);
    }
    return next;
  };

  const base = state ?? emptyState(node, makeKey);

  if (node.kind === 'switch') {
    const current = state?.routes[state.index];
    // Staying in the active branch keeps it; entering another one starts it afresh.
    const route =
      current && current.name === target.name ? update(current) : update(newRoute(target, makeKey));
    return { ...base, index: 0, routes: [route] };
  }

  if (node.kind === 'stack') {
    const existing = state?.routes ?? [];
    const initial = node.children[0];
    const routes = existing.length > 0 ? existing : [newRoute(initial, makeKey)];
    let at = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === target.name) {
        at = i;
        break;
      }
    }
    const next =
      at >= 0
        ? [...routes.slice(0, at), update(routes[at])]
        : [...routes, update(newRoute(target, makeKey))];
    return { ...base, index: next.length - 1, routes: next };
  }

  // Bottom tabs and top tab strips: every tab route exists; the chosen one becomes active.
  const routes =
    state && state.routes.length > 0
      ? [...state.routes]
      : node.children.map((child) => newRoute(child, makeKey));
  const index = routes.findIndex((route) => route.name === target.name);
  if (index < 0) return base;
  routes[index] = update(routes[index]);
  return { ...base, index, routes, history: tabHistory(routes, index) };
}

/**
 * The root state after navigating to `name` with `params`; the state itself when the name is not a
 * route of the tree.
 */
export function navigateInState(
  rootState: NavState | undefined,
  tree: NavigatorNode,
  name: string,
  params?: Params,
  makeKey: KeyFactory = newKey,
): NavState | undefined {
  const path = findRoutePath(tree, name);
  if (!path) return rootState;
  return descend(rootState, tree, path, 0, params, makeKey);
}

/** The routes from the root down to the focused screen. */
export function focusedRoutes(state: NavState | undefined): NavRoute[] {
  const chain: NavRoute[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index] ?? current.routes[current.routes.length - 1];
    chain.push(route);
    current = route.state;
  }
  return chain;
}

/** The name of the focused screen (the deepest focused route). */
export function focusedRouteName(state: NavState | undefined): string | undefined {
  const chain = focusedRoutes(state);
  return chain.length > 0 ? chain[chain.length - 1].name : undefined;
}

/**
 * The root state after going back: the deepest focused stack below the root removes its top route.
 * Unchanged when that stack holds a single route.
 */
export function goBackInState(rootState: NavState | undefined): NavState | undefined {
  if (!rootState) return rootState;
  const pop = (state: NavState, isRoot: boolean): NavState | null => {
    const route = state.routes[state.index];
    if (route?.state) {
      const inner = pop(route.state, false);
      if (inner) {
        const routes = [...state.routes];
        routes[state.index] = { ...route, state: inner };
        return { ...state, routes };
      }
    }
    if (!isRoot && state.type === 'stack' && state.routes.length > 1) {
      const routes = state.routes.slice(0, state.index);
      return { ...state, routes, index: routes.length - 1 };
    }
    return null;
  };
  return pop(rootState, true) ?? rootState;
}
