import type { CalendarCaller } from '../../shell/navigation/routeParams';

/** Where a day tapped on the calendar goes, by the calendar's `page` parameter. */
export type CalendarReturn = {
  name: 'ParcelList' | 'ParcelDetail' | 'FixRequestCreate' | 'FixRequestUpdate';
  params: { parcel_date: string };
  /**
   * The caller lives in another tab: the calendar leaves the parcel stack first, so that the next
   * visit to the parcel tab shows what was there before the calendar opened.
   */
  leavesParcelStack: boolean;
};

const CALLERS: Record<CalendarCaller, Pick<CalendarReturn, 'name' | 'leavesParcelStack'>> = {
  parcelList: { name: 'ParcelList', leavesParcelStack: false },
  parcelDetail: { name: 'ParcelDetail', leavesParcelStack: false },
  fixRequestCreate: { name: 'FixRequestCreate', leavesParcelStack: true },
  fixRequestUpdate: { name: 'FixRequestUpdate', leavesParcelStack: true },
};

function isCalendarCaller(page: unknown): page is CalendarCaller {
  return typeof page === 'string' && Object.hasOwn(CALLERS, page);
}

/** The return of a day ("yyyy-MM-dd") to the caller named by `page`; null for no known caller. */
export function calendarReturn(page: unknown, day: string): CalendarReturn | null {
  if (!isCalendarCaller(page)) return null;
  return { ...CALLERS[page], params: { parcel_date: day } };
}
