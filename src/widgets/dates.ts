import { format } from 'date-fns/format';
import { th } from 'date-fns/locale/th';

import { isToday, toDate, type DateInput } from './dateValue';
import { localDayText } from './dayText';
import { widgetTexts } from './texts';

export { isToday, parseDay, toDate, type DateInput } from './dateValue';
export { roomRowTime } from './rowTime';

// Date and time helpers of the whole app. Every helper takes what the server or a route parameter
// may hold (an ISO date-time text, a date-only text, a Date, null or undefined) and never throws:
// what cannot be read as a date is null, and formats as ''.
//
// One time-zone rule: a date-only text "yyyy-MM-dd" is that day in the device's local time zone,
// at 00:00 local time, never 00:00 UTC. A date-time text without an offset is local time too; one
// with an offset or "Z" is that instant.

/** "น." (o'clock), after a time of day. */
const CLOCK_UNIT = widgetTexts.th.clockUnit;

/** Patterns the screens show. */
export const DATE_PATTERNS = {
  /** Room rows, updated today: a blank, 24-hour time, a blank and "น.". */
  roomRowToday: ` HH:mm ${CLOCK_UNIT}`,
  /** Room rows, updated before today: a blank, day/month/two-digit year. */
  roomRowOlder: ' dd/MM/yy',
  /** Request cards of rooms and details: added / closed time. */
  card: `dd/MM/yyyy | HH:mm${CLOCK_UNIT}`,
  /** Chat message times. */
  message: `dd/MM/yyyy HH:mm ${CLOCK_UNIT}`,
  /** A day as text, for route parameters and the calendar. */
  day: 'yyyy-MM-dd',
  /** A clock time of day. */
  clock: 'HH:mm',
  /** The day of a work-order appointment. */
  appointmentDay: 'dd/MM/yyyy',
  /** A work-order appointment time stored as a full date-time text. */
  appointmentTime: `HH:mm ${CLOCK_UNIT}`,
  /** A time of day with its unit. */
  timeOfDay: `HH:mm ${CLOCK_UNIT}`,
  /** The time of day on the work-order form's room card. */
  cardClock: `HH:mm${CLOCK_UNIT}`,
  /** When something kept on the device was loaded or made: today. */
  stampToday: `HH:mm ${CLOCK_UNIT}`,
  /** The same, on another day. */
  stampOlder: `d MMM HH:mm ${CLOCK_UNIT}`,
} as const;

/**
 * `value` written with a date-fns pattern (Unicode date fields), Thai month and weekday names,
 * Gregorian years; '' when `value` is not a date.
 */
export function formatDate(value: DateInput, pattern: string): string {
  const date = toDate(value);
  return date ? format(date, pattern, { locale: th }) : '';
}

/** The local day of `value` as "yyyy-MM-dd"; '' when `value` is not a date. */
export function dayText(value: DateInput): string {
  const date = toDate(value);
  return date ? localDayText(date) : '';
}

/** The "dd/MM/yyyy | HH:mmน." line of request and closing cards. */
export function cardTime(value: DateInput): string {
  return formatDate(value, DATE_PATTERNS.card);
}

/** The "dd/MM/yyyy HH:mm น." time of a chat message. */
export function messageTime(value: DateInput): string {
  return formatDate(value, DATE_PATTERNS.message);
}

/** When something kept on the device was loaded or made: "HH:mm น." today, else with its day. */
export function stampTime(value: DateInput, now: Date = new Date()): string {
  return formatDate(
    value,
    isToday(value, now) ? DATE_PATTERNS.stampToday : DATE_PATTERNS.stampOlder,
  );
}
