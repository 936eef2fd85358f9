import { useEffect, useState } from 'react';

import { fetchQuery } from '../../backend/graphql';
import type { iconWithBadgeQuery as IconWithBadgeQuery } from '../__generated__/iconWithBadgeQuery.graphql';
import { iconWithBadgeQuery } from '../operations';
import { onRoomRead } from '../../shell/roomActivity';
import { showWaitingCount, startBadgeClock } from './badgeClock';
import type { TabSpec } from './registry';
import { badgeText, countsFromAnswer, noCounts, type BadgeCounts } from './tabBar';
import { TabIconView } from './TabIconView';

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
  const [counts, setCounts] = useState<BadgeCounts>(noCounts);

  useEffect(() => {
    let alive = true;
    const load = () => {
      fetchQuery<IconWithBadgeQuery>(iconWithBadgeQuery, {}).then(
        (answer) => {
          if (!alive) return;
          const loaded = countsFromAnswer(answer);
          setCounts(loaded);
          showWaitingCount(loaded.count_complaint + loaded.count_fix_request);
        },
        // A failed load keeps the counts shown so far.
        () => undefined,
      );
    };
    load();
    // The focus of the initial tab arrives in the same commit as the view's creation: one load.
    let justCreated = true;
    void Promise.resolve().then(() => {
      justCreated = false;
    });
    const unsubscribe = navigation.addListener('focus', () => {
      if (!justCreated) load();
    });
    const stopClock = spec.badge ? startBadgeClock(load) : () => undefined;
    // A room read here waits no longer: the counts drop at once rather than on the next minute.
    const stopListening = spec.badge ? onRoomRead(load) : () => undefined;
    return () => {
      alive = false;
      unsubscribe();
      stopClock();
      stopListening();
    };
  }, [navigation, spec.badge]);

  const badge = badgeText(spec.badge, counts);
  useEffect(() => onBadge?.(badge), [onBadge, badge]);
  return <TabIconView tab={tab} spec={spec} focused={focused} badge={badge} />;
}
