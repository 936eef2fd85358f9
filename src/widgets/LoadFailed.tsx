import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../shell/theme';

export const LOAD_FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
export const RETRY_TEXT = 'ลองใหม่';

/** A short failure line with a retry button. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  failedText: { fontFamily: 'regular', fontSize: 15, color: 'rgb(90, 90, 90)' },
  retry: {
    backgroundColor: accentColor,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  retryText: { fontFamily: 'header', fontSize: 15, color: 'white' },
});
