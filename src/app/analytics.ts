import { analyticsApiSecret, analyticsMeasurementId } from '../backend/settings';

// Page views go to Google Analytics 4 over its Measurement Protocol: one POST of a JSON event to
// /mp/collect, addressed by the stream's measurement id and a Measurement Protocol API secret
// (which can only send events, never read them).

/** Sends one request to the analytics service; injectable for tests. */
export type HitTransport = (url: string, body: string) => Promise<unknown>;

/** The two deployment settings; without either, nothing is sent. */
export type MeasurementSettings = { measurementId: string; apiSecret: string };

const COLLECT_URL = 'https://www.google-analytics.com/mp/collect';

/** The page address of a route path: a fixed origin of the app, never a server's address. */
const PAGE_ORIGIN = 'app://juristic-staff';

const defaultTransport: HitTransport = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

const defaultSettings = (): MeasurementSettings => ({
  measurementId: analyticsMeasurementId(),
  apiSecret: analyticsApiSecret(),
});

/** A client id as the vendor's own tags make one: a random number, a dot, the seconds. */
function randomClientId(nowMs: number): string {
  return `${Math.floor(Math.random() * 2 ** 31)}.${Math.floor(nowMs / 1000)}`;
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

/** The collect address of a measurement stream. */
export function collectUrl({ measurementId, apiSecret }: MeasurementSettings): string {
  const query = new URLSearchParams({ measurement_id: measurementId, api_secret: apiSecret });
  return `${COLLECT_URL}?${query.toString()}`;
}

/**
 * A page-view client. Without a measurement id or an API secret it sends nothing. Each hit is one
 * `page_view` event named by the path of the focused route; one run of the app is one session,
 * and the time since the previous page view is its engagement time.
 */
export function createAnalytics(
  settings: MeasurementSettings = defaultSettings(),
  transport: HitTransport = defaultTransport,
  now: () => number = Date.now,
  clientId: string = randomClientId(now()),
) {
  const url = settings.measurementId && settings.apiSecret ? collectUrl(settings) : null;
  const started = now();
  const sessionId = String(Math.floor(started / 1000));
  let previous = started;
  return {
    pageView(state: unknown): void {
      if (!url) return;
      const page = pagePath(state);
      const at = now();
      const body = JSON.stringify({
        client_id: clientId,
        events: [
          {
            name: 'page_view',
            params: {
              page_title: page,
              page_location: `${PAGE_ORIGIN}/${page}`,
              session_id: sessionId,
              engagement_time_msec: Math.max(1, at - previous),
            },
          },
        ],
      });
      previous = at;
      // A lost hit is not worth the user's attention.
      transport(url, body).catch(() => undefined);
    },
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
