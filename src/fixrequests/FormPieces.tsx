import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { navigate } from '../shell/navigation/navigate';
import type { CalendarCaller } from '../shell/navigation/routeParams';
import { accentColor } from '../shell/theme';
import { TimePickerModal } from '../widgets/TimePickerModal';
import { CalendarIcon, CheckIcon, ClockIcon } from './icons';
import { pickerValue } from './timeField';
import { clockText, type AppointmentFields as Appointment } from './workOrderForm';

// The pieces of the two work-order forms: captions, text fields, choice buttons, the appointment
// boxes and the confirm button.

export const DATE_CAPTION = 'วันที่';
export const TIME_CAPTION = 'เวลา';
export const START_TIME_LABEL = 'เวลาเริ่ม';
export const END_TIME_LABEL = 'เวลาสิ้นสุด';

export type TimeField = 'startTime' | 'endTime';

export function FieldLabel({ text }: { text: string }): ReactElement {
  return <Text style={styles.label}>{text}</Text>;
}

/** A labelled text field; `multiline` for the messages. */
export function FormField({ label, ...input }: TextInputProps & { label: string }): ReactElement {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor="rgb(150, 155, 160)"
        {...input}
        style={[styles.input, input.multiline ? styles.multiline : null]}
      />
    </View>
  );
}

/** Buttons of which one may be chosen; the chosen one is blue with a check mark. */
export function ChoiceRow<V extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly { label: string; value: V }[];
  value: V | '';
  onChange: (value: V) => void;
}): ReactElement {
  return (
    <View style={styles.field} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <FieldLabel text={label} />
      <View style={styles.choices}>
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChange(option.value)}
              style={[styles.choice, chosen ? styles.chosen : null]}
            >
              {chosen ? <CheckIcon /> : null}
              <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The appointment: the day box (a tap opens the calendar, which hands the day back to `caller`),
 * the start-time box, "-", and the end-time box (a tap asks for that time).
 */
export function AppointmentBoxes({
  value,
  caller,
  onPickTime,
}: {
  value: Appointment;
  caller: CalendarCaller;
  onPickTime: (field: TimeField) => void;
}): ReactElement {
  return (
    <View style={styles.field}>
      <View style={styles.captions}>
        <Text style={[styles.label, styles.dateColumn]}>{DATE_CAPTION}</Text>
        <Text style={[styles.label, styles.timeColumn]}>{TIME_CAPTION}</Text>
      </View>
      <View style={styles.boxes}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${DATE_CAPTION} ${value.startDate || '-'}`}
          onPress={() => navigate('ParcelCalendar', { page: caller })}
          style={[styles.box, styles.dateColumn]}
          testID="appointment-day"
        >
          <Text style={styles.boxText}>{value.startDate || '-'}</Text>
          <CalendarIcon />
        </Pressable>
        <View style={[styles.timeColumn, styles.times]}>
          <TimeBox
            label={START_TIME_LABEL}
            time={value.startTime}
            onPress={() => onPickTime('startTime')}
          />
          <Text style={styles.dash}>-</Text>
          <TimeBox
            label={END_TIME_LABEL}
            time={value.endTime}
            onPress={() => onPickTime('endTime')}
          />
        </View>
      </View>
    </View>
  );
}

function TimeBox(props: { label: string; time: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${props.time || '--:--'}`}
      onPress={props.onPress}
      style={[styles.box, styles.timeBox]}
    >
      <Text style={styles.boxText}>{props.time || '--:--'}</Text>
      <ClockIcon />
    </Pressable>
  );
}

/** The full-width blue button that saves; busy while its request runs. */
export function SubmitButton(props: {
  text: string;
  busy: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: props.busy, busy: props.busy }}
      disabled={props.busy}
      onPress={props.onPress}
      style={[styles.submit, props.busy ? styles.busy : null]}
    >
      {props.busy ? <ActivityIndicator color="white" /> : null}
      <Text style={styles.submitText}>{props.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: 'header', fontSize: 15, color: 'rgb(33, 40, 48)' },
  input: {
    borderWidth: 1,
    borderColor: 'rgb(210, 214, 218)',
    borderRadius: 6,
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: 'regular',
    fontSize: 15,
    color: 'rgb(33, 40, 48)',
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: 'rgb(235, 237, 239)',
  },
  chosen: { backgroundColor: accentColor },
  choiceText: { fontFamily: 'regular', fontSize: 14, color: 'rgb(120, 125, 130)' },
  chosenText: { color: 'white' },
  captions: { flexDirection: 'row', gap: 10 },
  boxes: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  dateColumn: { flex: 1 },
  timeColumn: { flex: 1.3 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    borderWidth: 1,
    borderColor: 'rgb(210, 214, 218)',
    borderRadius: 6,
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  timeBox: { flex: 1 },
  boxText: { fontFamily: 'regular', fontSize: 15, color: 'rgb(33, 40, 48)' },
  dash: { fontFamily: 'regular', fontSize: 15, color: 'rgb(90, 95, 100)' },
  submit: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: accentColor,
    borderRadius: 6,
    paddingVertical: 12,
    marginTop: 8,
  },
  busy: { opacity: 0.6 },
  submitText: { fontFamily: 'header', fontSize: 16, color: 'white' },
});

/** The time picker of a work-order form's start or end time; only "ตกลง" hands a time back. */
export function AppointmentTimePicker({
  picking,
  times,
  onPicked,
  onClose,
}: {
  picking: TimeField | null;
  times: Record<TimeField, string>;
  onPicked: (field: TimeField, text: string) => void;
  onClose: () => void;
}): ReactElement | null {
  if (!picking) return null;
  return (
    <TimePickerModal
      key={picking}
      value={pickerValue(times[picking])}
      mode="time"
      onPressComfirm={(time) => {
        onPicked(picking, clockText(time));
        onClose();
      }}
      onPressCancel={onClose}
    />
  );
}
