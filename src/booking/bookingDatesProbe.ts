// Evaluates the booking date rules for the cases of src/booking/__tests__/bookingDates.test.ts and
// prints the results as JSON. The test runs it as a child process under each time zone it checks
// (TZ=...), since a running process cannot reliably change its own zone.
import {
  bookingTimes,
  calendarDayLine,
  detailBookingDay,
  longBookingDay,
  rowBookingDay,
} from './bookingDates';

export const probes: Record<string, () => unknown> = {
  'Friday 5 March 2021 on the calendar': () => calendarDayLine({ year: 2021, month: 3, day: 5 }),
  'a November day on the calendar': () => calendarDayLine({ year: 2021, month: 11, day: 1 }),
  '30 December on the calendar': () => calendarDayLine({ year: 2025, month: 12, day: 30 }),
  '1 January on the calendar': () => calendarDayLine({ year: 2026, month: 1, day: 1 }),
  'a day that does not exist': () => calendarDayLine({ year: 2021, month: 2, day: 30 }),
  'times from 09:00 to 10:30 UTC': () =>
    bookingTimes('2021-03-05T09:00:00.000Z', '2021-03-05T10:30:00.000Z'),
  'late-evening times, past midnight in Bangkok': () =>
    bookingTimes('2021-03-05T20:00:00Z', '2021-03-05T23:30:00Z'),
  'times without a zone as written': () =>
    bookingTimes('2021-03-05T09:00:00', '2021-03-05T10:30:00'),
  'missing times': () => [bookingTimes(null, null), bookingTimes('2021-03-05T09:00:00Z', null)],
  'the long day of 5 March 2021': () => longBookingDay('2021-03-05'),
  'the long day of Tuesday 30 December 2025': () => longBookingDay('2025-12-30'),
  'the row day of a late-evening start': () => rowBookingDay('2021-03-05T20:00:00Z'),
  'the detail day': () => detailBookingDay('2021-03-05'),
  'missing days': () => [longBookingDay(null), rowBookingDay(undefined), detailBookingDay('x')],
};

if (process.argv[1] && /bookingDatesProbe/.test(process.argv[1])) {
  const results = Object.fromEntries(Object.entries(probes).map(([name, run]) => [name, run()]));
  process.stdout.write(JSON.stringify(results));
}
