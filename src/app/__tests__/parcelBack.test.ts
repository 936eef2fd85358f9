/*
 * Checks the two decisions behind the parcel header as plain functions, without rendering: what
 * the back button does and which control stands on the right. Both return a description of the
 * choice, so the tables compare values.
 */
import { parcelBackAction, parcelHeaderRight } from '../parcelBack';

/**
 * Months count from zero, so this is 29 February, 23:30 local time. West of Greenwich the UTC date
 * is already 1 March, so 2024-02-29 is expected only from local date parts.
 */
const today = new Date(2024, 1, 29, 23, 30);

describe('parcelBackAction', () => {
  // The first two rows show that signature wins over the route page: parcelList alone would
  // navigate, yet the result is still cancel.
  it.each([
    ['signature', undefined, { kind: 'cancel' }],
    ['signature', 'parcelList', { kind: 'cancel' }],
    ['parcelInfo', 'parcelDetail', { kind: 'leaveParcelInfo' }],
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
    [undefined, 'fixRequestCreate', { kind: 'back' }],
    [undefined, undefined, { kind: 'back' }],
  ])('page_name %s with route page %s → %j', (pageName, routePage, expected) => {
    expect(parcelBackAction(pageName, routePage, today)).toEqual(expected);
  });
});

describe('parcelHeaderRight', () => {
  it.each([
    ['รายละเอียดรายการพัสดุ', undefined, 'selectParcels'],
    ['ลงชื่อ', 'signature', 'erase'],
    ['เลือกวันที่', undefined, null],
    ['รายละเอียดพัสดุ', 'parcelInfo', null],
  ])('%s (%s) → %s', (page, pageName, expected) => {
    expect(parcelHeaderRight(page, pageName)).toBe(expected);
  });
});
