/*
 * Draws the cancel and confirm buttons of the time picker and exports the styles that the native
 * and the browser modal share. The bar knows no time: each modal keeps its own draft and passes
 * callbacks.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';

/** The top bar of the time-picker modal: "ยกเลิก" at the left, "ตกลง" at the right. */
export function TimePickerBar(props: {
  onCancel: () => void;
  /**
   * Takes no time as argument; the modals pass a closure that hands over their current draft.
   */
  onConfirm: () => void;
}): ReactElement {
  const tx = useTexts(shellTexts);
  return (
    <View style={timePickerStyles.bar}>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={props.onCancel}
        style={timePickerStyles.barButton}
      >
        <Text preset="title" color="textFaint">
          {tx.cancel}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={props.onConfirm}
        style={timePickerStyles.barButton}
      >
        <Text preset="title" color="tint">
          {tx.ok}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheet is placed absolutely against the caller's container rather than in a Modal, so that
 * container decides how wide it is and where its bottom lies. zIndex and elevation raise it over
 * its siblings, and the negative shadow offset casts the shadow upward, over the content above the
 * sheet.
 */
export const timePickerStyles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 12,
    backgroundColor: colors.surface,
    paddingBottom: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  barButton: { paddingHorizontal: 20, paddingVertical: 14 },
});
