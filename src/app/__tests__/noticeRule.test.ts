/*
 * Checks the rule that compares the rooms seen at the previous look with the current list and
 * picks those worth a notification, then the target such a notification opens. A null previous
 * look means there is nothing to compare with, so no room is told of.
 */
import { noticeTarget, roomsWithNewMessages, type SeenRoom } from '../noticeRule';

/**
 * An `unread` of null stands for a room never opened, which is different from 0, a room fully
 * read. With no count to compare, such a room is judged by its last message.
 */
const room = (
  id: string,
  unread: number | null,
  lastMessage = 'ก',
  roomType = 'CONTACT',
): SeenRoom => ({
  id,
  roomType,
  unread,
  lastMessage,
  title: id,
});
const seen = (...rooms: SeenRoom[]) => new Map(rooms.map((entry) => [entry.id, entry]));

describe('which rooms a hidden page tells of', () => {
  // In the second row A rises from 1 to 2 and is told, while B stays at 2 and is not. In the row
  // with new rooms, C (1 unread) and D (never opened) count as waiting, but E (0) does not.
  it.each<[string, ReadonlyMap<string, SeenRoom> | null, SeenRoom[], string[]]>([
    ['none at the first look', null, [room('A', 3), room('B', null)], []],
    [
      'a room whose unread count rose',
      seen(room('A', 1), room('B', 2)),
      [room('A', 2), room('B', 2)],
      ['A'],
    ],
    ['none when a count fell (read elsewhere)', seen(room('A', 2)), [room('A', 0)], []],
    ['none for a staff reply in a read room', seen(room('A', 0, 'ก')), [room('A', 0, 'ข')], []],
    [
      'a never-opened room with a new last message',
      seen(room('A', null, 'ก')),
      [room('A', null, 'ข')],
      ['A'],
    ],
    [
      'none for a never-opened room unchanged',
      seen(room('A', null, 'ก')),
      [room('A', null, 'ก')],
      [],
    ],
    [
      'a waiting room new to the list',
      seen(room('A', 0)),
      [room('C', 1), room('D', null), room('E', 0)],
      ['C', 'D'],
    ],
    ['a room first opened by the office since', seen(room('A', null)), [room('A', 0)], []],
  ])('%s', (_case, before, now, told) => {
    expect(roomsWithNewMessages(before, now).map((entry) => entry.id)).toEqual(told);
  });

  it.each([
    ['CONTACT', 'contact'],
    ['FIX_REQUEST', 'fix_request'],
  ])('opens a %s room as a notification naming room_type %s', (roomType, type) => {
    expect(noticeTarget(room('R', 1, '', roomType))).toEqual({ room_id: 'R', room_type: type });
  });
});
