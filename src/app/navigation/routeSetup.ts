import { addressedScreens } from './address';
import { startBrowserHistory } from './browserHistory';
import { provideRouteTree } from '../../shell/navigation/navigate';
import { registry } from './registry';
import { treeOf } from '../../shell/navigation/routeTree';

// Set up once at start, before any screen navigates: the helper's view of the navigator tree and,
// on the web, the address bar and the browser history.

/** The navigator tree as data, for the navigation helper. */
export const routeTree = treeOf(registry);
provideRouteTree(routeTree);
startBrowserHistory(addressedScreens(registry));
