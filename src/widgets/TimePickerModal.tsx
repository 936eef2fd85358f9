import DateTimePicker from '@react-native-community/datetimepicker';
import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TimePickerBar, timePickerStyles } from './TimePickerBar';
import { pickerStep, type PickerReport } from './timePicker';

export type TimePickerModalProps = {
  /** The time to start from; the modal edits its hours and minutes. */
  value: Date;
  /** The platform picker's mode; "time" in every caller. */
  mode?: 'time';
  /** "ตกลง" (or the Android dialog's OK): the chosen time. */
  onPressComfirm: (time: Date) => void;
  /** "ยกเลิก" (or the Android dialog dismissed): the caller keeps its time. */
  onPressCancel: () => void;
};

/**
 * The time-picker modal: a white band across the bottom of the caller's screen, above everything
 * on it, with "ยกเลิก" and "ตกลง" and the platform's 24-hour picker (a wheel on iOS, the clock
 * dialog on Android). The caller renders it only while it asks for a time.
 */
export function TimePickerModal({
  value,
  mode = 'time',
  onPressComfirm,
  onPressCancel,
}: TimePickerModalProps): ReactElement {
  const [draft, setDraft] = useState(value);

  const report = (picked: PickerReport) => {
    const step = pickerStep(Platform.OS, picked);
    if (step.kind === 'confirm') onPressComfirm(step.date);
    else if (step.kind === 'cancel') onPressCancel();
    else setDraft(step.date);
  };

  return (
    <View style={timePickerStyles.sheet} testID="time-picker-modal">
      <TimePickerBar onCancel={onPressCancel} onConfirm={() => onPressComfirm(draft)} />
      <View style={styles.picker}>
        <DateTimePicker
          testID="time-picker"
          value={draft}
          mode={mode}
          is24Hour
          locale="en_GB"
          display={Platform.OS === 'ios' ? 'spinner' : 'default'}
          onValueChange={(_event, date) => report({ kind: 'value', date })}
          onDismiss={() => report({ kind: 'dismissed' })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignItems: 'center' },
});
