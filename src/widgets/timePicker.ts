// The time-picker modal's rule. The modal edits a draft of the time; only "ตกลง" (or the Android
// clock dialog's own OK) hands the draft to the caller. "ยกเลิก" and a dismissed dialog hand
// nothing back, so the caller keeps the time it had before the modal opened.

/** What the platform picker reported. */
export type PickerReport = { kind: 'value'; date: Date } | { kind: 'dismissed' };

export type PickerStep =
  { kind: 'confirm'; date: Date } | { kind: 'cancel' } | { kind: 'draft'; date: Date };

/**
 * The step for a report of the platform picker: on Android a value comes from the clock dialog's
 * OK and confirms it; on iOS (a turning wheel) it only moves the draft.
 */
export function pickerStep(platform: string, report: PickerReport): PickerStep {
  if (report.kind === 'dismissed') return { kind: 'cancel' };
  return platform === 'android'
    ? { kind: 'confirm', date: report.date }
    : { kind: 'draft', date: report.date };
}

/** `base` with its hours and minutes replaced (seconds and milliseconds 0), in local time. */
export function withClock(base: Date, hours: number, minutes: number): Date {
  const next = new Date(base.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}

/** Two-digit text of an hour or a minute. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
