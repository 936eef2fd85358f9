/*
 * Checks how a request closed by someone else is recognised, from its status or from the server's
 * conflict, and which sentence is then shown.
 */
import { closedAs, closedByConflict, closedSentence } from '../closedElsewhere';

describe('a fix request closed at another desk', () => {
  // Case and hyphen or underscore make no difference to the status; null and the open states give
  // null, meaning not closed.
  it.each<[string | null | undefined, string | null]>([
    ['FINISHED', 'finished'],
    ['finished', 'finished'],
    ['NOT_APPROVE', 'rejected'],
    ['not-approve', 'rejected'],
    ['APPROVE', null],
    ['OPEN', null],
    [null, null],
  ])('status %s is closed as %s', (status, closed) => {
    expect(closedAs(status)).toBe(closed);
  });

  // The current record may come alone or inside a list. Without one the closing is still known,
  // just not its kind, hence closed with a null status. A conflict with another reason gives null.
  it.each<[string, unknown, unknown]>([
    [
      'ROOM_CLOSED',
      { id: 'R', status: 'NOT_APPROVE', note: 'x' },
      { closedAs: 'rejected', status: 'NOT_APPROVE' },
    ],
    [
      'FIX_REQUEST_CLOSED',
      { id: 'R', status: 'FINISHED' },
      { closedAs: 'finished', status: 'FINISHED' },
    ],
    ['FIX_REQUEST_CLOSED', null, { closedAs: 'closed', status: null }],
    [
      'FIX_REQUEST_CLOSED',
      [{ id: 'R', status: 'FINISHED' }],
      { closedAs: 'finished', status: 'FINISHED' },
    ],
    ['PARCEL_NOT_WAITING', { id: 'P', status: 'RECEIVE' }, null],
  ])('%s with %j', (reason, current, expected) => {
    expect(closedByConflict({ reason, current })).toEqual(expected);
  });

  it('each closing has its own sentence', () => {
    const tx = { closedAsFinished: 'F', closedAsRejected: 'R', closedElsewhere: 'C' };
    expect(['finished', 'rejected', 'closed'].map((c) => closedSentence(c as never, tx))).toEqual([
      'F',
      'R',
      'C',
    ]);
  });
});
