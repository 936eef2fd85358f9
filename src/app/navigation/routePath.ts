import type { NavigatorKind } from '../../shell/navigation/routeTree';
import type { Entry, NavigatorEntry } from './registry';

/** One level on the way to a route: the route's name and the kind of navigator that holds it. */
export type RouteStep = { name: string; in: NavigatorKind };

/**
 * The routes from the root down to a route, one per navigator level. When a name occurs at several
 * levels (the root's `Profile` and the profile stack's first route), the deepest occurrence wins:
 * that is the screen itself.
 */
export function routePath(root: NavigatorEntry, name: string): RouteStep[] | undefined {
  let best: RouteStep[] | undefined;
  const visit = (navigator: NavigatorEntry, trail: RouteStep[]) => {
    for (const [child, entry] of Object.entries(navigator.routes) as [string, Entry][]) {
      const here = [...trail, { name: child, in: navigator.kind }];
      if (child === name && (!best || here.length > best.length)) best = here;
      if (entry.kind !== 'screen') visit(entry, here);
    }
  };
  visit(root, []);
  return best;
}
