// How a pickup time is shown: in Thai time (+07:00), the zone in which it was entered and sent,
// so that the time typed on the receive form is the time a row shows, whatever the device's zone.
import { toDate, type DateInput } from '../../widgets/dates';
import { widgetTexts } from '../../widgets/texts';

const THAI_OFFSET_MS = 7 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy | HH:mm น." of an instant in Thai time; '' when it is not a date. */
export function pickupShown(value: DateInput): string {
  const date = toDate(value);
  if (!date) return '';
  const thai = new Date(date.getTime() + THAI_OFFSET_MS);
  const day = `${pad(thai.getUTCDate())}/${pad(thai.getUTCMonth() + 1)}/${thai.getUTCFullYear()}`;
  const clock = `${pad(thai.getUTCHours())}:${pad(thai.getUTCMinutes())}`;
  return `${day} | ${clock} ${widgetTexts.th.clockUnit}`;
}
