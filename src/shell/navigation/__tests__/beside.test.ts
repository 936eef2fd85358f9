/*
 * Checks, through a table of address pairs, that a list row is marked when its link and the open
 * address name the same record, whatever their paths or other query members.
 */
import { isOpenRecord } from '../beside';

describe('the row of the record open beside the list', () => {
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['its room', '/complaint/chatRoom?room_id=R1', '/complaint/chatRoom?room_id=R1', true],
    [
      'its room opened from the closed list',
      '/complaint/chatRoom?room_id=R1&status=finished',
      '/complaint/chatRoom?room_id=R1',
      true,
    ],
    [
      "its room's detail",
      '/complaint/chatRoom?room_id=R1',
      '/complaint/detail?room_id=R1&status=open',
      true,
    ],
    ['another room', '/complaint/chatRoom?room_id=R1', '/complaint/chatRoom?room_id=R2', false],
    ['nothing open', '/complaint/chatRoom?room_id=R1', undefined, false],
    ['a row without an address (phones)', undefined, '/complaint/chatRoom?room_id=R1', false],
    ['an open screen without a record', '/complaint/chatRoom?room_id=R1', '/complaint', false],
  ])('%s: %s', (_case, href, open, marked) => {
    // '/complaint' has no query, so its record is null and the R1 row stays unmarked.
    expect(isOpenRecord(href, open)).toBe(marked);
  });
});
