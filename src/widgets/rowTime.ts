import { isToday, toDate, type DateInput } from './dateValue';
import { two } from './dayText';
import { widgetTexts } from './texts';

/**
 * The time column of a room row: " HH:mm น." when `updated` is today, else " dd/MM/yy" (the row
 * patterns of DATE_PATTERNS in dates.ts). Written out rather than taken from the date library, so
 * that the web's first page of the list draws its rows without that library.
 */
export function roomRowTime(updated: DateInput, now: Date = new Date()): string {
  const date = toDate(updated);
  if (!date) return '';
  return isToday(date, now)
    ? ` ${two(date.getHours())}:${two(date.getMinutes())} ${widgetTexts.th.clockUnit}`
    : ` ${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}
