/*
 * Feeds decoded JSON bodies to the readers of the booking answers and compares the records they
 * give. The first table puts the list and day readers, plus bodies that readBooking refuses,
 * through one assertion. The second varies only the bill list of a booking, and the third takes
 * the first document number from such lists. A null from a body reader means a refused body, which
 * is not the same as an empty list.
 */
import {
  firstDocNumber,
  readBooking,
  readBookingList,
  readDayBookings,
  readDays,
} from '../bookingShapes';

describe('answer shapes', () => {
  // Typing each reader as unknown to unknown lets readers with different record types share one
  // table.
  it.each<[string, (body: unknown) => unknown, unknown, unknown]>([
    [
      'days: an array of days',
      readDays,
      ['2021-03-05', '2021-03-06'],
      ['2021-03-05', '2021-03-06'],
    ],
    ['days: other items left out', readDays, ['2021-03-05', null, 3, ''], ['2021-03-05']],
    ['days: an object is no list', readDays, { detail: 'x' }, null],
    ['days: null is no list', readDays, null, null],
    ['day list: not an array', readDayBookings, { detail: 'x' }, null],
    [
      'day list: ids as text, entries without id left out, missing fields empty',
      readDayBookings,
      [{ id: 3 }, { facilty_name: 'x' }, 'junk', { id: 'b7', start_time: null }],
      [
        { id: '3', facilty_name: '', booking_name: '', start_time: null, end_time: null },
        { id: 'b7', facilty_name: '', booking_name: '', start_time: null, end_time: null },
      ],
    ],
    ['list: an array is no list', readBookingList, [], null],
    ['list: booking_list missing', readBookingList, {}, null],
    ['list: booking_list not an array', readBookingList, { booking_list: 'x' }, null],
    [
      'list: an entry without booker, bills or facility',
      readBookingList,
      { booking_list: [{ booking_detail: { id: 9, status: 'used' } }, { booking_detail: {} }] },
      {
        booking_list: [
          {
            booking_detail: {
              id: '9',
              booking_name: '',
              status: 'used',
              use_date: null,
              start_time: null,
              end_time: null,
              booker_detail: { booker_image: null },
            },
            all_booking_bill: [],
            facility_detail: { name: '' },
          },
        ],
      },
    ],
    ['booking: an error body', readBooking, { detail: 'Booking not found' }, null],
    ['booking: an array', readBooking, [{}], null],
  ])('%s', (_name, read, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], []],
    [
      'two bills',
      [{ doc_number: 'BK-1' }, { doc_number: 2 }],
      [{ doc_number: 'BK-1' }, { doc_number: '2' }],
    ],
  ])('a booking whose bill list is %s', (_name, bills, expected) => {
    // The number 4 and the absent facility_detail are the same in each row, so the checks below
    // also cover digits turned into text and a facility filled with defaults.
    const booking = readBooking({ booking_detail: { num_people: 4 }, all_booking_bill: bills });
    // An absent or null list gives null here, while [] stays []; readBookingList gives [] in all
    // three cases.
    expect(booking?.all_booking_bill).toEqual(expected);
    expect(booking?.booking_detail.num_people).toBe('4');
    expect(booking?.facility_detail).toEqual({ image_cover: null, name: '' });
  });

  it.each([
    [null, ''],
    [[], ''],
    [[{ doc_number: 'BK-1' }, { doc_number: 'BK-2' }], 'BK-1'],
  ])('first document number of %j is %p', (bills, expected) => {
    // With two bills only index 0 is read, so BK-2 plays no part.
    expect(firstDocNumber(bills)).toBe(expected);
  });
});
