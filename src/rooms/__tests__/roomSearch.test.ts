/*
 * Checks the search over room rows, first for a single room and then for a whole list. Two sample
 * rooms, one opened by a tenant and one by a staff member, are matched against search texts by
 * unit, person and subject. The list search is then checked for order, for identity and for rows
 * not read yet.
 */
import type { RowRoom } from '../roomRow';
import { matchesRoomSearch, searchRooms } from '../roomSearch';

const ROOM: RowRoom = {
  id: 'r1',
  name: 'ท่อน้ำรั่วในห้องน้ำ',
  residential: { name: '12/345' },
  handle: { tenant: { firstName: 'สมชาย', lastName: 'ใจดี' } },
};

const STAFF_ROOM: RowRoom = {
  id: 'r2',
  name: 'Lift out of order',
  residential: { name: 'B-101' },
  handle: { juristic: { firstName: 'ศิริพร', lastName: 'บริหารดี' } },
};

describe('searching the room lists', () => {
  // The text is taken word by word, and every word must be found, though not in the same field:
  // one word may match the last name and the next the subject. One word without a match, as in the
  // last part of the failing pair, rejects the room.
  it.each<[string, RowRoom, string, boolean]>([
    ['the unit', ROOM, '12/345', true],
    ['part of the unit', ROOM, '345', true],
    ['the unit as the row shows it', ROOM, 'ห้อง 12/345', true],
    ['the first name', ROOM, 'สมชาย', true],
    ['the whole name', ROOM, 'สมชาย ใจดี', true],
    ['the last name', ROOM, 'ใจดี', true],
    ['part of the subject', ROOM, 'รั่ว', true],
    ['words from different fields', ROOM, 'ใจดี ท่อน้ำ', true],
    ['blanks around and between', ROOM, '  สมชาย    ใจดี ', true],
    ['nothing', ROOM, '', true],
    ['another name', ROOM, 'สมศรี', false],
    ['one word that matches and one that does not', ROOM, 'สมชาย ไฟดับ', false],
    ['any case in Latin letters', STAFF_ROOM, 'lift OUT', true],
    ['a staff member who opened the room', STAFF_ROOM, 'ศิริพร', true],
    ['a unit of another room', STAFF_ROOM, '12/345', false],
  ])('by %s: %p finds it: %p', (_what, room, search, found) => {
    expect(matchesRoomSearch(room, search, 'CONDOMINIUM')).toBe(found);
  });

  it('finds a house by its house number line, and copes with missing fields', () => {
    expect(matchesRoomSearch(ROOM, 'บ้านเลขที่ 12', 'VILLAGE')).toBe(true);
    expect(matchesRoomSearch({ name: null, handle: null, residential: null }, 'ก')).toBe(false);
  });

  it('keeps the order of the rows, and the same list for no search', () => {
    const rows = [ROOM, STAFF_ROOM];
    // toBe asks for the very same array, not an equal copy, when the search holds only blanks.
    expect(searchRooms(rows, rows, ' ')).toBe(rows);
    // The searched syllable ends both last names, so both rooms stay, in the order they were
    // given.
    expect(searchRooms(rows, rows, 'ดี').map((r) => r.id)).toEqual(['r1', 'r2']);
    // Each row is searched by what was read of it; a row not read yet answers no search.
    const refs = [{ id: 'a' }, { id: 'b' }];
    expect(searchRooms(refs, [null, STAFF_ROOM], 'ดี')).toEqual([{ id: 'b' }]);
  });
});
