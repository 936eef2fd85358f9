import { analyticsTrackingId } from './settings';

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

/**
 * A page-view client for the measurement protocol. Without a tracking id it
 * sends nothing. The page value of a hit is the navigation state as JSON.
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
        dp: JSON.stringify(state) ?? '',
      }).toString();
      // A lost hit is not worth the user's attention.
      transport(COLLECT_URL, body).catch(() => undefined);
    },
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
