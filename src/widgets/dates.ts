import { format } from 'date-fns/format';
import { th } from 'date-fns/locale/th';
import { parseISO } from 'date-fns/parseISO';

import { localDayText } from './dayText';
import { widgetTexts } from './texts';

// Date and time helpers of the whole app. Every helper takes what the server or a route parameter
// may hold (an ISO date-time text, a date-only text, a Date, null or undefined) and never throws:
// what cannot be read as a date is null, and formats as ''.
//
// One time-zone rule: a date-only text "yyyy-MM-dd" is that day in the device's local time zone,
// at 00:00 local time, never 00:00 UTC. A date-time text without an offset is local time too; one
// with an offset or "Z" is that instant.

/** What the helpers accept as a date. */
export type DateInput = string | number | Date | null | undefined;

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

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A valid Date, or null. */
function valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local date of a date-only text "yyyy-MM-dd" (00:00 local time), or null. */
export function parseDay(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? DATE_ONLY.exec(text.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // new Date rolls 2021-02-30 over into March: such a text is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The date a value stands for, or null when it is missing or unreadable. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return valid(new Date(value.getTime()));
  if (typeof value === 'number') return Number.isFinite(value) ? valid(new Date(value)) : null;
  const text = value.trim();
  if (text === '') return null;
  if (DATE_ONLY.test(text)) return parseDay(text);
  return valid(parseISO(text));
}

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

/** True when `value` falls on the same local calendar day as `now`. */
export function isToday(value: DateInput, now: Date = new Date()): boolean {
  const date = toDate(value);
  return (
    date !== null &&
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

/** The time column of a room row: " HH:mm น." when `updated` is today, else " dd/MM/yy". */
export function roomRowTime(updated: DateInput, now: Date = new Date()): string {
  return formatDate(
    updated,
    isToday(updated, now) ? DATE_PATTERNS.roomRowToday : DATE_PATTERNS.roomRowOlder,
  );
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
