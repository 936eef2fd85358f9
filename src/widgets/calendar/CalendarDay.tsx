import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { colors } from '../../shell/theme/palette';
import { fonts, textPresets } from '../../shell/theme/typography';
import { useTexts } from '../../shell/texts/useTexts';
import { widgetTexts } from '../texts';
import { isToday, parseDay } from '../dates';
import { dayName } from './thaiLocale';

/** What the calendar widget hands a custom day. */
export type CalendarDayProps = {
  date?: DateData;
  /** "disabled" for days of the neighbouring months. */
  state?: string;
  onPress?: (date: DateData) => void;
};

/** One day of the month grid: a button named by its Thai date; grey outside the month, today blue. */
export function CalendarDay({ date, state, onPress }: CalendarDayProps): ReactElement | null {
  const tx = useTexts(widgetTexts);
  if (!date) return null;
  const day = parseDay(date.dateString);
  const today = isToday(day);
  const outside = state === 'disabled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={day ? tx.calendarDay({ day: dayName(day), today }) : date.dateString}
      onPress={() => onPress?.(date)}
      style={({ pressed }) => [styles.day, pressed && styles.pressed]}
      testID={`calendar-day-${date.dateString}`}
    >
      <Text style={[styles.text, outside && styles.outside, today && styles.today]}>
        {date.day}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  pressed: { backgroundColor: colors.tintWash },
  text: { ...textPresets.body, color: colors.text },
  outside: { color: colors.textDisabled },
  today: { color: colors.tint, fontFamily: fonts.header },
});
