/*
 * Checks the rules behind a scanned pickup code in the order the look-up applies them: reading the
 * text, finding its parcel in the answer, and choosing the verdict, with the pause for refused
 * codes besides. The functions take the answer, the clock and the opened parcels as arguments, so
 * the tests need no rendering, server or fake timers.
 */
import { createRefusedCodes, parcelOfCode, readPickupCode } from '../pickupCode';
import { pickupVerdict } from '../pickupVerdict';

describe('the pickup QR code', () => {
  // Both members must be non-empty after trimming, so a receiver of two spaces gives null. A
  // number is accepted as text, 17 becoming '17', while an object as id counts as empty.
  it.each([
    ['not JSON', 'TH123456789', null],
    ['JSON but not an object', '"parcel_info"', null],
    ['an array', '[{"parcel_info":{"id":"P1","receiver_name":"A"}}]', null],
    ['no parcel_info', '{"id":"P1","receiver_name":"A"}', null],
    ['parcel_info not an object', '{"parcel_info":"P1"}', null],
    ['no id', '{"parcel_info":{"receiver_name":"สมชาย"}}', null],
    ['an empty id', '{"parcel_info":{"id":"","receiver_name":"สมชาย"}}', null],
    ['no receiver', '{"parcel_info":{"id":"UGFyY2VsTm9kZTox"}}', null],
    ['a blank receiver', '{"parcel_info":{"id":"UGFyY2VsTm9kZTox","receiver_name":"  "}}', null],
    ['an object as id', '{"parcel_info":{"id":{},"receiver_name":"สมชาย"}}', null],
    [
      'both, other members ignored',
      '{"parcel_info":{"id":"UGFyY2VsTm9kZTox","receiver_name":"สมชาย ใจดี","x":1},"v":2}',
      { id: 'UGFyY2VsTm9kZTox', receiverName: 'สมชาย ใจดี' },
    ],
    [
      'a number id',
      '{"parcel_info":{"id":17,"receiver_name":"A"}}',
      { id: '17', receiverName: 'A' },
    ],
  ])('%s', (_name, text, code) => {
    expect(readPickupCode(text)).toEqual(code);
  });
});

describe('the parcel of a code in the answer', () => {
  const code = { id: 'P1', receiverName: 'A' };
  // The parcel is found by id and not by position, so a lone P2 gives null for a code naming P1;
  // null edges and nodes are skipped.
  it.each([
    ['the same id', [{ node: { id: 'P1' } }], { id: 'P1' }],
    ['among others', [{ node: { id: 'P2' } }, null, { node: { id: 'P1' } }], { id: 'P1' }],
    ['a wrong id only', [{ node: { id: 'P2' } }], null],
    ['no parcel', [], null],
    ['no edges', null, null],
    ['edges without nodes', [{ node: null }, {}], null],
  ])('%s', (_name, edges, parcel) => {
    expect(parcelOfCode(edges, code)).toEqual(parcel);
  });
});

describe('codes that led nowhere', () => {
  it('rest for the pause, then may be looked up again', () => {
    const refused = createRefusedCodes(4000);
    // Refused at 1000 with a pause of 4000, the code rests until 5000: 4999 still rests, 5000 no
    // longer does. That check also drops the entry, so 5001 finds none.
    refused.refuse('X', 1000);
    expect(refused.isResting('X', 1000)).toBe(true);
    expect(refused.isResting('X', 4999)).toBe(true);
    expect(refused.isResting('Y', 2000)).toBe(false);
    expect(refused.isResting('X', 5000)).toBe(false);
    expect(refused.isResting('X', 5001)).toBe(false);
  });
});

describe('what a scanned pickup code leads to', () => {
  // Only P1 was opened here, so with status `RECEIVE` P1 gives `handedOut` but P2 still opens.
  // Having been opened matters for that status alone: a waiting P1 opens again, and a cancelled
  // one stays `cancelled`.
  const opened = new Set(['P1']);
  it.each([
    ['not a pickup code', undefined, 'notPickup'],
    ['no parcel of its id', null, 'notFound'],
    ['a waiting parcel', { id: 'P2', status: 'NOT_RECEIVE' }, 'openPage'],
    [
      'a waiting parcel opened here before (not handed out)',
      { id: 'P1', status: 'NOT_RECEIVE' },
      'openPage',
    ],
    ['a cancelled parcel', { id: 'P2', status: 'DELETE' }, 'cancelled'],
    ['a cancelled parcel opened here before', { id: 'P1', status: 'DELETE' }, 'cancelled'],
    ['a parcel handed out from here', { id: 'P1', status: 'RECEIVE' }, 'handedOut'],
    [
      'a parcel collected elsewhere: its page shows who',
      { id: 'P2', status: 'RECEIVE' },
      'openPage',
    ],
  ] as const)('%s', (_name, parcel, verdict) => {
    expect(pickupVerdict(parcel, opened)).toBe(verdict);
  });
});
