/*
 * Draws a centred message over a button and keeps no state: a press only calls onRetry, so the
 * caller decides what loads again and when the line goes away. PagedList places it in its header,
 * its footer or its empty area, depending on which load failed.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';

/** A short failure line with a retry button. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const tx = useTexts(widgetTexts);
  return (
    <View style={styles.failed} testID="load-failed">
      <Text preset="bodySmall" color="textDim">
        {tx.loadFailed}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx.retry}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text preset="strong" color="textOnDark">
          {tx.retry}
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
