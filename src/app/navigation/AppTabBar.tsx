import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from '../theme';
import { TabIcon, tabLabels } from './TabIcon';
import { isTabBarVisible } from './tabBar';

const background = color('background');

/**
 * The bottom tab bar: one icon view per tab (icon, badge, label under the focused tab), room for
 * the bottom safe area only. Hidden, with its icon views kept, on the chat rooms and details.
 */
export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const current = state.routes[state.index];
  const visible = isTabBarVisible(current.name, getFocusedRouteNameFromRoute(current));
  return (
    <View
      testID="tab-bar"
      style={[styles.bar, { paddingBottom: insets.bottom }, !visible && styles.hidden]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={tabLabels[route.name]}
            accessibilityState={{ selected: focused }}
            style={[styles.tab, { backgroundColor: background }]}
            onPress={onPress}
            onLongPress={onLongPress}
          >
            <TabIcon
              tab={route.name}
              focused={focused}
              navigation={descriptors[route.key].navigation}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: background },
  hidden: { display: 'none' },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
