/*
 * Checks how a room, read back after the answer to closing it was lost, is judged: saved if it
 * stands as asked, absent if it is still open or missing, conflict if it was closed differently.
 */
import { closeReadBack, type RoomAsRead } from '../reasonSheet';

const ROOM = 'Um9vbU5vZGU6Nw==';
const room = (status: string, note = ''): RoomAsRead => ({
  id: ROOM,
  status,
  note,
  updated: '2027-01-03T09:00:00Z',
});

describe('a close read back after its answer was lost', () => {
  // The request writes "not-approve" where the room reads NOT_APPROVE, so the two spellings must
  // be matched before comparing.
  const reject = { clientMutationId: ROOM, status: 'not-approve', note: 'resident moved out' };
  const finish = { clientMutationId: ROOM, status: 'finished' };

  // Spaces around a read note do not count, and a note is compared only when the request sent one:
  // "kept from before" is still saved.
  it.each<[string, object, RoomAsRead | null, string]>([
    [
      'closed as asked, with its reason',
      reject,
      room('NOT_APPROVE', ' resident moved out '),
      'saved',
    ],
    ['finished, where no reason was sent', finish, room('FINISHED', 'kept from before'), 'saved'],
    ['still open', reject, room('OPEN'), 'absent'],
    ['still in work', finish, room('APPROVE'), 'absent'],
    ['not found', reject, null, 'absent'],
    // Another desk closed it first: as the server would have said.
    ['closed the other way', reject, room('FINISHED', 'fixed'), 'conflict'],
    [
      'closed the same way with another reason',
      reject,
      room('NOT_APPROVE', 'duplicate'),
      'conflict',
    ],
  ])('%s: %s', (_what, input, read, kind) => {
    expect(closeReadBack(input, read).kind).toBe(kind);
  });

  it('names the room as it stands, as a ROOM_CLOSED refusal does', () => {
    expect(closeReadBack(reject, room('FINISHED', 'fixed'))).toEqual({
      kind: 'conflict',
      conflict: {
        reason: 'ROOM_CLOSED',
        current: { id: ROOM, status: 'FINISHED', note: 'fixed', updated: '2027-01-03T09:00:00Z' },
      },
    });
    // A saved result has the shape of the mutation's own answer, carrying the room's id.
    expect(closeReadBack(finish, room('FINISHED'))).toEqual({
      kind: 'saved',
      value: { updateRoom: { newRoom: { id: ROOM } } },
    });
  });
});
