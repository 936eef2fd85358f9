// Booking statuses as the server sends them and as the request list filters by them.

export type BookingStatusLook = { label: string; color: string | null };

const LOOKS: Readonly<Record<string, BookingStatusLook>> = {
  confirmed: { label: 'ยืนยันแล้ว', color: '#68DD6E' },
  unconfirmed: { label: 'ยังไม่ยืนยัน', color: '#FFBD2D' },
  void: { label: 'ยกเลิก', color: '#F43853' },
  over_due: { label: 'เกินกำหนด', color: '#F43853' },
  used: { label: 'ใช้งานแล้ว', color: '#B3B3B3' },
};

const NO_LOOK: BookingStatusLook = { label: '', color: null };

/** The label and colour of a status; an unknown one has no label and no colour. */
export function bookingStatus(status: string | null | undefined): BookingStatusLook {
  return (status != null && Object.hasOwn(LOOKS, status) ? LOOKS[status] : undefined) ?? NO_LOOK;
}

/** A choice of a filter menu: its text and the value sent. */
export type FilterChoice = { label: string; value: string };

/** The status menu, in its order; "ทั้งหมด" sends the empty text. */
export const STATUS_FILTERS: readonly FilterChoice[] = [
  { label: 'ทั้งหมด', value: '' },
  { label: 'ยืนยันแล้ว', value: 'confirmed' },
  { label: 'ยังไม่ยืนยัน', value: 'unconfirmed' },
  { label: 'ยกเลิก', value: 'void' },
  { label: 'เกินกำหนด', value: 'over_due' },
  { label: 'ใช้งานแล้ว', value: 'used' },
];

/** The period menu, in its order: a number of days, or the empty text for any time. */
export const PERIOD_FILTERS: readonly FilterChoice[] = [
  { label: 'ทุกเวลา', value: '' },
  { label: '1 วัน', value: '1' },
  { label: '1 สัปดาห์', value: '7' },
  { label: '1 เดือน', value: '30' },
  { label: '3 เดือน', value: '90' },
];
