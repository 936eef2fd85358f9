import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { accentColor } from '../shell/theme';

export const REFRESH_TEXT = 'โหลดใหม่';

/** The web's refresh control: a mouse cannot pull a list, so a button above it reloads it. */
export function PagedListRefresh({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={REFRESH_TEXT}
      accessibilityState={{ busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={accentColor} />
      ) : (
        <Text style={styles.text}>{REFRESH_TEXT}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 30 },
  text: { fontFamily: 'regular', fontSize: 14, color: accentColor },
});
