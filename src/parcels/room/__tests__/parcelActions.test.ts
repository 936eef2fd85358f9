/*
 * Checks the pure rules that turn a press into a step, build the update that is sent, and show
 * pickup times. The action bar and row menu cases share one `rows` list that mixes waiting and
 * finished parcels, so filtering and list order show in the ids. Pickup times are checked both
 * ways, from form to UTC instant and from instant to Thai text.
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
import { at } from '../../../testing/at';

/**
 * Just `a` and `c` are waiting; `b`, `d` and the null status of `e` must drop out even when
 * ticked.
 */
const rows: ActionRow[] = [
  { id: 'a', status: 'NOT_RECEIVE' },
  { id: 'b', status: 'RECEIVE' },
  { id: 'c', status: 'NOT_RECEIVE' },
  { id: 'd', status: 'DELETE' },
  { id: 'e', status: null },
];

describe('the action bar', () => {
  // The receive form as it stands between receives: no name, the day and time it was reset to.
  const form = {
    name: '',
    pickupDay: new Date(2026, 11, 18),
    pickupTime: new Date(2026, 11, 18, 9, 5),
  };
  it.each([
    ['nothing ticked: receive says to tick', 'receive', [], { kind: 'nothingTicked' }],
    ['nothing ticked: cancel says to tick, asks nothing', 'cancel', [], { kind: 'nothingTicked' }],
    ['only done parcels ticked', 'cancel', ['b', 'd', 'e'], { kind: 'nothingTicked' }],
    ['receive several, in list order', 'receive', ['c', 'a'], { kind: 'receive', ids: ['a', 'c'] }],
    [
      "cancel several: the list form, with the receive form's name and pickup instant",
      'cancel',
      ['c', 'b', 'a'],
      {
        kind: 'cancel',
        input: {
          idIn: ['a', 'c'],
          status: 'deleted',
          receiverName: '',
          pickupDate: '2026-12-18T02:05:00.000Z',
        },
      },
    ],
    [
      'a tick of a parcel no longer listed',
      'receive',
      ['gone', 'c'],
      { kind: 'receive', ids: ['c'] },
    ],
  ] as const)('%s', (_name, press, ticked, step) => {
    // In the longer cancel case the ticks c, b, a become a, c, and 09:05 Thai time on the 18th is
    // sent as 02:05 UTC.
    expect(actionBarStep(press, rows, new Set(ticked), form)).toEqual(step);
  });
});

describe('a row menu acts on its own row only', () => {
  const ticked = new Set(['a', 'c']);
  it.each([
    ['receive', at(rows, 2), { kind: 'receive', ids: ['c'] }],
    ['cancel', at(rows, 0), { kind: 'cancel', input: { id: 'a', status: 'deleted' } }],
    ['receive', at(rows, 1), { kind: 'none' }],
    ['cancel', at(rows, 3), { kind: 'none' }],
  ] as const)('%s on %j', (choice, row, step) => {
    expect(rowMenuStep(choice, row)).toEqual(step);
    // The ticks come out unchanged after the menu's step.
    expect(tickedIds(rows, ticked)).toEqual(['a', 'c']);
  });
});

describe('ticks', () => {
  it('toggle one parcel and keep the others', () => {
    const once = toggleTick(new Set(['a']), 'c');
    // A Set spreads in insertion order, so adding `c` to `a` gives a, c; toggling `a` then leaves
    // `c`.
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

  it.each([
    // The chosen day and time are Thai wall-clock time, whatever the device's zone.
    [new Date(2026, 11, 18), new Date(2026, 0, 1, 0, 30), '2026-12-17T17:30:00.000Z'],
    [new Date(2026, 11, 18, 15, 45), new Date(2020, 5, 5, 14, 5, 59), '2026-12-18T07:05:00.000Z'],
    [new Date(2027, 0, 1), new Date(2026, 0, 1, 23, 59), '2027-01-01T16:59:00.000Z'],
  ])('sends the pickup of %s at %s as %s', (pickupDay, pickupTime, instant) => {
    // Thai time is UTC+7, so 00:30 on the 18th becomes 17:30 on the 17th. The day's own 15:45 and
    // the time's own date and 59 seconds are ignored, and the name is trimmed.
    expect(receiveInput(['a', 'c'], { name: ' สมชาย ใจดี ', pickupDay, pickupTime })).toEqual({
      idIn: ['a', 'c'],
      status: 'receive',
      receiverName: 'สมชาย ใจดี',
      pickupDate: instant,
    });
  });
});

describe('pickup times shown', () => {
  it.each([
    ['2026-12-17T17:30:00.000Z', '18/12/2026 | 00:30 น.'],
    ['2026-12-18T07:05:00Z', '18/12/2026 | 14:05 น.'],
    ['2026-12-31T17:00:00+00:00', '01/01/2027 | 00:00 น.'],
    [null, ''],
    ['not a date', ''],
  ])('%s reads %j in Thai time', (value, shown) => {
    // 17:00 UTC on 31 December is already midnight on 1 January in Thailand; null and unreadable
    // values show as empty text.
    expect(pickupShown(value)).toBe(shown);
  });
});
