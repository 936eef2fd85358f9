/*
 * Draws the controls that both work-order forms are assembled from. None of the pieces stores a
 * form value: each shows what it is given and reports a tap or an edit through a callback. The day
 * is the exception, because its box navigates to the calendar and no callback here receives the
 * result. A time takes two steps: the appointment row reports which field was tapped, and once the
 * form passes that field back as `picking`, the time picker appears and returns the chosen time as
 * text.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Spinner } from '../widgets/Spinner';

import { navigate } from '../shell/navigation/navigate';
import type { CalendarCaller } from '../shell/navigation/routeParams';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';
import { useTexts } from '../shell/texts/useTexts';
import { TimePickerModal } from '../widgets/TimePickerModal';
import { CalendarIcon, CheckIcon, ClockIcon } from './icons';
import { fixRequestTexts } from './texts';
import { pickerValue } from './timeField';
import { clockText, type AppointmentFields as Appointment, type Choice } from './workOrderForm';

// The pieces of the two work-order forms: captions, text fields, choice buttons, the appointment
// boxes and the confirm button.

export type TimeField = 'startTime' | 'endTime';

export function FieldLabel({ text }: { text: string }): ReactElement {
  return <Text preset="strong">{text}</Text>;
}

/** A labelled text field; `multiline` for the messages. */
export function FormField({ label, ...input }: TextInputProps & { label: string }): ReactElement {
  // The order of the props matters. Props spread from `input` come after the label and placeholder
  // colour, so a caller can override those two, while `style` comes last, so a caller's own style
  // is replaced. `multiline` does double duty: it reaches the TextInput and also selects the
  // taller box.
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholder}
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
  /**
   * Each option pairs the value handed to `onChange` with a key into the form texts. What is read
   * on the button can therefore differ from what is stored: the button "อื่นๆ" stands for
   * "demolish".
   */
  options: readonly Choice<V>[];
  /**
   * The type admits a value that matches no option, and then no button is marked.
   */
  value: V | '';
  onChange: (value: V) => void;
}): ReactElement {
  const tx = useTexts(fixRequestTexts);
  return (
    <View style={styles.field} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <FieldLabel text={label} />
      <View style={styles.choices}>
        {options.map((option) => {
          // The mark is derived from `value` on each render, so a tap shows only after the form
          // has stored the new value. Tapping the chosen button reports the same value again; it
          // doesn't clear the choice.
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={tx[option.label]}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChange(option.value)}
              style={[styles.choice, chosen ? styles.chosen : null]}
            >
              {chosen ? <CheckIcon /> : null}
              <Text preset="caption" color={chosen ? 'textOnDark' : 'textFaint'}>
                {tx[option.label]}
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
  /**
   * Sent to the calendar as its `page` parameter. It tells the calendar which form asked, so a
   * wrong value would send the day to the wrong place.
   */
  caller: CalendarCaller;
  /**
   * Receives the name of the tapped field, not a time; the time comes later from the picker.
   */
  onPickTime: (field: TimeField) => void;
}): ReactElement {
  const tx = useTexts(fixRequestTexts);
  return (
    <View style={styles.field}>
      <View style={styles.captions}>
        <Text preset="strong" style={styles.dateColumn}>
          {tx.dateCaption}
        </Text>
        <Text preset="strong" style={styles.timeColumn}>
          {tx.timeCaption}
        </Text>
      </View>
      <View style={styles.boxes}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tx.dateCaption} ${value.startDate || '-'}`}
          onPress={() => navigate('ParcelCalendar', { page: caller })}
          style={[styles.box, styles.dateColumn]}
          testID="appointment-day"
        >
          <Text preset="bodySmall">{value.startDate || '-'}</Text>
          <CalendarIcon />
        </Pressable>
        <View style={[styles.timeColumn, styles.times]}>
          <TimeBox
            label={tx.startTime}
            time={value.startTime}
            onPress={() => onPickTime('startTime')}
          />
          <Text preset="bodySmall" color="textDim">
            -
          </Text>
          <TimeBox label={tx.endTime} time={value.endTime} onPress={() => onPickTime('endTime')} />
        </View>
      </View>
    </View>
  );
}

/**
 * An empty time reads "--:--" both on screen and in the accessible name. The name joins label and
 * time, e.g. "เวลาสิ้นสุด 12:30", which is also how the tests find a box.
 */
function TimeBox(props: { label: string; time: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${props.time || '--:--'}`}
      onPress={props.onPress}
      style={[styles.box, styles.timeBox]}
    >
      <Text preset="bodySmall">{props.time || '--:--'}</Text>
      <ClockIcon />
    </Pressable>
  );
}

/** The full-width blue button that saves; busy while its request runs. */
export function SubmitButton(props: {
  text: string;
  /**
   * Blocks presses from the render that brings it in as true. A caller that must ignore a second
   * tap before that render has to guard its own handler.
   */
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
      {props.busy ? <Spinner saving color={colors.textOnDark} /> : null}
      <Text preset="strong" color="textOnDark">
        {props.text}
      </Text>
    </Pressable>
  );
}

/** In place of the button that sends: the request was closed, so nothing can be sent. */
export function ClosedLine({ text }: { text: string }): ReactElement {
  // Plain text with nothing to press. Tests look it up by this testID, so keep the two in step.
  return (
    <View style={styles.closed} testID="work-order-closed">
      <Text preset="strong" color="danger" style={styles.closedText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `dateColumn` and `timeColumn` are applied in the caption row and again in the row of boxes, so
 * changing one of their weights moves a caption together with its box. In `input` the colour
 * follows the spread preset so that it wins over one the preset may carry.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
    paddingVertical: 8,
    ...textPresets.bodySmall,
    color: colors.text,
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
    backgroundColor: colors.surfaceDim,
  },
  chosen: { backgroundColor: colors.tint },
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
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  timeBox: { flex: 1 },
  submit: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.tint,
    borderRadius: 6,
    paddingVertical: 12,
    marginTop: 8,
  },
  busy: { opacity: 0.6 },
  closed: {
    marginTop: 8,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: colors.surfaceDim,
  },
  closedText: { textAlign: 'center' },
});

/** The time picker of a work-order form's start or end time; only "ตกลง" hands a time back. */
export function AppointmentTimePicker({
  picking,
  times,
  onPicked,
  onClose,
}: {
  /**
   * One nullable field rather than two flags, so the start and end pickers can't be open together.
   * Null means closed.
   */
  picking: TimeField | null;
  times: Record<TimeField, string>;
  onPicked: (field: TimeField, text: string) => void;
  onClose: () => void;
}): ReactElement | null {
  // Returning null unmounts the modal, so a time dialled but not confirmed is dropped with it.
  if (!picking) return null;
  // The key is the field name. Going straight from "startTime" to "endTime" mounts a new modal
  // that starts from the end time, instead of reusing the one set up for the start.
  return (
    <TimePickerModal
      key={picking}
      value={pickerValue(times[picking])}
      mode="time"
      onPressComfirm={(time) => {
        // The time is handed over before the picker closes. Cancelling calls `onClose` alone,
        // which leaves the form's time as it was.
        onPicked(picking, clockText(time));
        onClose();
      }}
      onPressCancel={onClose}
    />
  );
}
