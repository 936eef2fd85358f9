/**
 * The navigation container's side of the navigation helper: the helper's calls as React
 * Navigation's own actions (nested navigate with merge and pop, popTo, pop), and the addresses that
 * come in on the phones.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigate, type NavigationHost, type RouteName } from '../../shell/navigation/navigate';
import { rememberOpeningTarget } from './landing';
import { registry } from './registry';
import { routePath, type RouteStep } from './routePath';
import { addresses } from './routeSetup';

/** The ref of the app's one navigation container. */
export const navigationRef = createNavigationContainerRef();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root branches of start-up and sign-in; the others are the signed-in app. */
const START_BRANCHES: ReadonlySet<string> = new Set(['AuthLoading', 'Auth']);

const rootState = (): NavigationState | undefined =>
  navigationRef.isReady() ? navigationRef.getRootState() : undefined;

/** Whether a root state shows the signed-in app. */
export const signedIn = (state: AnyState | undefined): boolean => {
  const branch = state?.routes[state.index ?? 0]?.name;
  return branch !== undefined && !START_BRANCHES.has(branch);
};

/**
 * The route of the root that leads to the last route of `path`, with the parameters that lead each
 * navigator on the way to the next route: each one returns to its route when it has it (merging the
 * parameters), else pushes it above its first route.
 */
export function nestedRoute(
  path: readonly RouteStep[],
  params: object | undefined,
): { name: string; params: object | undefined } {
  const [outer, ...within] = path;
  if (!outer) throw new Error('A route path holds at least the route itself');
  const inner = within.reduceRight<object | undefined>(
    (nested, step) => ({
      screen: step.name,
      params: nested,
      merge: true,
      pop: true,
      initial: false,
    }),
    params,
  );
  return { name: outer.name, params: inner };
}

/** The state of the focused stack that holds the last route of `path`, if that stack is focused. */
function focusedStackOf(state: AnyState, path: readonly RouteStep[]): AnyState | undefined {
  if (path[path.length - 1]?.in !== 'stack') return undefined;
  let current: AnyState | undefined = state;
  for (const step of path.slice(0, -1)) {
    const route: AnyState['routes'][number] | undefined = current?.routes[current.index ?? 0];
    if (route?.name !== step.name) return undefined;
    current = route.state;
  }
  return current;
}

/** The deepest focused stack below the root that can go back. */
function stackToPop(state: AnyState): AnyState | undefined {
  let found: AnyState | undefined;
  let current = state.routes[state.index ?? 0]?.state;
  while (current) {
    if (current.type === 'stack' && current.routes.length > 1) found = current;
    current = current.routes[current.index ?? 0]?.state;
  }
  return found;
}

/** The container as the navigation helper's host, once it is drawn. */
export const containerHost: NavigationHost = {
  navigate(name, params, returning) {
    const state = rootState();
    const path = routePath(registry, name);
    if (!state || !path) return;
    const stack = returning ? focusedStackOf(state, path) : undefined;
    if (stack?.key) {
      // Back to the route the focused route belongs to; in its place when it is not below.
      navigationRef.dispatch({
        ...StackActions.popTo(name, params, { merge: true }),
        target: stack.key,
      });
      return;
    }
    const root = nestedRoute(path, params);
    navigationRef.dispatch({
      ...CommonActions.navigate(root.name, root.params, { merge: true, pop: true }),
      target: state.key,
    });
  },
  goBack() {
    const state = rootState();
    const stack = state && stackToPop(state);
    if (stack?.key) navigationRef.dispatch({ ...StackActions.pop(), target: stack.key });
  },
};

/** An address that came in (a link, a tapped notification): now when signed in, else after. */
export function openIncoming(address: string): void {
  const target = addresses.targetOf(address);
  if (!target) return;
  if (signedIn(rootState())) navigate(target.name as RouteName, target.params as never);
  else rememberOpeningTarget(target);
}
