import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { shellTexts } from '../shellTexts';
import { Text } from '../Text';
import { colors } from '../theme/palette';
import { useTexts } from '../texts/useTexts';
import { checking, watchChecks } from './saveChecks';

/**
 * "กำลังตรวจสอบว่าบันทึกแล้วหรือไม่…" at the foot of the app while a save whose answer was lost is
 * read back; mounted once at the root, beside the alerts. It takes no touches.
 */
export function SaveCheckNotice(): ReactElement | null {
  const tx = useTexts(shellTexts);
  const shown = useSyncExternalStore(watchChecks, checking, checking);
  if (!shown) return null;
  return (
    <View style={styles.band} pointerEvents="none">
      <View style={styles.notice} role="status" accessibilityLiveRegion="polite">
        <Text preset="bodySmall" color="textOnDark" testID="save-check-notice">
          {tx.checkingSave}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  notice: {
    backgroundColor: colors.noticeBackground,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: 480,
  },
});
