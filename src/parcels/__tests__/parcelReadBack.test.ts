/*
 * Settles saves whose answer was lost, using parcels read afterwards. An update case gives
 * `parcelUpdateReadBack` the input sent and the parcels found, and expects saved, absent or
 * conflict. A registration case gives `registrationReadBack` the attempt and the ids known before
 * the save as well, and expects saved or absent. Saved outcomes carry the mutation's result shape.
 */
import type { SaveAttempt } from '../../shell/save/outcome';
import {
  parcelUpdateReadBack,
  registrationReadBack,
  type ParcelAsRead,
  type RegisteredAsRead,
} from '../parcelReadBack';

const parcel = (id: string, status: string, receiverName = ''): ParcelAsRead => ({
  id,
  status,
  receiverName,
  takerName: 'Anong',
  pickupDate: null,
  updated: '2026-12-20T03:00:00.000Z',
});

const SAVED = { kind: 'saved', value: { updateParcel: { ok: true } } };
const ABSENT = { kind: 'absent' };

describe('a hand-out, a receive or a cancel read back after its answer was lost', () => {
  // The input has a lower-case status and blanks around the name, while the records read back have
  // "RECEIVE" and the trimmed name; the comparison must bridge both differences.
  const handOut = { idIn: ['P1', 'P2'], status: 'receive', receiverName: ' มาลี รักสงบ ' };
  // Sent as "deleted" but stored as "DELETE", so ignoring case alone would not match a cancel.
  const cancel = { id: 'P1', status: 'deleted' };

  // The first row reads P2 before P1, so order must not matter. With P1 handed out and P2 not
  // found the result is still absent: a part of the hand-out is not reported as saved.
  it.each<[string, object, ParcelAsRead[], object]>([
    [
      'all handed out to the collector sent: saved',
      handOut,
      [parcel('P2', 'RECEIVE', 'มาลี รักสงบ'), parcel('P1', 'RECEIVE', 'มาลี รักสงบ')],
      SAVED,
    ],
    [
      'all still waiting: not done',
      handOut,
      [parcel('P1', 'NOT_RECEIVE'), parcel('P2', 'NOT_RECEIVE')],
      ABSENT,
    ],
    [
      'one of them not found: nothing known to be done',
      handOut,
      [parcel('P1', 'RECEIVE', 'มาลี รักสงบ')],
      ABSENT,
    ],
    ['cancelled: saved', cancel, [parcel('P1', 'DELETE')], SAVED],
    ['a cancel still waiting: not done', cancel, [parcel('P1', 'NOT_RECEIVE')], ABSENT],
  ])('%s', (_what, input, parcels, expected) => {
    expect(parcelUpdateReadBack(input, parcels)).toEqual(expected);
  });

  // Each parcel here has left the waiting state, but not in the way the input asked: another
  // collector, a cancel, or a hand-out where a cancel was sent.
  it.each<[string, object, ParcelAsRead[]]>([
    [
      'handed out to someone else at another desk',
      handOut,
      [parcel('P1', 'RECEIVE', 'สมชาย'), parcel('P2', 'RECEIVE', 'สมชาย')],
    ],
    [
      'cancelled at another desk before the hand-out',
      handOut,
      [parcel('P1', 'DELETE'), parcel('P2', 'DELETE')],
    ],
    ['handed out before the cancel', cancel, [parcel('P1', 'RECEIVE', 'สมชาย')]],
  ])('%s: said as the server says a parcel that moved on', (_what, input, parcels) => {
    // `toMatchObject` lets the entries of `current` hold further fields; the ids, statuses and
    // their order must agree.
    expect(parcelUpdateReadBack(input, parcels)).toMatchObject({
      kind: 'conflict',
      conflict: {
        reason: 'PARCEL_NOT_WAITING',
        current: parcels.map(({ id, status }) => ({ id, status })),
      },
    });
  });

  it('names, of the parcels that moved on, what the refusal of the server names', () => {
    // `toEqual` pins the whole entry, so a field added to or dropped from the conflict fails here.
    expect(parcelUpdateReadBack(cancel, [parcel('P1', 'RECEIVE', 'สมชาย')])).toEqual({
      kind: 'conflict',
      conflict: {
        reason: 'PARCEL_NOT_WAITING',
        current: [
          {
            id: 'P1',
            status: 'RECEIVE',
            takerName: 'Anong',
            receiverName: 'สมชาย',
            pickupDate: null,
            updated: '2026-12-20T03:00:00.000Z',
          },
        ],
      },
    });
  });
});

describe('a registration read back after its answer was lost', () => {
  // `startedAt` is the time the `added` values below are measured against: two seconds later and
  // two minutes earlier still count as this attempt, a day earlier does not.
  const attempt: SaveAttempt = {
    key: 'k',
    startedAt: '2026-12-20T03:00:00.000Z',
    unsure: true,
    action: 'a',
  };
  const input = { residentialId: 'R1', name: 'Anong Sook', trackingNumber: 'TH0001' };
  // The defaults agree with `input` throughout, and a row overrides one field at most, so a
  // refusal points to that field.
  const found = (over: Partial<RegisteredAsRead> = {}): RegisteredAsRead => ({
    id: 'P9',
    name: 'Anong Sook',
    trackingNumber: 'TH0001',
    docNumber: 'PC12',
    status: 'NOT_RECEIVE',
    added: '2026-12-20T03:00:02.000Z',
    residential: { id: 'R1' },
    ...over,
  });

  // The set holds the ids seen before the save: with P9 in it, the otherwise perfect match is an
  // older parcel and the result is absent. "TH00012" contains "TH0001" but is another number.
  it.each<[string, RegisteredAsRead[], ReadonlySet<string>, string | null]>([
    ['a new parcel of the same number, room and recipient', [found()], new Set(), 'PC12'],
    [
      'the same, registered a moment before the device clock said',
      [found({ added: '2026-12-20T02:58:00.000Z' })],
      new Set(),
      'PC12',
    ],
    ['one the duplicate check saw before the save', [found()], new Set(['P9']), null],
    ['one registered long before', [found({ added: '2026-12-19T03:00:00.000Z' })], new Set(), null],
    ['one for another room', [found({ residential: { id: 'R2' } })], new Set(), null],
    ['one for another recipient', [found({ name: 'Somchai' })], new Set(), null],
    [
      'one whose number only holds this one',
      [found({ trackingNumber: 'TH00012' })],
      new Set(),
      null,
    ],
    ['a cancelled one', [found({ status: 'DELETE' })], new Set(), null],
    ['nothing under the number', [], new Set(), null],
  ])('%s', (_what, parcels, before, docNumber) => {
    expect(registrationReadBack(input, attempt, parcels, before)).toEqual(
      docNumber === null
        ? { kind: 'absent' }
        : { kind: 'saved', value: { createParcelApp: { ok: true, docNumber } } },
    );
  });
});
