import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import type { AddressOf } from '../../shell/navigation/link';
import { addressOfNotification, addressOfUrl } from './incoming';

// On the phones the app is opened at a screen by a link of its own scheme
// (scheme://complaint/chatRoom?room_id=…) or by a tapped push notification.

/** The beginnings of the app's own links: its scheme, and in development the server's address. */
export function linkPrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const own = (Array.isArray(scheme) ? scheme : scheme ? [scheme] : []).map((name) => `${name}://`);
  return [...new Set([...own, ...developmentPrefix()])];
}

/** The address of the app in a development client or Expo Go; none without an app config. */
function developmentPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

const responseAddress = (
  response: Notifications.NotificationResponse | null | undefined,
  addressOf: AddressOf,
): string | null =>
  response
    ? addressOfNotification(response.notification.request.content.data, addressOf, linkPrefixes())
    : null;

/** The address the app was started at: by a tapped notification, else by a link; null for neither. */
export function openingAddress(addressOf: AddressOf): string | null {
  const response = Notifications.getLastNotificationResponse?.();
  // Read once: a reload of the app does not open the same notification again.
  if (response) Notifications.clearLastNotificationResponse?.();
  const fromNotification = responseAddress(response, addressOf);
  if (fromNotification) return fromNotification;
  const url = Linking.getLinkingURL();
  return url ? addressOfUrl(url, linkPrefixes()) : null;
}

/**
 * Hands every link that comes in and every notification tapped while the app runs to `open`, as an
 * address; returns the function that stops it.
 */
export function followIncoming(addressOf: AddressOf, open: (address: string) => void): () => void {
  const links = Linking.addEventListener('url', ({ url }) => {
    const address = addressOfUrl(url, linkPrefixes());
    if (address) open(address);
  });
  const taps = Notifications.addNotificationResponseReceivedListener?.((response) => {
    const address = responseAddress(response, addressOf);
    if (address) open(address);
  });
  return () => {
    links.remove();
    taps?.remove();
  };
}
