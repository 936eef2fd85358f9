import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type Router,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { darkHeaderColor } from '../theme';
import { AppTabBar } from './AppTabBar';
import { navigationRef } from './navigate';
import { newKey } from './navigationState';
import { stackRouteOptions, stackScreenOptions, topTabLabels } from './routeOptions';
import { routeTree, type NavigatorNode, type RouteNode } from './routeTree';
import { screens } from './screens';

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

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
      const payload = action.payload as { name?: string; params?: object } | undefined;
      const name = payload?.name;
      const isNavigation =
        action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE';
      if (
        isNavigation &&
        name &&
        state.routeNames.includes(name) &&
        state.routes[state.index]?.name !== name
      ) {
        const route = { key: newKey(name), name, params: payload?.params };
        return { ...state, index: 0, routes: [route] } as S;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

const topTabOptions = (light: boolean, scrollable: boolean) => ({
  tabBarStyle: { backgroundColor: darkHeaderColor },
  tabBarActiveTintColor: 'white',
  tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.5)',
  tabBarIndicatorStyle: { backgroundColor: 'rgb(19, 144, 221)' },
  tabBarLabelStyle: { fontFamily: light ? 'light' : 'regular', textTransform: 'none' as const },
  tabBarScrollEnabled: scrollable,
  ...(scrollable ? { tabBarItemStyle: { width: 'auto' as const, minWidth: 130 } } : null),
});

const built = new Map<RouteNode, ComponentType>();

/** The component of a route: its screen, or the navigator it holds. */
function componentOf(node: RouteNode): ComponentType {
  const existing = built.get(node);
  if (existing) return existing;
  const component = node.navigator ? navigatorComponent(node, node.navigator) : screens[node.name];
  if (!component) throw new Error(`No screen for route ${node.name}`);
  built.set(node, component);
  return component;
}

function navigatorComponent(route: RouteNode, nav: NavigatorNode): ComponentType {
  const first = nav.children[0].name;
  let component: ComponentType;
  switch (nav.kind) {
    case 'stack':
      component = function StackNavigator() {
        return (
          <Stack.Navigator initialRouteName={first} screenOptions={stackScreenOptions}>
            {nav.children.map((child) => (
              <Stack.Screen
                key={child.name}
                name={child.name}
                component={componentOf(child)}
                options={{
                  ...stackRouteOptions[child.name],
                  ...(child.mode ? { presentation: child.mode } : null),
                }}
              />
            ))}
          </Stack.Navigator>
        );
      };
      break;
    case 'topTabs':
      component = function TopTabNavigator() {
        return (
          <TopTabs.Navigator
            initialRouteName={first}
            screenOptions={topTabOptions(route.name === 'Booking', nav.children.length > 2)}
          >
            {nav.children.map((child) => (
              <TopTabs.Screen
                key={child.name}
                name={child.name}
                component={componentOf(child)}
                options={{ tabBarLabel: topTabLabels[child.name] }}
              />
            ))}
          </TopTabs.Navigator>
        );
      };
      break;
    case 'tabs':
      component = function TabNavigator() {
        return (
          <Tabs.Navigator
            initialRouteName={first}
            safeAreaInsets={{ top: 0 }}
            tabBar={(props) => <AppTabBar {...props} />}
            screenOptions={{ headerShown: false, title: '' }}
          >
            {nav.children.map((child) => (
              <Tabs.Screen key={child.name} name={child.name} component={componentOf(child)} />
            ))}
          </Tabs.Navigator>
        );
      };
      break;
    case 'switch':
      throw new Error('Only the root is a switch');
  }
  component.displayName = `${route.name}Navigator`;
  return component;
}

function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName={routeTree.children[0].name}
      screenOptions={{ headerShown: false, animation: 'none' }}
      UNSTABLE_router={switchRouter}
    >
      {routeTree.children.map((child) => (
        <Root.Screen key={child.name} name={child.name} component={componentOf(child)} />
      ))}
    </Root.Navigator>
  );
}

export type AppNavigationProps = {
  /** Called with the new navigation state after every change of it. */
  onStateChange?: (state: NavigationState | undefined) => void;
};

/**
 * The navigation container with the app's whole navigator tree. Incoming links are not handled:
 * every start shows AuthLoading first.
 */
export function AppNavigation({ onStateChange }: AppNavigationProps): ReactElement {
  return (
    <NavigationContainer<ParamListBase>
      ref={navigationRef}
      theme={theme}
      onStateChange={onStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
