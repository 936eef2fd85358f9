/*
 * Checks how one room of a list becomes the texts of its row and the parameters its screen is
 * opened with. A small factory supplies a complete tenant room, and each case replaces only the
 * fields it is about. The same room then goes through the person line, badge, tag line, chip and
 * parameter functions, whose results are compared as plain values.
 */
import {
  closedChip,
  handlePerson,
  personLine,
  roomParams,
  tagLine,
  unreadBadge,
  type RowRoom,
} from '../roomRow';
import { colors } from '../../shell/theme/palette';

const tenant = { firstName: 'Somchai', lastName: 'Jaidee', phone: '081', image: 'https://x/a.jpg' };
const staff = { firstName: 'Nida', lastName: 'Office', phone: '02' };

/**
 * The overrides are spread last and only one level deep: passing a handle replaces the whole
 * handle, so a case that gives only juristic leaves no tenant behind.
 */
const room = (over: Partial<RowRoom> = {}): RowRoom => ({
  id: 'Um9vbU5vZGU6MQ==',
  name: 'Lift broken',
  residential: { name: '12/3' },
  handle: { tenant, juristic: null },
  ...over,
});

describe('room row', () => {
  // The unit prefix follows the project type, and an unknown type reads as a house. The person's
  // name is shown for a tenant only. With no names, one blank is left from joining them and one
  // from the separator, hence the two blanks before the bar.
  it.each<[string, RowRoom, string | null | undefined, string]>([
    ['a resident in a condominium', room(), 'CONDOMINIUM', 'Somchai Jaidee | ห้อง 12/3'],
    ['a resident in a housing estate', room(), 'VILLAGE', 'Somchai Jaidee | บ้านเลขที่ 12/3'],
    ['a project type not known yet', room(), null, 'Somchai Jaidee | บ้านเลขที่ 12/3'],
    [
      'a staff handle: the unit only',
      room({ handle: { juristic: staff } }),
      'CONDOMINIUM',
      'ห้อง 12/3',
    ],
    ['no handle, no unit', room({ handle: null, residential: null }), 'CONDOMINIUM', 'ห้อง '],
    [
      'a tenant without names',
      room({ handle: { tenant: { firstName: null } } }),
      'CONDOMINIUM',
      '  | ห้อง 12/3',
    ],
  ])('person line: %s', (_name, given, type, line) => {
    expect(personLine(given, type)).toBe(line);
  });

  // Null and undefined must stay apart here: null means a room shown as new, while a missing count
  // shows no badge, just as 0 does.
  it.each<[string, number | null | undefined, string | null]>([
    ['null is "new"', null, 'new'],
    ['0 is no badge', 0, null],
    ['missing is no badge', undefined, null],
    ['3 is the number', 3, '3'],
  ])('badge: %s', (_name, count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // With false as the second argument null no longer reads as new, so only a count above zero
  // gives a badge.
  it.each<[number | null | undefined, string | null]>([
    [null, null],
    [0, null],
    [2, '2'],
  ])('count-only badge of %s: %s', (count, badge) => {
    expect(unreadBadge(count, false)).toBe(badge);
  });

  // The user's own message gets a prefix, but only when there is a message to show: with an empty
  // text and userActive true the line falls back to the fixed tag.
  it.each<[string, Partial<RowRoom>, boolean, string]>([
    ['the last message', { lastMassages: 'hello', userActive: false }, true, 'hello'],
    ["the user's own last message", { lastMassages: 'hello', userActive: true }, true, 'คุณ: hello'],
    ['no last message', { lastMassages: '', userActive: true }, true, 'ร้องเรียนส่วนกลาง'],
    ['a null last message', { lastMassages: null }, true, 'ร้องเรียนส่วนกลาง'],
    ['the done list never shows it', { lastMassages: 'hello' }, false, 'ร้องเรียนส่วนกลาง'],
  ])('tag line: %s', (_name, over, showLast, line) => {
    expect(tagLine(room(over), showLast)).toBe(line);
  });

  it.each([
    ['FINISHED', { text: 'สำเร็จ', color: colors.statusFinished }],
    ['NOT_APPROVE', { text: 'ยกเลิก', color: colors.danger }],
    ['OPEN', null],
    [null, null],
  ])('chip of status %s', (status, chip) => {
    expect(closedChip(status)).toEqual(chip);
  });

  // The status is the third argument and comes back in the parameters as given. Missing people and
  // units become empty strings, and a room with no handle at all is typed juristic.
  it.each<[string, RowRoom, string | undefined, object]>([
    [
      'a resident, from the new list',
      room(),
      undefined,
      {
        room_id: 'Um9vbU5vZGU6MQ==',
        type_handle: 'tenant',
        name: '12/3',
        image: 'https://x/a.jpg',
        firstName: 'Somchai',
        lastName: 'Jaidee',
        phone: '081',
        typeOfProject: 'CONDOMINIUM',
      },
    ],
    [
      'a staff handle, from the done list',
      room({ handle: { juristic: staff } }),
      'finished',
      {
        room_id: 'Um9vbU5vZGU6MQ==',
        type_handle: 'juristic',
        name: '12/3',
        image: '',
        firstName: 'Nida',
        lastName: 'Office',
        phone: '02',
        typeOfProject: 'CONDOMINIUM',
        status: 'finished',
      },
    ],
    [
      'no handle and no unit',
      room({ handle: null, residential: null }),
      undefined,
      {
        room_id: 'Um9vbU5vZGU6MQ==',
        type_handle: 'juristic',
        name: '',
        image: '',
        firstName: '',
        lastName: '',
        phone: '',
        typeOfProject: 'CONDOMINIUM',
      },
    ],
  ])('room parameters: %s', (_name, given, status, params) => {
    // toEqual treats a key holding undefined like a missing key, so the cases without a status
    // accept either form.
    expect(roomParams(given, 'CONDOMINIUM', status)).toEqual(params);
  });

  it('takes the tenant over the staff member when a handle has both', () => {
    expect(handlePerson(room({ handle: { tenant, juristic: staff } })).firstName).toBe('Somchai');
  });
});
