/*
 * Checks the two decisions of the parcel header: where the back arrow leads and what stands on the
 * right. Both weigh the page name shown in the header against the route beneath it.
 */
import { parcelBackAction, parcelHeaderRight } from '../parcelBack';

/**
 * 29 February, as months count from 0. At 23:30, a day taken from UTC would become 1 March in
 * zones west of Greenwich.
 */
const today = new Date(2024, 1, 29, 23, 30);

describe('parcelBackAction', () => {
  // A signature page cancels whatever page opened the calendar; the caller counts when no page
  // name is set.
  it.each([
    ['signature', undefined, { kind: 'cancel' }],
    ['signature', 'parcelList', { kind: 'cancel' }],
    ['parcelInfo', 'parcelDetail', { kind: 'back' }],
    [
      undefined,
      'parcelList',
      { kind: 'navigate', name: 'ParcelList', params: { parcel_date: '2024-02-29' } },
    ],
    [
      undefined,
      'parcelDetail',
      { kind: 'navigate', name: 'ParcelDetail', params: { parcel_date: '2024-02-29' } },
    ],
    [undefined, 'fixRequestCreate', { kind: 'leaveAcross', name: 'FixRequestCreate' }],
    [undefined, 'fixRequestUpdate', { kind: 'leaveAcross', name: 'FixRequestUpdate' }],
    [undefined, 'bookingCalendar', { kind: 'back' }],
    [undefined, undefined, { kind: 'back' }],
  ])('page_name %s on the calendar opened by %s → %j', (pageName, routePage, expected) => {
    expect(
      parcelBackAction(pageName, { name: 'ParcelCalendar', params: { page: routePage } }, today),
    ).toEqual(expected);
  });

  it('leaves the return to a caller to the calendar: another route with a `page` goes back', () => {
    const picker = { name: 'ParcelSelectRoomNew', params: { page: 'parcelList' } };
    expect(parcelBackAction(undefined, picker, today)).toEqual({ kind: 'back' });
  });
});

describe('parcelHeaderRight', () => {
  // The page name outranks the route: ParcelDetail offers selection until its signature page is
  // open, then erasing.
  it.each([
    ['ParcelDetail', undefined, 'selectParcels'],
    ['ParcelDetail', 'signature', 'erase'],
    ['Signature', 'signature', 'erase'],
    ['ParcelCalendar', undefined, null],
    ['ParcelInfo', 'parcelInfo', null],
  ])('%s (%s) → %s', (routeName, pageName, expected) => {
    expect(parcelHeaderRight(routeName, pageName)).toBe(expected);
  });
});
