import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Suspense,
  useLayoutEffect,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { productName } from '../../backend/settings';
import { color, darkHeaderColor, lightHeaderColor, readableWidth } from '../../shell/theme';
import {
  navigate,
  provideNavigationHost,
  type NavigationHost,
  type RouteName,
} from '../../shell/navigation/navigate';
import { addressedScreens } from './address';
import { pageTitle } from './badgeClock';
import { showStart } from './browserHistory';
import { stackScreenOptions } from './headerOptions';
import { followIncoming } from './incomingLinks';
import { rememberOpeningTarget } from './landing';
import { linkingOf } from './linking';
import { registry, type Entry, type NavigatorEntry } from './registry';
import { routePath, type RouteStep } from './routePath';
import { addresses } from './routeSetup';
import { partPiece } from './signedInPart';

/** The ref of the app's one navigation container. */
export const navigationRef = createNavigationContainerRef();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root branches of start-up and sign-in; the others are the signed-in app. */
const START_BRANCHES: ReadonlySet<string> = new Set(['AuthLoading', 'Auth']);

const rootState = (): NavigationState | undefined =>
  navigationRef.isReady() ? navigationRef.getRootState() : undefined;

/** Whether a root state shows the signed-in app. */
const signedIn = (state: AnyState | undefined): boolean => {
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
  let inner = params;
  for (let depth = path.length - 1; depth >= 1; depth--) {
    inner = { screen: path[depth].name, params: inner, merge: true, pop: true, initial: false };
  }
  return { name: path[0].name, params: inner };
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
const containerHost: NavigationHost = {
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
function openIncoming(address: string): void {
  const target = addresses.targetOf(address);
  if (!target) return;
  if (signedIn(rootState())) navigate(target.name as RouteName, target.params as never);
  else rememberOpeningTarget(target);
}

const linking = linkingOf(
  registry,
  () => followIncoming(addresses.addressOf, openIncoming),
  addresses,
);

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: 'rgb(19, 144, 221)', card: darkHeaderColor },
};

/**
 * The root holds its active branch only: navigating to another branch replaces it with a new one,
 * so the branch left is discarded and the one entered starts afresh.
 */
function switchRouter<S extends NavigationState, A extends { type: string; payload?: object }>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const name = (action.payload as { name?: string } | undefined)?.name;
      const isNavigation =
        action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE';
      if (
        isNavigation &&
        name &&
        state.routeNames.includes(name) &&
        state.routes[state.index]?.name !== name
      ) {
        // The stack pushes the branch as a new route; the branch left goes.
        const pushed = original.getStateForAction(state, action, options);
        if (!pushed || !('routes' in pushed)) return pushed;
        const route = pushed.routes[pushed.routes.length - 1];
        return { ...pushed, index: 0, routes: [route], preloadedRoutes: [] } as unknown as S;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** The routes that keep to a readable column on a wide screen, with the column's surroundings. */
const columnRoutes: ReadonlyMap<string, true | 'dark'> = new Map(
  addressedScreens(registry).flatMap((screen) =>
    screen.column ? [[screen.name, screen.column] as const] : [],
  ),
);

/** A form or a detail keeps to a centred column; phones are narrower than the column anyway. */
function Column({ dark, children }: { dark: boolean; children: ReactNode }) {
  return (
    <View style={[styles.columnOuter, dark ? styles.dark : styles.light]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * Around every screen of a stack or a top tab strip: a screen that loads on its first visit shows
 * an empty page meanwhile, and forms and details keep to their column.
 */
const screenLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => {
  const content = <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>;
  const column = columnRoutes.get(route.name);
  return column ? <Column dark={column === 'dark'}>{content}</Column> : content;
};

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: 'white' },
  columnOuter: { flex: 1, alignItems: 'center' },
  dark: { backgroundColor: color('darkBackgroundColor') },
  light: { backgroundColor: lightHeaderColor },
  column: { flex: 1, width: '100%', maxWidth: readableWidth },
});

/** The list-beside-room layout of a split stack; those stacks are inside the tab navigator. */
const SplitStackLayout = partPiece((part) => part.SplitStackLayout);

const built = new Map<Entry, ComponentType>();

/** The component of a route: its screen, or the navigator it holds. */
function componentOf(name: string, entry: Entry): ComponentType {
  const existing = built.get(entry);
  if (existing) return existing;
  const component = entry.kind === 'screen' ? entry.component : navigatorComponent(name, entry);
  built.set(entry, component);
  return component;
}

function navigatorComponent(name: string, entry: NavigatorEntry): ComponentType {
  const children = Object.entries(entry.routes);
  const first = children[0][0];
  let component: ComponentType;
  switch (entry.kind) {
    case 'stack':
      component = function StackNavigator() {
        return (
          <Stack.Navigator
            initialRouteName={first}
            screenOptions={stackScreenOptions}
            screenLayout={screenLayout}
            layout={entry.split ? (props) => <SplitStackLayout {...props} /> : undefined}
          >
            {children.map(([childName, child]) => (
              <Stack.Screen
                key={childName}
                name={childName}
                component={componentOf(childName, child)}
                options={{
                  ...child.options,
                  ...(child.mode ? { presentation: child.mode } : null),
                }}
              />
            ))}
          </Stack.Navigator>
        );
      };
      break;
    case 'tabs':
    case 'topTabs': {
      // Tab navigators are in the signed-in part, which the app loads before entering them.
      let loaded: ComponentType | null = null;
      component = partPiece((part) => {
        loaded ??= part.navigatorOf(name, entry, { componentOf, screenLayout });
        return loaded;
      });
      break;
    }
    case 'switch':
      throw new Error('Only the root is a switch');
  }
  component.displayName = `${name}Navigator`;
  return component;
}

const rootRoutes = Object.entries(registry.routes);

function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName={rootRoutes[0][0]}
      screenOptions={{ headerShown: false, animation: 'none' }}
      UNSTABLE_router={switchRouter}
    >
      {rootRoutes.map(([name, entry]) => (
        <Root.Screen key={name} name={name} component={componentOf(name, entry)} />
      ))}
    </Root.Navigator>
  );
}

// On the web the page keeps the product's title on every screen, after the number waiting.
const documentTitle = { formatter: () => pageTitle() || productName() };

export type AppNavigationProps = {
  /** Called with the new navigation state after every change of it. */
  onStateChange?: (state: NavigationState | undefined) => void;
  /**
   * The route the container opens at; AuthLoading when absent. Given when the web build's start
   * screens hand over to it: the state it opens with counts as a change of state.
   */
  entry?: { name: string; params: object | undefined };
};

/** The state that opens at `entry`, as navigating there from start-up would have left it. */
function entryState(entry: AppNavigationProps['entry']): PartialState<NavigationState> | undefined {
  const path = entry && routePath(registry, entry.name);
  if (!entry || !path) return undefined;
  const route = nestedRoute(path, entry.params);
  return { stale: true, routes: [route] } as PartialState<NavigationState>;
}

/**
 * The navigation container with the app's whole navigator tree, its addresses and links from the
 * route registry (linking.ts).
 */
export function AppNavigation({ onStateChange, entry }: AppNavigationProps): ReactElement {
  const changed = (state: NavigationState | undefined) => {
    const start = !signedIn(state);
    showStart(start, start ? addresses.addressOf('Login', undefined) : undefined);
    onStateChange?.(state);
  };
  useLayoutEffect(() => provideNavigationHost(containerHost), []);
  return (
    <NavigationContainer<ParamListBase>
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      initialState={entryState(entry)}
      onReady={entry ? () => changed(navigationRef.getRootState()) : undefined}
      onStateChange={changed}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
