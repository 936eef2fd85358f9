import { format } from 'date-fns';

/** What the back arrow of the parcel screen header does. */
export type ParcelBackAction =
  | { kind: 'cancel' }
  | { kind: 'leaveParcelInfo' }
  | { kind: 'navigate'; name: 'ParcelList' | 'ParcelDetail'; params: { parcel_date: string } }
  | { kind: 'back' };

/**
 * The first matching rule: the signature step cancels; the parcel information page runs its
 * leave step and goes back; the calendar returns to the screen that opened it (its `page` route
 * parameter) with today's date; otherwise one screen back.
 */
export function parcelBackAction(
  pageName: string | undefined,
  routePage: unknown,
  today: Date,
): ParcelBackAction {
  if (pageName === 'signature') return { kind: 'cancel' };
  if (pageName === 'parcelInfo') return { kind: 'leaveParcelInfo' };
  const parcel_date = format(today, 'yyyy-MM-dd');
  if (routePage === 'parcelList')
    return { kind: 'navigate', name: 'ParcelList', params: { parcel_date } };
  if (routePage === 'parcelDetail') {
    return { kind: 'navigate', name: 'ParcelDetail', params: { parcel_date } };
  }
  return { kind: 'back' };
}

/** The right-hand control of the parcel screen header. */
export type ParcelHeaderRight = 'selectParcels' | 'erase' | null;

export function parcelHeaderRight(page: string, pageName: string | undefined): ParcelHeaderRight {
  if (page === 'รายละเอียดรายการพัสดุ') return 'selectParcels';
  if (pageName === 'signature') return 'erase';
  return null;
}
