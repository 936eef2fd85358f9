/**
 * The navigation helper that screens use: navigate by route name, return to a route, go back, and
 * a route's link (its web address and what a press does).
 *
 * It knows the route names and their parameters from the registry's types only (routes.ts), so
 * that screens can import it without importing every other screen. Whatever holds the app's
 * navigation at the moment carries the calls out (`provideNavigationHost`): the navigation
 * container, or before it is drawn, the web build's start screens. The addresses come from the
 * app's address map (`provideAddresses`).
 */
import { Platform, type GestureResponderEvent } from 'react-native';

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

/** The address of a route with its parameters; undefined for a route without one. */
export type AddressOf = (name: string, params: object | undefined) => string | undefined;

let addressOf: AddressOf = () => undefined;

/** Hands the app's address map to the helper; called once at start. */
export function provideAddresses(addresses: AddressOf): void {
  addressOf = addresses;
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

/** A link to a screen: its address on the web, and a press that navigates there. */
export type RouteLink = {
  /** The web address; undefined on the phones and for screens without one. */
  href: string | undefined;
  onPress: (event?: GestureResponderEvent) => void;
};

type ClickEvent = {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  preventDefault?: () => void;
};

/**
 * Whether the browser opens the link itself (in a new tab or window): a click with a modifier key
 * or another button than the main one.
 */
export function opensElsewhere(event: ClickEvent | undefined): boolean {
  if (!event) return false;
  return Boolean(
    event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || (event.button ?? 0) !== 0,
  );
}

/**
 * The link of a route: on the web a real link to its address (a middle-click or Ctrl+click opens
 * it in a new tab), and a plain press navigates in the app.
 */
export function routeLink<N extends RouteName>(name: N, ...params: ParamsArg<N>): RouteLink {
  const href = Platform.OS === 'web' ? addressOf(name, params[0] as object | undefined) : undefined;
  return {
    href,
    onPress(event) {
      const click = event as unknown as ClickEvent | undefined;
      if (href && opensElsewhere(click)) return;
      click?.preventDefault?.();
      navigate(name, ...params);
    },
  };
}

/**
 * The props that make a Pressable a link: on the web it is drawn as an anchor with the address.
 * The address is not in React Native's own props; react-native-web draws it.
 */
export function linkProps(link: RouteLink): {
  onPress: RouteLink['onPress'];
  accessibilityRole?: 'link';
} {
  if (!link.href) return { onPress: link.onPress };
  return { onPress: link.onPress, accessibilityRole: 'link', ...({ href: link.href } as object) };
}
