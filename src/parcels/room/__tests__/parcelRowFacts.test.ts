/*
 * Checks that `parcelRowFacts` joins recipient, courier and day with a middle dot, turns the
 * instant into a day, leaves out null, blank or unreadable parts, and gives an empty string when
 * nothing remains.
 */
import { parcelRowFacts } from '../ParcelRowFacts';

describe("a room's parcel row", () => {
  it.each([
    [
      'recipient, courier and day',
      { name: 'Anong Sook', serviceName: 'DHL', added: '2026-12-17T05:00:00.000Z' },
      'Anong Sook · DHL · 17/12/2026',
    ],
    [
      'a missing courier is left out',
      { name: 'Anong Sook', serviceName: ' ', added: null },
      'Anong Sook',
    ],
    [
      'an unreadable day is left out',
      { name: null, serviceName: 'Kerry Express', added: 'soon' },
      'Kerry Express',
    ],
    ['nothing known', {}, ''],
  ])('%s', (_name, parcel, line) => {
    expect(parcelRowFacts(parcel)).toBe(line);
  });
});
