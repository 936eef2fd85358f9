// The Thai texts of every month calendar of the app (the parcel calendar, the booking calendar).
// Weekday lists run from Sunday, as the calendar widget expects.

export const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

export const THAI_MONTHS_SHORT = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const;

export const THAI_WEEKDAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'] as const;

export const THAI_WEEKDAYS_SHORT = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'] as const;

export const THAI_TODAY = 'วันนี้';

/** The displayed weeks start on Monday. */
export const FIRST_WEEKDAY = 1;

/** "ธันวาคม 2026": the month title, Gregorian year. */
export function monthTitle(year: number, monthIndex: number): string {
  return `${THAI_MONTHS[monthIndex] ?? ''} ${year}`;
}

/** The weekday short names in display order, from `firstDay` (0 Sunday; Monday by default). */
export function weekdayHeader(firstDay: number = FIRST_WEEKDAY): string[] {
  const first = ((Math.trunc(firstDay) % 7) + 7) % 7;
  return [...THAI_WEEKDAYS_SHORT.slice(first), ...THAI_WEEKDAYS_SHORT.slice(0, first)];
}

/** The spoken name of a day: "วันพุธที่ 17 ธันวาคม 2026". */
export function dayName(date: Date): string {
  return `วัน${THAI_WEEKDAYS[date.getDay()]}ที่ ${date.getDate()} ${THAI_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
