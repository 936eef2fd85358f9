/*
 * Covers the rules between a press on the parcel list and the input sent to the server. The bar
 * and the row menu turn a press into a step: nothing, a receive that still needs details, or a
 * cancel with its input ready. The receive's details then become an input whose pickup instant is
 * read as Thai time, and `pickupShown` turns such instants back into text.
 */
import {
  actionBarStep,
  missingName,
  receiveInput,
  rowMenuStep,
  tickedIds,
  toggleTick,
  type ActionRow,
} from '../parcelActions';
import { pickupShown } from '../pickupTime';

/**
 * One row per status, null included; "a" and "c" are the two that can still be received or
 * cancelled.
 */
const rows: ActionRow[] = [
  { id: 'a', status: 'NOT_RECEIVE' },
  { id: 'b', status: 'RECEIVE' },
  { id: 'c', status: 'NOT_RECEIVE' },
  { id: 'd', status: 'DELETE' },
  { id: 'e', status: null },
];

describe('the action bar', () => {
  // Ticks are filtered through the rows, so the ids follow the list and not the order of ticking:
  // c, a gives a, c. Done and unlisted parcels drop out.
  it.each([
    ['nothing ticked: receive does nothing', 'receive', [], { kind: 'none' }],
    ['nothing ticked: cancel sends nothing', 'cancel', [], { kind: 'none' }],
    ['only done parcels ticked', 'cancel', ['b', 'd', 'e'], { kind: 'none' }],
    ['receive several, in list order', 'receive', ['c', 'a'], { kind: 'receive', ids: ['a', 'c'] }],
    [
      'cancel several: ids and status only',
      'cancel',
      ['c', 'b', 'a'],
      { kind: 'cancel', input: { idIn: ['a', 'c'], status: 'deleted' } },
    ],
    [
      'a tick of a parcel no longer listed',
      'receive',
      ['gone', 'c'],
      { kind: 'receive', ids: ['c'] },
    ],
  ] as const)('%s', (_name, press, ticked, step) => {
    expect(actionBarStep(press, rows, new Set(ticked))).toEqual(step);
  });
});

describe('a row menu acts on its own row only', () => {
  const ticked = new Set(['a', 'c']);
  // A row's cancel sends a single `id`, where the bar sends `idIn`, even for one parcel.
  it.each([
    ['receive', rows[2], { kind: 'receive', ids: ['c'] }],
    ['cancel', rows[0], { kind: 'cancel', input: { id: 'a', status: 'deleted' } }],
    ['receive', rows[1], { kind: 'none' }],
    ['cancel', rows[3], { kind: 'none' }],
  ] as const)('%s on %j', (choice, row, step) => {
    expect(rowMenuStep(choice, row)).toEqual(step);
    expect(tickedIds(rows, ticked)).toEqual(['a', 'c']);
  });
});

describe('ticks', () => {
  it('toggle one parcel and keep the others', () => {
    // Spreading a Set gives insertion order, so the new tick comes last.
    const once = toggleTick(new Set(['a']), 'c');
    expect([...once]).toEqual(['a', 'c']);
    expect([...toggleTick(once, 'a')]).toEqual(['c']);
  });
});

describe('the receive', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['สมชาย', false],
  ])('name %j is missing: %s', (name, missing) => {
    expect(missingName({ name, pickupDay: new Date(), pickupTime: new Date() })).toBe(missing);
  });

  // The day comes from the first date and hour and minute from the second; seconds are dropped.
  // 00:30 on 18 December, seven hours ahead of UTC, is 17:30 UTC on the 17th.
  it.each([
    // The chosen day and time are Thai wall-clock time, whatever the device's zone.
    [new Date(2026, 11, 18), new Date(2026, 0, 1, 0, 30), '2026-12-17T17:30:00.000Z'],
    [new Date(2026, 11, 18, 15, 45), new Date(2020, 5, 5, 14, 5, 59), '2026-12-18T07:05:00.000Z'],
    [new Date(2027, 0, 1), new Date(2026, 0, 1, 23, 59), '2027-01-01T16:59:00.000Z'],
  ])('sends the pickup of %s at %s as %s', (pickupDay, pickupTime, instant) => {
    expect(receiveInput(['a', 'c'], { name: ' สมชาย ใจดี ', pickupDay, pickupTime })).toEqual({
      idIn: ['a', 'c'],
      status: 'receive',
      receiverName: 'สมชาย ใจดี',
      pickupDate: instant,
    });
  });
});

describe('pickup times shown', () => {
  // The way back: 17:00 UTC on 31 December is already midnight of 1 January in Thailand. Null and
  // unreadable values give an empty text.
  it.each([
    ['2026-12-17T17:30:00.000Z', '18/12/2026 | 00:30 น.'],
    ['2026-12-18T07:05:00Z', '18/12/2026 | 14:05 น.'],
    ['2026-12-31T17:00:00+00:00', '01/01/2027 | 00:00 น.'],
    [null, ''],
    ['not a date', ''],
  ])('%s reads %j in Thai time', (value, shown) => {
    expect(pickupShown(value)).toBe(shown);
  });
});
