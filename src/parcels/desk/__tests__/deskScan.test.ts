/*
 * Covers the pure rules used at the parcel desk, without a screen or a server. Tracking numbers
 * are cleaned and compared first; on that rest the search for parcels of one number and the check
 * for duplicates. The remaining cases decide what a scan leads to and which collector's name a
 * hand-out starts with.
 */
import {
  cleanTracking,
  duplicatesOf,
  isPickupText,
  labelStep,
  sameTracking,
  startingCollector,
  withTracking,
} from '../deskScan';

describe('tracking numbers at the desk', () => {
  // Numbers are equal after cleaning and regardless of case, but never when nothing is left: ''
  // and ' ' both clean to an empty text, and matching them would make unnumbered parcels
  // duplicates of each other.
  it.each([
    ['the same', 'TH123', 'TH123', true],
    ['another case and blanks', ' th123 ', 'TH123', true],
    ['a longer number holding it', 'TH1234', 'TH123', false],
    ['two empty numbers', '', ' ', false],
    ['a missing number', null, '', false],
    ['a zero-width space inside', 'TH\u200B123', 'TH123', true],
    ['only invisible characters', '\u200B\uFEFF', '', false],
  ])('%s', (_name, a, b, same) => {
    expect(sameTracking(a, b)).toBe(same);
  });

  it.each([
    ['a plain number', 'EF123456789TH', 'EF123456789TH'],
    ['blanks around it', ' EF123 ', 'EF123'],
    ['a zero-width space', 'EF\u200B123', 'EF123'],
    ['a zero-width joiner, a soft hyphen and a word joiner', 'E\u200DF\u00AD1\u20602', 'EF12'],
    ['a byte-order mark and direction marks', '\uFEFF\u200EEF12\u202C', 'EF12'],
    ['a tab and a line feed', 'EF12\t\n', 'EF12'],
    ['Thai text stays', 'พัสดุ 1', 'พัสดุ 1'],
  ])('a tracking number with %s is saved as %p', (_name, typed, saved) => {
    expect(cleanTracking(typed)).toBe(saved);
  });

  // Holds a null edge and a null node on purpose, which the functions must step over.
  const edges = [
    { node: { id: 'A', trackingNumber: 'KER123', status: 'NOT_RECEIVE' } },
    null,
    { node: { id: 'B', trackingNumber: 'KER1234', status: 'NOT_RECEIVE' } },
    { node: { id: 'C', trackingNumber: 'ker123', status: 'DELETE' } },
    { node: null },
    { node: { id: 'D', trackingNumber: 'KER123', status: 'RECEIVE' } },
  ];
  it('keeps the parcels of exactly that number (a search also finds longer ones)', () => {
    // B is dropped because "KER1234" merely contains the number; C stays, since case is ignored
    // and the status plays no part here.
    expect(withTracking(edges, 'KER123').map((p) => p.id)).toEqual(['A', 'C', 'D']);
    expect(withTracking(null, 'KER123')).toEqual([]);
  });
  it('counts a number registered before, unless it was cancelled', () => {
    // C matches the number but is cancelled, so it drops out; D was already handed out and still
    // counts.
    expect(duplicatesOf(edges, 'KER123').map((p) => p.id)).toEqual(['A', 'D']);
    expect(duplicatesOf(edges, 'KER999')).toEqual([]);
  });

  it.each([
    [0, 'register'],
    [1, 'handOut'],
    [2, 'choose'],
  ] as const)('a label with %i waiting parcels: %s', (count, step) => {
    // `Array.from({ length: 2 })` gives two undefined entries, enough because the step depends on
    // how many parcels there are.
    expect(labelStep(Array.from({ length: count }))).toBe(step);
  });

  // An opening brace at the start, after blanks if need be, makes a pickup text, even without
  // `parcel_info`; "AB{12" has its brace too late.
  it.each([
    ['a pickup code', '{"parcel_info":{"id":"P1","receiver_name":"A"}}', true],
    ['another JSON object', ' {"x":1}', true],
    ['a tracking number', 'EF123456789TH', false],
    ['a number with a brace inside', 'AB{12', false],
  ])('%s read on the list is a pickup text: %s', (_name, code, pickup) => {
    expect(isPickupText(code)).toBe(pickup);
  });
});

describe("the collector's name a hand-out starts with", () => {
  const rows = [
    { id: 'A', name: 'Anong Sook' },
    { id: 'B', name: ' Anong Sook ' },
    { id: 'C', name: 'Somchai Dee' },
    { id: 'D', name: null },
  ];
  // A and B differ by outer blanks alone and give one name. Two recipients, a null name or an
  // unknown id give an empty start, so no name is picked at random.
  it.each([
    ['one parcel', ['A'], 'Anong Sook'],
    ['two parcels of one recipient', ['A', 'B'], 'Anong Sook'],
    ['parcels of two recipients', ['A', 'C'], ''],
    ['a parcel without a recipient', ['D'], ''],
    ['no parcel', [], ''],
    ['an id not in the list', ['X'], ''],
  ])('%s', (_name, ids, name) => {
    expect(startingCollector(rows, ids)).toBe(name);
  });
});
