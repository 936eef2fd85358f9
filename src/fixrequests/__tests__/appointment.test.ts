/*
 * Checks how a stored appointment becomes text: the full form with its dash for a missing day, the
 * time helpers beneath it, and the sparser line of the in-progress list. Stored times come in two
 * shapes, a short clock time and a long date-time text, and the two formatters treat them
 * differently. The cases are tables of stored values beside the expected text.
 */
import {
  appointmentText,
  appointmentTime,
  clockOf,
  listAppointmentText,
  type Appointment,
} from '../appointment';

// A long stored time is a date-time text read in the device's zone: built from local parts here,
// so that the expected "HH:mm" holds in any zone the tests run in.
const localIso = (hours: number, minutes: number) =>
  new Date(2026, 11, 17, hours, minutes).toISOString();

describe('appointment text', () => {
  // The start is joined with a bar and the end with a hyphen, and a part that is empty or
  // unreadable drops out together with its separator. A missing day leaves a dash before the
  // times, and with nothing at all a lone dash remains. 2021-02-30 has the right shape but is no
  // calendar day, so it counts as missing instead of rolling over into March.
  it.each<[string, Appointment | null | undefined, string]>([
    [
      'a day with two short times',
      { startDate: '2026-12-17', startTime: '09:00', endTime: '12:00' },
      '17/12/2026 | 09:00 น. - 12:00 น.',
    ],
    [
      'long times are local HH:mm',
      { startDate: '2026-12-17', startTime: localIso(9, 5), endTime: localIso(14, 30) },
      '17/12/2026 | 09:05 น. - 14:30 น.',
    ],
    [
      'a short start and a long end',
      { startDate: '2026-12-17', startTime: '08:15', endTime: localIso(23, 59) },
      '17/12/2026 | 08:15 น. - 23:59 น.',
    ],
    [
      'no day but both times',
      { startDate: null, startTime: '09:00', endTime: '12:00' },
      '- | 09:00 น. - 12:00 น.',
    ],
    [
      'a day without an end time',
      { startDate: '2021-03-05', startTime: '09:30', endTime: '' },
      '05/03/2021 | 09:30 น.',
    ],
    ['a day without times', { startDate: '2021-03-05', startTime: null }, '05/03/2021'],
    [
      'an end time without a start',
      { startDate: '2021-03-05', endTime: '17:00' },
      '05/03/2021 - 17:00 น.',
    ],
    [
      'an unreadable long time renders nothing',
      { startDate: '2021-03-05', startTime: 'sometime soon' },
      '05/03/2021',
    ],
    [
      'an unreadable day is no day',
      { startDate: '2021-02-30', startTime: '09:00' },
      '- | 09:00 น.',
    ],
    ['no work order at all', null, '-'],
    ['a work order of nulls', { startDate: null, startTime: null, endTime: null }, '-'],
  ])('%s', (_name, order, text) => {
    expect(appointmentText(order)).toBe(text);
  });

  it('writes a date-only day as that local day, never the UTC day before', () => {
    // 2021-03-05 read as UTC midnight would be the 4th west of Greenwich.
    expect(appointmentText({ startDate: '2021-03-05' })).toBe('05/03/2021');
  });

  // The two helpers differ on a short time without a leading zero: 9:30 is shown as stored, while
  // clockOf pads it to 09:30. Empty, null and unreadable input gives an empty string from both.
  it.each<[string, string | null | undefined, string, string]>([
    ['short', '09:30', '09:30 น.', '09:30'],
    ['short without a leading zero', '9:30', '9:30 น.', '09:30'],
    ['long', localIso(18, 7), '18:07 น.', '18:07'],
    ['empty', '', '', ''],
    ['null', null, '', ''],
    ['junk', 'not a time at all', '', ''],
  ])('a %s stored time', (_name, stored, shown, clock) => {
    expect(appointmentTime(stored)).toBe(shown);
    expect(clockOf(stored)).toBe(clock);
  });
});

describe("the in-progress list's appointment line", () => {
  // Unlike the full text, this line puts no space before the unit, shows times exactly as stored,
  // even a long one, and leaves a missing day empty. With times but no day the text therefore
  // begins with the separator, and with nothing it is empty.
  it.each<[string, Appointment | null | undefined, string]>([
    [
      'a day with two times, each as stored with "น."',
      { startDate: '2026-12-17', startTime: '09:00', endTime: '12:00' },
      '17/12/2026 | 09:00น. - 12:00น.',
    ],
    [
      'a time without a leading zero stays so',
      { startDate: '2021-03-05', startTime: '9:30', endTime: '' },
      '05/03/2021 | 9:30น.',
    ],
    [
      'a long time is shown as stored too',
      { startDate: '2021-03-05', startTime: '2021-03-05T02:30:00Z' },
      '05/03/2021 | 2021-03-05T02:30:00Zน.',
    ],
    ['no day but both times', { startTime: '09:00', endTime: '12:00' }, ' | 09:00น. - 12:00น.'],
    [
      'an end without a start',
      { startDate: '2021-03-05', endTime: '17:00' },
      '05/03/2021 - 17:00น.',
    ],
    ['no work order at all', null, ''],
    ['a work order of nulls', { startDate: null, startTime: null, endTime: null }, ''],
  ])('%s', (_name, order, text) => {
    expect(listAppointmentText(order)).toBe(text);
  });
});
