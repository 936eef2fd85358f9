/**
 * The navigation helper that screens use: navigate by route name, return to a route, go back.
 *
 * It knows the route names and their parameters from the registry's types only (routes.ts); the tree itself
 * is handed over at start (`provideRouteTree`), so that screens can import this module without
 * importing every other screen. The state it works on is held by a host (`provideNavigationHost`):
 * the navigation container, or before it is drawn, the web build's start screens.
 */
import { goBackInState, navigateInState, type NavState, type Params } from './navigationState';
import type { RouteName, RouteParamList } from './routes';
import type { NavigatorNode } from './routeTree';

export type { RouteName, RouteParamList };

/** Where the navigation state lives. */
export type NavigationHost = {
  /** The root state; undefined while there is none yet. */
  state(): NavState | undefined;
  /** Replaces the root state. */
  reset(state: NavState): void;
};

let host: NavigationHost | null = null;

/** Makes `next` the holder of the navigation state (the last one drawn). */
export function provideNavigationHost(next: NavigationHost): void {
  host = next;
}

/** The app's current root navigation state, if any. */
export function currentNavigationState(): NavState | undefined {
  return host?.state();
}

/** Replaces the app's root navigation state (the browser's back and forward). */
export function resetNavigationState(state: NavState): void {
  host?.reset(state);
}

let tree: NavigatorNode | undefined;

/** Hands the navigator tree to the helper; called once by the module that builds the navigators. */
export function provideRouteTree(routeTree: NavigatorNode): void {
  tree = routeTree;
}

const current = currentNavigationState;

const apply = (state: NavState | undefined, before: NavState | undefined) => {
  if (state && state !== before) resetNavigationState(state);
};

function go(name: string, params: object | undefined): void {
  const before = current();
  if (!before || !tree) return;
  apply(navigateInState(before, tree, name, params as Params | undefined), before);
}

/** The parameter argument of a route: optional when the route takes none or only optional ones. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

/**
 * Navigates to a route of the app by its name, wherever it lives in the navigator tree: returns to
 * the route when it is on its stack (merging `params` into its parameters), otherwise pushes it.
 * Does nothing before the navigator exists.
 */
export function navigate<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  go(name, params[0] as object | undefined);
}

/**
 * Returns to a route that is open below (a picker or the calendar handing back its choice), merging
 * the given parameters into those it has.
 */
export function returnTo<N extends RouteName>(
  name: N,
  params: Partial<NonNullable<RouteParamList[N]>>,
): void {
  go(name, params);
}

/** The focused stack removes its top route. */
export function goBack(): void {
  const before = current();
  if (!before) return;
  apply(goBackInState(before), before);
}
