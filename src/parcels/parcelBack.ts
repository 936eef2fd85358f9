import { localDayText } from '../widgets/dayText';

/** What the back arrow of the parcel screen header does. */
export type ParcelBackAction =
  | { kind: 'cancel' }
  | { kind: 'navigate'; name: 'ParcelList' | 'ParcelDetail'; params: { parcel_date: string } }
  | { kind: 'leaveAcross'; name: 'FixRequestCreate' | 'FixRequestUpdate' }
  | { kind: 'back' };

/** The hosting route of the header: its name and parameters. */
export type HostRoute = { name: string; params?: object };

/**
 * The first matching rule: the signature step cancels; the parcel information page runs its
 * leave step and goes back; the calendar returns to the screen that opened it (its `page` route
 * parameter) with today's date; opened by a work-order form of the fix-request tab, it leaves the
 * parcel stack and returns to that form without a date; otherwise one screen back.
 */
export function parcelBackAction(
  pageName: string | undefined,
  route: HostRoute,
  today: Date,
): ParcelBackAction {
  if (pageName === 'signature') return { kind: 'cancel' };
  // The parcel information page goes back; the page below takes up its own work on focus (the
  // hand-out's scanner reads again).
  if (pageName === 'parcelInfo') return { kind: 'back' };
  if (route.name !== 'ParcelCalendar') return { kind: 'back' };
  const routePage = (route.params as { page?: unknown } | undefined)?.page;
  const parcel_date = localDayText(today);
  if (routePage === 'parcelList')
    return { kind: 'navigate', name: 'ParcelList', params: { parcel_date } };
  if (routePage === 'parcelDetail') {
    return { kind: 'navigate', name: 'ParcelDetail', params: { parcel_date } };
  }
  if (routePage === 'fixRequestCreate') return { kind: 'leaveAcross', name: 'FixRequestCreate' };
  if (routePage === 'fixRequestUpdate') return { kind: 'leaveAcross', name: 'FixRequestUpdate' };
  return { kind: 'back' };
}

/** The right-hand control of the parcel screen header. */
export type ParcelHeaderRight = 'selectParcels' | 'erase' | null;

/** A room's parcels offer "select parcels"; the signature step offers the eraser. */
export function parcelHeaderRight(
  routeName: string,
  pageName: string | undefined,
): ParcelHeaderRight {
  if (routeName === 'ParcelDetail' && pageName === undefined) return 'selectParcels';
  if (pageName === 'signature') return 'erase';
  return null;
}
