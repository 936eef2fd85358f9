import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../shell/theme';

export const CANCEL_TEXT = 'ยกเลิก';
export const CONFIRM_TEXT = 'ตกลง';

/** The top bar of the time-picker modal: "ยกเลิก" at the left, "ตกลง" at the right. */
export function TimePickerBar(props: {
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  return (
    <View style={timePickerStyles.bar}>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={props.onCancel}
        style={timePickerStyles.barButton}
      >
        <Text style={[timePickerStyles.barText, timePickerStyles.cancel]}>{CANCEL_TEXT}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={props.onConfirm}
        style={timePickerStyles.barButton}
      >
        <Text style={timePickerStyles.barText}>{CONFIRM_TEXT}</Text>
      </Pressable>
    </View>
  );
}

export const timePickerStyles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 12,
    backgroundColor: 'white',
    paddingBottom: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(200, 200, 200)',
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(210, 210, 210)',
  },
  barButton: { paddingHorizontal: 20, paddingVertical: 14 },
  barText: { fontFamily: 'header', fontSize: 20, color: accentColor },
  cancel: { color: 'rgb(120, 120, 120)' },
});
