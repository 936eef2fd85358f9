/*
 * Checks how `rowThumbnails` splits a room's parcels into the photos shown and the number left
 * over, with a table of inputs and their two expected results, then the order and the missing
 * list.
 */
import { rowThumbnails } from '../parcelThumbnails';

const photo = (n: number) => ({ id: `P${n}`, imageParcel: `https://h/media/${n}.jpg` });
const bare = (n: number) => ({ id: `B${n}`, imageParcel: '' });

describe('rowThumbnails', () => {
  it.each([
    ['no parcels', [], 0, 0],
    ['two photos', [photo(1), photo(2)], 2, 0],
    ['three photos', [photo(1), photo(2), photo(3)], 3, 0],
    ['four photos', [photo(1), photo(2), photo(3), photo(4)], 3, 1],
    ['five photos', [1, 2, 3, 4, 5].map(photo), 3, 2],
    ['nine photos', [1, 2, 3, 4, 5, 6, 7, 8, 9].map(photo), 3, 6],
    [
      'photos among bare parcels',
      [bare(1), photo(1), bare(2), photo(2), photo(3), bare(3), photo(4)],
      3,
      1,
    ],
    ['bare parcels only', [bare(1), bare(2), bare(3), bare(4)], 0, 0],
    [
      'nulls and missing photos',
      [null, undefined, { id: 'x' }, { id: 'y', imageParcel: null }, photo(1)],
      1,
      0,
    ],
  ])('%s: %i shown, "+%i"', (_what, parcels, shown, more) => {
    // Up to three photos leave `more` at 0; from the fourth on it grows by one, so nine photos
    // give 3 and 6.
    const result = rowThumbnails(parcels);
    expect(result.shown).toHaveLength(shown);
    expect(result.more).toBe(more);
  });

  it('shows the first three photos in order', () => {
    const result = rowThumbnails([bare(1), photo(7), photo(8), photo(9), photo(10)]);
    expect(result.shown.map((t) => t.id)).toEqual(['P7', 'P8', 'P9']);
  });

  it('draws nothing for a missing connection', () => {
    // Null gives the same shape as an empty list, so the row can destructure the result without a
    // check.
    expect(rowThumbnails(null)).toEqual({ shown: [], more: 0 });
  });
});
