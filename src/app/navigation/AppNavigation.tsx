import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { productName } from '../../backend/settings';
import { DesktopNoticeWatch } from '../desktopNotices';
import { OfflineNotice } from '../../widgets/outbox/OfflineNotice';
import { readableWidth } from '../../shell/theme/layout';
import { colors } from '../../shell/theme/palette';
import { provideNavigationHost } from '../../shell/navigation/navigate';
import { addressedScreens } from './address';
import { pageTitle } from './badgeClock';
import { showStart } from './browserHistory';
import { stackScreenOptions } from './headerOptions';
import { containerHost, navigationRef, nestedRoute, openIncoming, signedIn } from './containerHost';
import { followIncoming } from './incomingLinks';
import { linkingOf } from './linking';
import { registry, type Entry, type NavigatorEntry } from './registry';
import { roomTrailRouter } from './roomTrail';
import { routePath } from './routePath';
import { addresses } from './routeSetup';
import { loadSignedInScreensLater, partPiece } from './signedInPart';

export { navigationRef };

const linking = linkingOf(
  registry,
  () => followIncoming(addresses.addressOf, openIncoming),
  addresses,
);

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.tint, card: colors.headerBackground },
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

/** Whether the app's first screen has been drawn: the screens drawn after it come in two steps. */
let firstScreenDrawn = false;

/**
 * A screen opened after the first: its navigator's frame (the header with its title, the tab
 * strip) is drawn at once, and what the screen holds in the render that follows, which React
 * runs without holding up the frame. The first screen of the app draws all at once.
 */
function ScreenContent({ children }: { children: ReactNode }) {
  const [atOnce] = useState(() => !firstScreenDrawn);
  useEffect(() => {
    firstScreenDrawn = true;
  }, []);
  const drawn = useDeferredValue(true, atOnce);
  return drawn ? children : <View style={styles.loading} />;
}

/**
 * Around every screen of a stack or a top tab strip: a screen that loads on its first visit shows
 * an empty page meanwhile, and forms and details keep to their column.
 */
const screenLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => {
  const content = (
    <Suspense fallback={<View style={styles.loading} />}>
      <ScreenContent>{children}</ScreenContent>
    </Suspense>
  );
  const column = columnRoutes.get(route.name);
  return column ? <Column dark={column === 'dark'}>{content}</Column> : content;
};

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.surface },
  columnOuter: { flex: 1, alignItems: 'center' },
  dark: { backgroundColor: colors.background },
  light: { backgroundColor: colors.headerBackgroundLight },
  column: { flex: 1, width: '100%', maxWidth: readableWidth },
});

/** The list-beside-room layout of a split stack; those stacks are inside the tab navigator. */
const SplitStackLayout = partPiece((part) => part.SplitStackLayout);

/** A split stack's router: another room opened beside the list gets its own history entry. */
const splitRouter = roomTrailRouter(addresses.addressOf);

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
  const first = firstRouteOf(entry.routes, name);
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
            UNSTABLE_router={entry.split ? splitRouter : undefined}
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

/** The first of a navigator's routes, the one it opens on; a navigator has at least one. */
function firstRouteOf(routes: Record<string, unknown>, navigator: string): string {
  const [first] = Object.keys(routes);
  if (first === undefined) throw new Error(`The navigator ${navigator} has no routes`);
  return first;
}

const rootRoutes = Object.entries(registry.routes);

function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName={firstRouteOf(registry.routes, 'root')}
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
  // The other screens follow the first list once it is drawn, before anybody opens one.
  useEffect(() => loadSignedInScreensLater(), []);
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
      <DesktopNoticeWatch />
      <OfflineNotice />
    </NavigationContainer>
  );
}
