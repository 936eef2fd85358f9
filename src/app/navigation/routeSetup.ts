import { provideAppEntry } from '../../shell/appEntry';
import { addressedScreens } from './address';
import { startBrowserHistory } from './browserHistory';
import { provideRouteTree } from '../../shell/navigation/navigate';
import { registry, type Entry, type NavigatorEntry } from './registry';
import type { NavigatorNode } from '../../shell/navigation/routeTree';
import { enterApp } from './landing';
import { loadSignedIn } from './signedInPart';

// Set up once at start, before any screen navigates: the helper's view of the navigator tree, on
// the web the address bar and the browser history, and the way in for start-up and sign-in.

/** The tree of a registry navigator entry. */
export function treeOf(entry: NavigatorEntry): NavigatorNode {
  return {
    kind: entry.kind,
    children: Object.entries(entry.routes).map(([name, child]: [string, Entry]) => ({
      name,
      path: child.path,
      mode: child.mode,
      ...(child.kind === 'screen' ? null : { navigator: treeOf(child) }),
    })),
  };
}

/** The navigator tree as data, for the navigation helper. */
export const routeTree = treeOf(registry);
provideRouteTree(routeTree);
startBrowserHistory(addressedScreens(registry));
// Start-up and sign-in reach the GraphQL client and the signed-in app through the shell.
provideAppEntry({ loadClient: loadSignedIn, enter: enterApp });
