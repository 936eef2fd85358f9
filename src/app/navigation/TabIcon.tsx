import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useQuery } from '../../backend/useQuery';
import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';
import type { iconWithBadgeQuery as IconWithBadgeQuery } from '../__generated__/iconWithBadgeQuery.graphql';
import { iconWithBadgeQuery } from '../operations';
import { onRoomRead } from '../../shell/roomActivity';
import { showWaitingCount, startBadgeClock } from './badgeClock';
import type { TabSpec } from './registry';
import { badgeText, countsFromAnswer, noCounts } from './tabBar';

type FocusSource = { addListener: (type: 'focus', callback: () => void) => () => void };

type Props = {
  tab: string;
  spec: TabSpec;
  focused: boolean;
  navigation: FocusSource;
  /** Told the badge's text whenever it changes (null: no badge), for the tab's spoken name. */
  onBadge?: (badge: string | null) => void;
};

/**
 * The icon view of one bottom tab: icon, label under the focused tab, and the badge count, loaded
 * when the view is created and again whenever its own tab comes into focus.
 */
export function TabIcon({ tab, spec, focused, navigation, onBadge }: Props) {
  // A failed load keeps the counts shown so far.
  const { data, reload } = useQuery<IconWithBadgeQuery>(
    iconWithBadgeQuery,
    {},
    { keepWhileLoading: true, keepOnFailure: true },
  );
  const counts = useMemo(() => (data ? countsFromAnswer(data) : noCounts), [data]);
  useEffect(() => {
    if (data) showWaitingCount(counts.count_complaint + counts.count_fix_request);
  }, [data, counts]);

  useEffect(() => {
    // The focus of the initial tab arrives in the same commit as the view's creation: one load.
    let justCreated = true;
    void Promise.resolve().then(() => {
      justCreated = false;
    });
    const unsubscribe = navigation.addListener('focus', () => {
      if (!justCreated) reload();
    });
    const stopClock = spec.badge ? startBadgeClock(reload) : () => undefined;
    // A room read here waits no longer: the counts drop at once rather than on the next minute.
    const stopListening = spec.badge ? onRoomRead(reload) : () => undefined;
    return () => {
      unsubscribe();
      stopClock();
      stopListening();
    };
  }, [navigation, spec.badge, reload]);

  const badge = badgeText(spec.badge, counts);
  useEffect(() => onBadge?.(badge), [onBadge, badge]);
  return (
    <View style={styles.view} testID={`tab-icon-${tab}`}>
      <View>
        <Image
          source={spec.icon}
          style={[
            styles.icon,
            {
              opacity: focused ? 1 : 0.6,
              tintColor: focused ? colors.tabActive : colors.tabInactive,
            },
          ]}
        />
        {badge !== null ? (
          <View style={styles.badge} testID={`tab-badge-${tab}`}>
            <Text preset="tiny" color="textOnDark">
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      {focused ? (
        <Text preset="tiny" color="tabActive" style={styles.label}>
          {spec.label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  icon: { width: 18, height: 18, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: -8,
    right: 8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 2 },
});
