/*
 * Draws the reload button that PagedList puts at the head of its list in the browser. It takes the
 * same props as its native namesake, so the list renders either one without checking the platform.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';
import { Spinner } from './Spinner';

/** The web's refresh control: a mouse cannot pull a list, so a button above it reloads it. */
export function PagedListRefresh({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}): ReactElement {
  const tx = useTexts(widgetTexts);
  // While a reload runs the button is disabled, so a second press cannot start another one; the
  // spinner replaces the caption and the busy state tells screen readers the same.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx.refresh}
      accessibilityState={{ busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    >
      {refreshing ? (
        <Spinner size="small" color={colors.tint} />
      ) : (
        <Text preset="caption" color="tintText">
          {tx.refresh}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 30 },
});
