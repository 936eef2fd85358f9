/**
 * Which rooms a hidden console page tells the user about: those into which a resident has written
 * since the page last looked. A room's unread count is the resident messages the office has not
 * read; null for a room the office never opened (then a new last message is what shows it).
 */
export type SeenRoom = {
  id: string;
  /** "CONTACT" (a complaint) or "FIX_REQUEST". */
  roomType: string;
  unread: number | null;
  lastMessage: string;
  title: string;
};

const waiting = (room: SeenRoom) => room.unread === null || room.unread > 0;

/**
 * The rooms of `now` that have a resident's new message since `before` (the last look, by room
 * id). A room not seen before counts when it waits; the first look (`before` null) tells of none.
 */
export function roomsWithNewMessages(
  before: ReadonlyMap<string, SeenRoom> | null,
  now: readonly SeenRoom[],
): SeenRoom[] {
  if (!before) return [];
  return now.filter((room) => {
    const seen = before.get(room.id);
    if (!seen) return waiting(room);
    if (room.unread !== null && seen.unread !== null) return room.unread > seen.unread;
    return room.unread === null && room.lastMessage !== seen.lastMessage;
  });
}

/** The notice's data: which screen a click opens. */
export function noticeTarget(room: SeenRoom): { room_id: string; room_type: string } {
  return {
    room_id: room.id,
    room_type: room.roomType === 'FIX_REQUEST' ? 'fix_request' : 'contact',
  };
}
