import { parseISO } from 'date-fns/parseISO';

// What the date helpers accept as a date, and how they read it (src/widgets/dates.ts says the
// time-zone rule). Apart from the formats, so that what needs a date and no date library's
// formats (a room row's time, the web's first page of the list) does not bring them along.

/** What the helpers accept as a date. */
export type DateInput = string | number | Date | null | undefined;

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
