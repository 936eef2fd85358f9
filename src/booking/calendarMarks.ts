import type { CalendarProps } from 'react-native-calendars';

import { colors } from '../shell/theme/palette';
import { bookingTexts } from './texts';

// The marks of the booking calendar: a dark dot on every day that has bookings; the tapped day in
// a black circle with white text (and a white dot when it has bookings), which cannot be tapped
// again.

export const BOOKED_DOT_COLOR = colors.bookingCalendarInk;
const BOOKED_LABEL = bookingTexts.th.bookedDay;
const SELECTED_LABEL = bookingTexts.th.selectedDay;

type Marking = NonNullable<NonNullable<CalendarProps['markedDates']>[string]>;

/** The booked-day marks of the days in an answer. */
export function bookedDayMarks(days: readonly string[]): Record<string, Marking> {
  const marks: Record<string, Marking> = {};
  for (const day of days) {
    marks[day] = { marked: true, dotColor: BOOKED_DOT_COLOR, accessibilityLabel: BOOKED_LABEL };
  }
  return marks;
}

/** The booked-day marks with the selected day's mark laid over them. */
export function calendarMarks(
  booked: Readonly<Record<string, Marking>>,
  selectedDay: string | null,
): Record<string, Marking> {
  if (selectedDay === null) return { ...booked };
  const hasBookings = Object.hasOwn(booked, selectedDay);
  return {
    ...booked,
    [selectedDay]: {
      selected: true,
      disableTouchEvent: true,
      selectedColor: colors.ink,
      selectedTextColor: colors.textOnDark,
      ...(hasBookings ? { marked: true, dotColor: colors.textOnDark } : null),
      accessibilityLabel: hasBookings ? `${SELECTED_LABEL} ${BOOKED_LABEL}` : SELECTED_LABEL,
    },
  };
}
