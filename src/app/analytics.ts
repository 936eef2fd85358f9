import { analyticsMeasurementId } from '../backend/settings';
import { loadPageTag, type PageTag } from './pageTag';

// Page views of the app, named by the focused routes. The web page sends them with Google's own
// page tag (gtag.js), which needs the stream's measurement id alone: no secret is built into the
// app. The phones send none (./pageTag.ts): a phone build would need the vendor's native SDK
// and its configuration files.

export type { PageTag } from './pageTag';

/** The part of a navigation state that names its focused routes. */
type RouteState = { index?: number; routes: { name: string; state?: RouteState }[] };

/**
 * The page a navigation state shows: the names of its focused routes from the root down, such as
 * "App/Complaint/ComplaintChatRoom". Route parameters (residents' names, phone numbers, ids)
 * never leave the device.
 */
function pagePath(state: unknown): string {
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

export type Analytics = { pageView(state: unknown): void };

/**
 * A page-view client. Without a measurement id, or where the platform has no page tag, it sends
 * nothing. The tag loads with the first page view; views before it has loaded are sent once it
 * has, in order, and a tag that cannot load (blocked, offline) is given up silently: a lost view
 * is not worth the user's attention.
 */
export function createAnalytics(
  measurementId: string = analyticsMeasurementId(),
  load: (measurementId: string) => Promise<PageTag> | null = loadPageTag,
): Analytics {
  let tag: Promise<PageTag | null> | null = null;
  return {
    pageView(state: unknown): void {
      if (!measurementId) return;
      if (!tag) tag = load(measurementId)?.catch(() => null) ?? Promise.resolve(null);
      const page = pagePath(state);
      void tag.then((send) => send?.(page));
    },
  };
}
