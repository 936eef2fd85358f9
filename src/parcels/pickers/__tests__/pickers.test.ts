/*
 * Pins down the pure rules behind the room and recipient pickers: how a tenant's name is put
 * together, which parts of a server answer become items, and which items a typed text keeps.
 * Nothing is mocked; plain objects shaped like the answers go in and the results are compared.
 */
import { matchItems, recipientItems, recipientName, roomItems } from '../pickers';

describe('recipientName', () => {
  it.each([
    [{ firstName: 'Anong', lastName: 'Sook' }, 'Anong Sook'],
    [{ firstName: 'Anong', lastName: null }, 'Anong'],
    [{ firstName: null, lastName: 'Sook' }, 'Sook'],
    [{ firstName: ' Anong ', lastName: '' }, 'Anong'],
    [{ firstName: null, lastName: null }, ''],
    [null, ''],
  ])('%j → %j', (tenant, name) => {
    expect(recipientName(tenant)).toBe(name);
  });
});

describe('recipientItems', () => {
  const householder = (id: string, firstName: string | null, lastName: string | null) => ({
    node: { id, tenant: { firstName, lastName } },
  });

  it('gives one item per named householder, same names twice, nameless ones none', () => {
    // H1 and H2 share a name yet stay separate items, told apart by id, while H3's name comes out
    // as '' and is dropped. The nulls cover each level at which the answer may have a gap.
    const rooms = [
      {
        node: {
          residentialHouseholder: {
            edges: [
              householder('H1', 'Anong', 'Sook'),
              householder('H2', 'Anong', 'Sook'),
              householder('H3', null, null),
              null,
            ],
          },
        },
      },
      { node: { residentialHouseholder: { edges: [householder('H4', 'Somchai', null)] } } },
      { node: { residentialHouseholder: null } },
      null,
    ];
    expect(recipientItems(rooms)).toEqual([
      { id: 'H1', name: 'Anong Sook' },
      { id: 'H2', name: 'Anong Sook' },
      { id: 'H4', name: 'Somchai' },
    ]);
  });

  it('gives none for a room without householders or a missing answer', () => {
    expect(recipientItems([{ node: { residentialHouseholder: { edges: [] } } }])).toEqual([]);
    expect(recipientItems(undefined)).toEqual([]);
  });
});

describe('rooms and matching', () => {
  const rooms = roomItems([
    { node: { id: 'R1', name: 'A-101' } },
    { node: { id: 'R2', name: 'a-102' } },
    { node: { id: 'R3', name: 'B-201' } },
    { node: { id: null, name: 'X' } },
    null,
  ]);

  // 'a-10' finds both 'A-101' and 'a-102' because both sides are lower-cased; ' 201 ' is trimmed
  // before it is looked for.
  it.each([
    ['', ['R1', 'R2', 'R3']],
    ['a-10', ['R1', 'R2']],
    [' 201 ', ['R3']],
    ['zz', []],
  ])('%j matches %j', (typed, ids) => {
    expect(matchItems(rooms, typed).map((room) => room.id)).toEqual(ids);
  });
});
