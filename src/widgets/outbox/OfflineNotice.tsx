import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReach } from '../../shell/offline';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { widgetTexts } from '../texts';

/**
 * "ออฟไลน์ …" near the foot of the app while the server cannot be reached; it goes by itself
 * once the server answers. Mounted once at the root; it takes no touches.
 */
export function OfflineNotice(): ReactElement | null {
  const tx = useTexts(widgetTexts);
  const { online } = useReach();
  if (online) return null;
  return (
    <View style={styles.band} pointerEvents="none">
      <View style={styles.notice} role="status" accessibilityLiveRegion="polite">
        <Ionicons name="cloud-offline-outline" size={16} color={colors.textOnDark} />
        <Text preset="bodySmall" color="textOnDark" testID="offline-notice">
          {tx.offline}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 116, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.noticeBackground,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: 480,
  },
});
