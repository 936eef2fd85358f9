import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';

export const LOAD_FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
export const RETRY_TEXT = 'ลองใหม่';

/** A short failure line with a retry button. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <View style={styles.failed} testID="load-failed">
      <Text preset="bodySmall" color="textDim">
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text preset="strong" color="textOnDark">
          {RETRY_TEXT}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  retry: {
    backgroundColor: colors.tint,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
});
