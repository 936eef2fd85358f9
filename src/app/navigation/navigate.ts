import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { goBackInState, navigateInState, type NavState, type Params } from './navigationState';
import { routeTree } from './routeTree';

/** The ref of the app's one navigation container (AppNavigation). */
export const navigationRef = createNavigationContainerRef();

const current = (): NavState | undefined =>
  navigationRef.isReady() ? (navigationRef.getRootState() as unknown as NavState) : undefined;

const apply = (state: NavState | undefined, before: NavState | undefined) => {
  if (state && state !== before) navigationRef.resetRoot(state as unknown as NavigationState);
};

/**
 * Navigates to a route of the app by its name, wherever it lives in the navigator tree: returns to
 * the route when it is on its stack (merging `params` into its parameters), otherwise pushes it.
 * Does nothing before the navigator exists or for an unknown name.
 */
export function navigate(name: string, params?: object): void {
  const before = current();
  if (!before) return;
  apply(navigateInState(before, routeTree, name, params as Params | undefined), before);
}

/** The focused stack removes its top route. */
export function goBack(): void {
  const before = current();
  if (!before) return;
  apply(goBackInState(before), before);
}
