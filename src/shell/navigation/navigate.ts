/**
 * The navigation helper that screens use: navigate by route name, return to a route, go back, and
 * (`link.ts` makes a route's link of it).
 *
 * It knows the route names and their parameters from the registry's types only (routes.ts), so
 * that screens can import it without importing every other screen. Whatever holds the app's
 * navigation at the moment carries the calls out (`provideNavigationHost`): the navigation
 * container, or before it is drawn, the web build's start screens. The addresses come from the
 * app's address map (`provideAddresses`).
 */
import type { RouteName, RouteParamList } from './routes';

export type { RouteName, RouteParamList };

/** Where the navigation is carried out. */
export type NavigationHost = {
  /**
   * Makes the route focused, wherever it lives: returns to it when it is on its stack (merging
   * `params` into its parameters), otherwise pushes it. `returning`: a return to a route of the
   * focused stack replaces the focused route when the route is not on the stack.
   */
  navigate(name: string, params: object | undefined, returning: boolean): void;
  /** The focused stack removes its top route. */
  goBack(): void;
};

let host: NavigationHost | null = null;

/** Makes `next` the holder of the navigation (the last one drawn). */
export function provideNavigationHost(next: NavigationHost): void {
  host = next;
}

/** The parameter argument of a route: optional when the route takes none or only optional ones. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

/**
 * Navigates to a route of the app by its name, wherever it lives in the navigator tree: returns to
 * the route when it is on its stack (merging `params` into its parameters), otherwise pushes it.
 * Does nothing before the navigation exists.
 */
export function navigate<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  host?.navigate(name, params[0] as object | undefined, false);
}

/**
 * Returns to a route that is open below (a picker or the calendar handing back its choice, a form
 * done), merging the given parameters into those it has. When the route is not open below (the
 * form was opened by its address), it takes the place of the focused route.
 */
export function returnTo<N extends RouteName>(
  name: N,
  params: Partial<NonNullable<RouteParamList[N]>>,
): void {
  host?.navigate(name, params, true);
}

/** The focused stack removes its top route. */
export function goBack(): void {
  host?.goBack();
}
