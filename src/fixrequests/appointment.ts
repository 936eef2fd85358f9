import { DATE_PATTERNS, formatDate, type DateInput } from '../widgets/dates';
import { widgetTexts } from '../widgets/texts';

/** "น." (o'clock), after a time of day. */
const CLOCK_UNIT = widgetTexts.th.clockUnit;

// The appointment of a work order as the lists, the room, the detail and the forms show it.
// Every field may be null or missing, and so may the whole work order.

type Maybe<T> = T | null | undefined;

/** The appointment fields of a work order (`fixRequestRoom`). */
export type Appointment = {
  startDate?: DateInput;
  startTime?: Maybe<string>;
  endTime?: Maybe<string>;
};

/** What stands for a work order without an appointment day. */
const NO_DAY = '-';

/** Longest stored time that is a plain "HH:mm". */
const SHORT_TIME = 5;

/**
 * A stored appointment time: a short one ("09:30") is written as stored with " น."; a longer one
 * is a date-time text, written as its local time "HH:mm น."; '' when there is none, or when a long
 * one is no readable date-time.
 */
export function appointmentTime(stored: Maybe<string>): string {
  const text = (stored ?? '').trim();
  if (text === '') return '';
  if (text.length <= SHORT_TIME) return `${text} ${CLOCK_UNIT}`;
  return formatDate(text, DATE_PATTERNS.appointmentTime);
}

/**
 * "17/12/2026 | 09:00 น. - 12:00 น.": the day ("-" without one), then " | " and the start time,
 * then " - " and the end time, each only when there is one.
 */
export function appointmentText(order: Maybe<Appointment>): string {
  const day = formatDate(order?.startDate, DATE_PATTERNS.appointmentDay) || NO_DAY;
  const start = appointmentTime(order?.startTime);
  const end = appointmentTime(order?.endTime);
  return day + (start ? ` | ${start}` : '') + (end ? ` - ${end}` : '');
}

/**
 * The in-progress list's line, "17/12/2026 | 09:00น. - 12:00น.": the day (nothing without one),
 * then " | " and the start time, then " - " and the end time, each only when there is one and
 * written as stored, "น." straight after it. The room and the detail read the times instead
 * (`appointmentText`).
 */
export function listAppointmentText(order: Maybe<Appointment>): string {
  const day = formatDate(order?.startDate, DATE_PATTERNS.appointmentDay);
  const start = order?.startTime ?? '';
  const end = order?.endTime ?? '';
  return day + (start ? ` | ${start}${CLOCK_UNIT}` : '') + (end ? ` - ${end}${CLOCK_UNIT}` : '');
}

/** The "HH:mm" of a stored time (short as stored, long as its local time); '' when none. */
export function clockOf(stored: Maybe<string>): string {
  const text = (stored ?? '').trim();
  const [, hours, minutes] = /^(\d{1,2}):(\d{2})$/.exec(text) ?? [];
  if (hours !== undefined && minutes !== undefined) return `${hours.padStart(2, '0')}:${minutes}`;
  if (text.length <= SHORT_TIME) return '';
  return formatDate(text, DATE_PATTERNS.clock);
}
