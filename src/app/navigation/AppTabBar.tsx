import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../../shell/navigation/link';
import { colors } from '../../shell/theme/palette';
import type { NavigatorEntry } from './registry';
import { useSplit } from './SplitStack';
import { TabIcon } from './TabIcon';
import { isTabBarVisible, tabBarHidingRoutes, tabName, tabsOf } from './tabBar';

const background = colors.tabBarBackground;

/**
 * The bottom tab bar: one icon view per tab (icon, badge, label under the focused tab), room for
 * the bottom safe area only. Hidden, with its icon views kept, on the chat rooms and details.
 */
export function AppTabBar({
  state,
  descriptors,
  navigation,
  insets,
  tabs,
}: BottomTabBarProps & { tabs: NavigatorEntry }) {
  const specs = useMemo(() => new Map(tabsOf(tabs).map(({ name, tab }) => [name, tab])), [tabs]);
  const hiding = useMemo(() => tabBarHidingRoutes(tabs), [tabs]);
  const current = state.routes[state.index];
  // Beside a list on a wide screen, a room leaves the tab bar in place.
  const split = useSplit();
  const visible = split || isTabBarVisible(hiding, getFocusedRouteNameFromRoute(current));
  // A tab's name holds its badge count as the count is drawn, before the label (under the
  // focused tab), so that what is read contains what is shown.
  const [badges, setBadges] = useState<Record<string, string | null>>({});
  const badgeOf = useCallback(
    (tab: string) => (badge: string | null) =>
      setBadges((held) => (held[tab] === badge ? held : { ...held, [tab]: badge })),
    [],
  );
  const setters = useMemo(
    () => new Map(state.routes.map((route) => [route.name, badgeOf(route.name)])),
    [state.routes, badgeOf],
  );
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[styles.bar, { paddingBottom: insets.bottom }, !visible && styles.hidden]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const spec = specs.get(route.name);
        if (!spec) return null;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // The pressed tab shows at once; the tab it opens is drawn after that frame.
          if (!focused && !event.defaultPrevented) {
            afterNextPaint(() => navigation.navigate(route.name, route.params));
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={tabName(spec.label, badges[route.name] ?? null, focused)}
            accessibilityState={{ selected: focused }}
            style={[styles.tab, { backgroundColor: background }]}
            onPress={onPress}
            onLongPress={onLongPress}
          >
            <TabIcon
              tab={route.name}
              spec={spec}
              focused={focused}
              navigation={descriptors[route.key].navigation}
              onBadge={setters.get(route.name)}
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
