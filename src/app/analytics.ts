import { analyticsTrackingId } from '../backend/settings';

/** Sends one hit to the analytics service; injectable for tests. */
export type HitTransport = (url: string, body: string) => Promise<unknown>;

const COLLECT_URL = 'https://www.google-analytics.com/collect';

const defaultTransport: HitTransport = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

function randomClientId(): string {
  return `${Math.floor(Math.random() * 2 ** 31)}.${Date.now()}`;
}

/** The part of a navigation state that names its focused routes. */
type RouteState = { index?: number; routes: { name: string; state?: RouteState }[] };

/**
 * The page a navigation state shows: the names of its focused routes from the root down, such as
 * "App/Complaint/ComplaintChatRoom". Route parameters (residents' names, phone numbers) never
 * leave the device.
 */
export function pagePath(state: unknown): string {
  const names: string[] = [];
  let current = state as RouteState | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    current = route.state;
  }
  return names.join('/');
}

/**
 * A page-view client for the measurement protocol. Without a tracking id it
 * sends nothing. The page value of a hit is the path of the focused route.
 */
export function createAnalytics(
  trackingId: string = analyticsTrackingId(),
  transport: HitTransport = defaultTransport,
  clientId: string = randomClientId(),
) {
  return {
    pageView(state: unknown): void {
      if (!trackingId) return;
      const body = new URLSearchParams({
        v: '1',
        tid: trackingId,
        cid: clientId,
        t: 'pageview',
        dp: pagePath(state),
      }).toString();
      // A lost hit is not worth the user's attention.
      transport(COLLECT_URL, body).catch(() => undefined);
    },
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
