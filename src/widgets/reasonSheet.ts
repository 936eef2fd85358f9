// Rules of closing a conversation room with a reason: the complaint close bar and the fix-request
// actions share them, with the reason sheet and the confirm button.

import type { ReadBack } from '../shell/save/outcome';

/** The status a close sends, as the room update spells it. */
export type CloseStatus = 'finished' | 'not-approve';

/** "finished" for the choice "finished", "not-approve" for anything else. */
export function closeStatus(choice: string | null | undefined): CloseStatus {
  return choice === 'finished' ? 'finished' : 'not-approve';
}

/** A reason of nothing but blanks and line breaks is no reason. */
export function isBlankReason(note: string | null | undefined): boolean {
  return (note ?? '').trim() === '';
}

/** The room update input of a close: the room's id travels in `clientMutationId`. */
export function closeRoomInput(
  roomId: string,
  status: CloseStatus,
  note: string,
): { clientMutationId: string; status: CloseStatus; note: string } {
  return { clientMutationId: roomId, status, note: note.trim() };
}

/** The answer of a close, as a read-back stands in for it. */
export type CloseAnswer = { readonly updateRoom: { readonly newRoom: { readonly id: string } } };

/** A room as read back after a close whose answer was lost. */
export type RoomAsRead = {
  id: string;
  status: string;
  note?: string | null;
  updated?: string | null;
};

const spelt = (status: string) => status.toLowerCase().replace('_', '-');

/**
 * What a room read back says of a close (`input` as sent): closed as asked, with the reason given
 * (when one was), it was saved; closed otherwise, another desk closed it first (said as the
 * server says it, `ROOM_CLOSED`); still open, the close did not happen.
 */
export function closeReadBack(
  input: { clientMutationId?: string | null; status?: string | null; note?: string | null },
  room: RoomAsRead | null | undefined,
): ReadBack<CloseAnswer> {
  if (!room) return { kind: 'absent' };
  const status = spelt(room.status);
  if (status !== 'finished' && status !== 'not-approve') return { kind: 'absent' };
  const asked = input.note ? (room.note ?? '').trim() === input.note.trim() : true;
  if (status === input.status && asked) {
    return { kind: 'saved', value: { updateRoom: { newRoom: { id: room.id } } } };
  }
  return {
    kind: 'conflict',
    conflict: {
      reason: 'ROOM_CLOSED',
      current: { id: room.id, status: room.status, note: room.note ?? '', updated: room.updated },
    },
  };
}
