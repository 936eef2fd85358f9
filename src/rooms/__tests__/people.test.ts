/*
 * Checks how withLoadedPeople combines the parameters a room was opened with and the room once
 * loaded: a given value wins, a missing or empty one is filled from the loaded room, and with null
 * loaded the parameters come back unchanged.
 */
import { withLoadedPeople } from '../people';

describe('withLoadedPeople', () => {
  const loaded = { firstName: 'Anong', lastName: 'Sook', phone: '081', name: '12/3', image: 'a' };

  it.each([
    [
      'a room opened from its list keeps what the row passed',
      { ...loaded, firstName: 'Row' },
      'Row',
    ],
    ['a room opened from its address alone shows the loaded room', {}, 'Anong'],
    ['an empty parameter is filled in', { firstName: '' }, 'Anong'],
  ])('%s', (_label, given, firstName) => {
    const shown = withLoadedPeople(given, loaded);
    expect(shown.firstName).toBe(firstName);
    expect(shown.phone).toBe('081');
  });

  it('draws the parameters as they are before the room has loaded', () => {
    expect(withLoadedPeople({ firstName: 'Row' }, null)).toEqual({ firstName: 'Row' });
  });
});
