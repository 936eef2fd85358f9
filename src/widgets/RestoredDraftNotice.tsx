import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { widgetTexts } from './texts';

/**
 * Above a form that opened with a kept draft: says that what it shows was filled in earlier and
 * not saved, with the button that discards it (the form starts over, the draft and its files go).
 */
export function RestoredDraftNotice(props: {
  visible: boolean;
  onDiscard: () => void;
}): ReactElement | null {
  const tx = useTexts(widgetTexts);
  if (!props.visible) return null;
  return (
    <View style={styles.notice} role="status" testID="restored-draft">
      <Ionicons name="information-circle-outline" size={20} color={colors.tint} />
      <Text preset="bodySmall" style={styles.text}>
        {tx.draftRestored}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onDiscard}
        style={styles.discard}
        hitSlop={6}
      >
        <Text preset="strong" color="tint">
          {tx.draftDiscard}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceDim,
  },
  text: { flex: 1 },
  discard: { paddingHorizontal: 4, paddingVertical: 2 },
});
