/**
 * A route's link: on the web a real link to the screen's address (a middle-click or Ctrl+click
 * opens it in a new tab), and a plain press that navigates in the app. The addresses come from the
 * app's address map (`provideAddresses`).
 */
import { Platform, type GestureResponderEvent } from 'react-native';

import { navigate, type ParamsArg, type RouteName } from './navigate';

/** The address of a route with its parameters; undefined for a route without one. */
export type AddressOf = (name: string, params: object | undefined) => string | undefined;

let addressOf: AddressOf = () => undefined;

/** Hands the app's address map to the helper; called once at start. */
export function provideAddresses(addresses: AddressOf): void {
  addressOf = addresses;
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
function opensElsewhere(event: ClickEvent | undefined): boolean {
  if (!event) return false;
  return Boolean(
    event.ctrlKey || event.metaKey || event.shiftKey || event.altKey || (event.button ?? 0) !== 0,
  );
}

/**
 * Runs `work` once the browser has drawn the next frame: a press shows at once (the row's pressed
 * colour), and the screen it opens is drawn in a task of its own rather than before that frame.
 * On the phones, at once.
 */
export function afterNextPaint(work: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * The link of a route: its address on the web, and a press that navigates there unless the browser
 * opens the address itself. On the web the screen opens after the frame that shows the press.
 */
export function routeLink<N extends RouteName>(name: N, ...params: ParamsArg<N>): RouteLink {
  const href = Platform.OS === 'web' ? addressOf(name, params[0] as object | undefined) : undefined;
  return {
    href,
    onPress(event) {
      const click = event as unknown as ClickEvent | undefined;
      if (href && opensElsewhere(click)) return;
      click?.preventDefault?.();
      afterNextPaint(() => navigate(name, ...params));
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
