// Days of the parcel screens. A day is a local calendar day of the device: "today" and the bounds
// of a day come from the local date, never from the UTC text of now (which names yesterday
// before 07:00 in Bangkok).
import { dayText, formatDate, parseDay } from '../widgets/dates';

/** Today as "yyyy-MM-dd", from the local date. */
export function todayText(now: Date = new Date()): string {
  return dayText(now);
}

/** The local day (00:00 local time) of a "yyyy-MM-dd" route parameter, or null. */
export function dayOfParam(text: unknown): Date | null {
  return typeof text === 'string' ? parseDay(text) : null;
}

/** The local day that `moment` falls on, at 00:00 local time. */
export function startOfLocalDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * The first and last instants of a local day, as ISO 8601 UTC texts with milliseconds: for
 * Bangkok, 17 December 2026 runs from 2026-12-16T17:00:00.000Z to 2026-12-17T16:59:59.999Z.
 */
export function dayBounds(day: Date): { start: string; end: string } {
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  return {
    start: new Date(y, m, d, 0, 0, 0, 0).toISOString(),
    end: new Date(y, m, d, 23, 59, 59, 999).toISOString(),
  };
}

/** The day as the parcel list shows it: "dd/MM/yyyy". */
export function shownDay(day: Date): string {
  return formatDate(day, 'dd/MM/yyyy');
}

const THAI_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * A pickup instant: the local calendar day of `day` with the hours and minutes of `time`,
 * seconds 0, read as Thai wall-clock time (+07:00) whatever the device's zone, as ISO UTC text:
 * 18 December 2026 00:30 is 2026-12-17T17:30:00.000Z.
 */
export function pickupInstant(day: Date, time: Date): string {
  const wall = Date.UTC(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
  return new Date(wall - THAI_OFFSET_MS).toISOString();
}
