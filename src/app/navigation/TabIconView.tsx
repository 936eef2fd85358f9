import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';
import type { TabSpec } from './registry';

type Props = {
  tab: string;
  spec: TabSpec;
  focused: boolean;
  /** The badge's text; null for none. */
  badge: string | null;
};

/**
 * What a bottom tab draws: its icon (opaque when focused), the badge above the icon's upper left,
 * and the label under the focused tab. Drawn by the tab bar (TabIcon, which loads the counts) and
 * by the web's first page of the list before the tab bar has loaded.
 */
export function TabIconView({ tab, spec, focused, badge }: Props): ReactElement {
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
