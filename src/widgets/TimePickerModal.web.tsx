/*
 * Edits a draft time through two select boxes and reports it only when the bar's confirm button is
 * pressed. The draft is the single state: both boxes read their value from it, and each change
 * replaces it through withClock. It shares its prop type with the native modal, though mode is not
 * read here.
 */
import { useState, type ChangeEvent, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { fonts, textPresets } from '../shell/theme/typography';
import { useTexts } from '../shell/texts/useTexts';
import { widgetTexts } from './texts';
import { TimePickerBar, timePickerStyles } from './TimePickerBar';
import type { TimePickerModalProps } from './TimePickerModal';
import { twoDigits, withClock } from './timePicker';

export type { TimePickerModalProps } from './TimePickerModal';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * The time-picker modal in the browser, where the platform picker has no build: hours (00–23)
 * and minutes (00–59) as two select boxes, which a mouse opens and the arrow keys step. Only
 * "ตกลง" hands the time over.
 */
export function TimePickerModal({
  value,
  onPressComfirm,
  onPressCancel,
}: TimePickerModalProps): ReactElement {
  const tx = useTexts(widgetTexts);
  // The value is read at mount only; a later change of the prop does not reach the draft, so the
  // caller should mount the modal anew for each request.
  const [draft, setDraft] = useState(value);
  const hours = draft.getHours();
  const minutes = draft.getMinutes();

  // A select reports its value as a string, hence Number. The other part is passed on unchanged:
  // with 09:30 in the draft, choosing 14 calls withClock with 14 and 30.
  const onHours = (event: ChangeEvent<HTMLSelectElement>) =>
    setDraft(withClock(draft, Number(event.target.value), minutes));
  const onMinutes = (event: ChangeEvent<HTMLSelectElement>) =>
    setDraft(withClock(draft, hours, Number(event.target.value)));

  // Cancelling calls the caller without a time, so the draft is dropped when the caller unmounts
  // the modal.
  return (
    <View style={timePickerStyles.sheet} testID="time-picker-modal">
      <TimePickerBar onCancel={onPressCancel} onConfirm={() => onPressComfirm(draft)} />
      <View style={styles.row}>
        <select aria-label={tx.hours} value={hours} onChange={onHours} style={selectStyle}>
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {twoDigits(h)}
            </option>
          ))}
        </select>
        <Text preset="display">:</Text>
        <select aria-label={tx.minutes} value={minutes} onChange={onMinutes} style={selectStyle}>
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {twoDigits(m)}
            </option>
          ))}
        </select>
        <Text style={styles.unit}>{tx.clockUnit}</Text>
      </View>
    </View>
  );
}

/**
 * A plain CSS object, because select is a DOM element and not a React Native component; this is
 * why padding and border can be CSS strings here.
 */
const selectStyle: CSSProperties = {
  fontSize: textPresets.display.fontSize,
  fontFamily: `${fonts.regular}, sans-serif`,
  padding: '6px 10px',
  borderRadius: 6,
  border: `1px solid ${colors.border}`,
  backgroundColor: colors.surface,
  color: colors.text,
  cursor: 'pointer',
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 20,
  },
  unit: { marginLeft: 4 },
});
