import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { colors } from '../../shell/theme/palette';
import { fonts } from '../../shell/theme/typography';
import { AppTabBar } from './AppTabBar';
import type { Entry, NavigatorEntry } from './registry';
import { usePaneWidth } from './SplitStack';

const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

/** From this width on, a top tab strip never scrolls. */
const WIDE_STRIP_PX = 600;

const topTabOptions = (light: boolean, scrollable: boolean) => ({
  tabBarStyle: { backgroundColor: colors.headerBackground },
  tabBarActiveTintColor: colors.headerTint,
  tabBarInactiveTintColor: colors.topTabInactive,
  tabBarIndicatorStyle: { backgroundColor: colors.tint },
  tabBarLabelStyle: {
    fontFamily: light ? fonts.light : fonts.regular,
    textTransform: 'none' as const,
  },
  tabBarScrollEnabled: scrollable,
  ...(scrollable ? { tabBarItemStyle: { width: 'auto' as const, minWidth: 130 } } : null),
});

/** What the navigation module hands in: its builder for the child routes and its screen layout. */
export type ChildBuilder = {
  /**
   * Called on every render of a navigator, so it must return the same component for the same
   * route; a new one would remount the screen and lose its state.
   */
  componentOf(name: string, entry: Entry): ComponentType;
  screenLayout(props: { route: { name: string }; children: ReactNode }): ReactElement;
};

/** The component of a bottom-tab or top-tab navigator route. */
export function navigatorOf(
  name: string,
  entry: NavigatorEntry,
  { componentOf, screenLayout }: ChildBuilder,
): ComponentType {
  const children = Object.entries(entry.routes);
  const [firstChild] = children;
  if (!firstChild) throw new Error(`The navigator ${name} has no routes`);
  const first = firstChild[0];
  let component: ComponentType;
  if (entry.kind === 'topTabs') {
    component = function TopTabNavigator() {
      // A strip of three scrolls sideways on a phone; on a wide screen every strip divides its
      // width evenly.
      const { width } = useWindowDimensions();
      // The strip's tabs are as wide as their share of the pane from the first drawing.
      const paneWidth = usePaneWidth();
      return (
        <TopTabs.Navigator
          initialRouteName={first}
          initialLayout={{ width: paneWidth }}
          screenLayout={screenLayout}
          screenOptions={topTabOptions(
            entry.font === 'light',
            children.length > 2 && width < WIDE_STRIP_PX,
          )}
        >
          {children.map(([childName, child]) => (
            <TopTabs.Screen
              key={childName}
              name={childName}
              component={componentOf(childName, child)}
              options={{ tabBarLabel: child.label }}
            />
          ))}
        </TopTabs.Navigator>
      );
    };
  } else if (entry.kind === 'tabs') {
    component = function TabNavigator() {
      return (
        <Tabs.Navigator
          initialRouteName={first}
          safeAreaInsets={{ top: 0 }}
          tabBar={(props) => <AppTabBar {...props} tabs={entry} />}
          screenOptions={{ headerShown: false, title: '' }}
        >
          {children.map(([childName, child]) => (
            <Tabs.Screen
              key={childName}
              name={childName}
              component={componentOf(childName, child)}
            />
          ))}
        </Tabs.Navigator>
      );
    };
  } else {
    throw new Error(`${name} is not a tab navigator`);
  }
  component.displayName = `${name}Navigator`;
  return component;
}
