import { THAI_MONTHS, THAI_WEEKDAYS } from '../widgets/calendar/thaiLocale';
import { formatDate, parseDay, toDate, type DateInput } from '../widgets/dates';
import { bookingTexts } from './texts';

const NOVEMBER = 10;

// The dates and times of the booking screens. A booking's times come as date-times whose UTC
// clock is the booked clock time: they are shown as that clock, whatever the device's zone, and so
// is the day of a start time. A booked day ("yyyy-MM-dd") is that calendar day itself.

const BOOKING_PATTERNS = {
  /** The long day of a booking: Thai weekday, day, Thai month, calendar year, a comma. */
  longDay: 'EEEE dd MMMM yyyy,',
  /** The day of a request row: a blank, day/month/year. */
  rowDay: ' dd/MM/yyyy',
  /** The day under a booking's document number. */
  detailDay: ' dd/MM/yyyy ',
  clock: 'HH:mm',
} as const;

/**
 * Month names of the calendar's date line, from January: the calendar's own names, with November
 * spelt as the booking office writes it.
 */
const MONTHS = THAI_MONTHS.map((name, index) =>
  index === NOVEMBER ? bookingTexts.th.bookingNovember : name,
);

const BUDDHIST_ERA_OFFSET = 543;

/** A calendar day as the month calendar reports it. */
export type CalendarDay = { year: number; month: number; day: number };

/**
 * The calendar's date line of a day: "วันศุกร์ที่ 5 มีนาคม 2564" (Buddhist-era year). The weekday
 * is that of the calendar day itself; '' for a day that does not exist.
 */
export function calendarDayLine({ year, month, day }: CalendarDay): string {
  const date = parseDay(calendarDayText({ year, month, day }));
  if (!date) return '';
  return bookingTexts.th.calendarDayLine({
    weekday: THAI_WEEKDAYS[date.getDay()] ?? '',
    day,
    month: MONTHS[month - 1] ?? '',
    year: year + BUDDHIST_ERA_OFFSET,
  });
}

const HAS_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The booked wall clock of a date-time: its UTC clock when the text names a zone, the clock as
 * written when it names none, a day itself for a date-only text; null when it is no date.
 */
function bookedClock(value: DateInput): Date | null {
  const text = typeof value === 'string' ? value.trim() : null;
  if (text !== null && (DATE_ONLY.test(text) || !HAS_ZONE.test(text))) return toDate(text);
  const date = toDate(value);
  if (!date) return null;
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  );
}

/** "09:00 - 10:30": the booked times; a missing end leaves "09:00 -", no times ''. */
export function bookingTimes(start: DateInput, end: DateInput): string {
  const from = formatDate(bookedClock(start), BOOKING_PATTERNS.clock);
  const to = formatDate(bookedClock(end), BOOKING_PATTERNS.clock);
  if (from === '' && to === '') return '';
  return `${from} -${to === '' ? '' : ' ' + to}`;
}

/** "ศุกร์ 05 มีนาคม 2021,": the long day of a booked day. */
export function longBookingDay(useDate: DateInput): string {
  return formatDate(bookedClock(useDate), BOOKING_PATTERNS.longDay);
}

/** " 05/03/2021": the booked day of a start time, in the same clock as its times. */
export function rowBookingDay(start: DateInput): string {
  return formatDate(bookedClock(start), BOOKING_PATTERNS.rowDay);
}

/** " 05/03/2021 ": a booked day under the detail's document number. */
export function detailBookingDay(useDate: DateInput): string {
  return formatDate(bookedClock(useDate), BOOKING_PATTERNS.detailDay);
}

/** A calendar day as "yyyy-MM-dd". */
function calendarDayText({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
