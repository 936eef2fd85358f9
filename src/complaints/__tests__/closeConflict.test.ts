/*
 * Checks how a refused close is read: a ROOM_CLOSED conflict gives the status, its word and the
 * trimmed note, whether the current record comes alone or in a list. An unreadable record still
 * counts as closed, with blank details; another reason gives null.
 */
import { closedElsewhere } from '../closeConflict';

describe('closedElsewhere', () => {
  it.each([
    [
      'finished, with its reason',
      { reason: 'ROOM_CLOSED', current: { id: 'r', status: 'FINISHED', note: ' fixed ' } },
      { status: 'FINISHED', how: 'สำเร็จ', note: 'fixed' },
    ],
    [
      'not approved, in a list, without a note',
      { reason: 'ROOM_CLOSED', current: [{ id: 'r', status: 'NOT_APPROVE', note: null }] },
      { status: 'NOT_APPROVE', how: 'ยกเลิก', note: '' },
    ],
    [
      'a record the client cannot read',
      { reason: 'ROOM_CLOSED', current: 'closed' },
      { status: null, how: '', note: '' },
    ],
    ['another conflict', { reason: 'FIX_REQUEST_CLOSED', current: { status: 'FINISHED' } }, null],
  ])('%s', (_name, conflict, expected) => {
    expect(closedElsewhere(conflict)).toEqual(expected);
  });
});
