import { withClock } from '../widgets/timePicker';

/** The time the picker starts from for a form's "HH:mm" (today at that time); now without one. */
export function pickerValue(time: string, now: Date = new Date()): Date {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  return match ? withClock(now, Number(match[1]), Number(match[2])) : now;
}
