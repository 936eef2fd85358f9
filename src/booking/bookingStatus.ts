// Booking statuses as the server sends them and as the request list filters by them.

import { colors } from '../shell/theme/palette';
import { bookingTexts } from './texts';

export type BookingStatusLook = { label: string; color: string | null };

const tx = bookingTexts.th;

const LOOKS: Readonly<Record<string, BookingStatusLook>> = {
  confirmed: { label: tx.confirmed, color: colors.bookingConfirmed },
  unconfirmed: { label: tx.unconfirmed, color: colors.bookingUnconfirmed },
  void: { label: tx.void, color: colors.bookingVoid },
  over_due: { label: tx.overDue, color: colors.bookingVoid },
  used: { label: tx.used, color: colors.bookingUsed },
};

const NO_LOOK: BookingStatusLook = { label: '', color: null };

/** The label and colour of a status; an unknown one has no label and no colour. */
export function bookingStatus(status: string | null | undefined): BookingStatusLook {
  return (status != null && Object.hasOwn(LOOKS, status) ? LOOKS[status] : undefined) ?? NO_LOOK;
}

/** A choice of a filter menu: its text and the value sent. */
type FilterChoice = { label: string; value: string };

/** A filter menu's choices in order: the first one is the default. */
export type FilterChoices = readonly [FilterChoice, ...FilterChoice[]];

/** The status menu, in its order; "ทั้งหมด" sends the empty text. */
export const STATUS_FILTERS: FilterChoices = [
  { label: tx.anyStatus, value: '' },
  { label: tx.confirmed, value: 'confirmed' },
  { label: tx.unconfirmed, value: 'unconfirmed' },
  { label: tx.void, value: 'void' },
  { label: tx.overDue, value: 'over_due' },
  { label: tx.used, value: 'used' },
];

/** The period menu, in its order: a number of days, or the empty text for any time. */
export const PERIOD_FILTERS: FilterChoices = [
  { label: tx.anyTime, value: '' },
  { label: tx.oneDay, value: '1' },
  { label: tx.oneWeek, value: '7' },
  { label: tx.oneMonth, value: '30' },
  { label: tx.threeMonths, value: '90' },
];
