/**
 * The navigation helper that screens use: navigate by route name, return to a route, go back.
 *
 * It knows the route names and their parameters from the registry's types only; the tree itself
 * is handed over by the module that builds the navigators (`provideRouteTree`), so that screens can
 * import this module without importing every other screen.
 */
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { goBackInState, navigateInState, type NavState, type Params } from './navigationState';
import type { RouteName, RouteParamList } from './registry';
import type { NavigatorNode } from './routeTree';

export type { RouteName, RouteParamList };

/** The ref of the app's one navigation container (AppNavigation). */
export const navigationRef = createNavigationContainerRef();

let tree: NavigatorNode | undefined;

/** Hands the navigator tree to the helper; called once by the module that builds the navigators. */
export function provideRouteTree(routeTree: NavigatorNode): void {
  tree = routeTree;
}

const current = (): NavState | undefined =>
  navigationRef.isReady() ? (navigationRef.getRootState() as unknown as NavState) : undefined;

const apply = (state: NavState | undefined, before: NavState | undefined) => {
  if (state && state !== before) navigationRef.resetRoot(state as unknown as NavigationState);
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
