// Evaluates the date helpers for the cases of src/widgets/__tests__/dates.test.ts and prints the
// results as JSON. The test runs it as a child process under each time zone it checks (TZ=...),
// since a running process cannot reliably change its own zone.
import {
  cardTime,
  DATE_PATTERNS,
  dayText,
  formatDate,
  isToday,
  messageTime,
  parseDay,
  roomRowTime,
  toDate,
} from './dates';

const NOW = new Date('2026-12-17T05:00:00Z');

export const probes: Record<string, () => unknown> = {
  'a date-only text is that local day': () => dayText('2021-03-05'),
  'a date-only text is local midnight': () => formatDate('2021-03-05', 'dd/MM/yyyy HH:mm'),
  'parseDay gives the local day': () => {
    const day = parseDay('2021-03-05');
    return day && [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()];
  },
  'an instant in local time': () => cardTime('2026-12-17T10:13:00Z'),
  'an offset date-time': () => messageTime('2026-12-17T10:13:00+07:00'),
  'a row updated late today': () => roomRowTime('2026-12-17T16:59:00Z', NOW),
  'a row updated late yesterday': () => roomRowTime('2026-12-16T16:59:00Z', NOW),
  // Written out, the row's time is what the date library writes with the row patterns.
  'a row time is the row patterns': () =>
    [
      '2026-12-17T00:00:00+07:00',
      '2026-12-17T16:59:59Z',
      '2026-12-16T17:00:00Z',
      '2026-01-05T09:04:00Z',
      '2009-12-31T23:59:00',
      '2026-12-17',
      1_766_000_000_000,
    ].filter(
      (value) =>
        roomRowTime(value, NOW) !==
        formatDate(
          value,
          isToday(value, NOW) ? DATE_PATTERNS.roomRowToday : DATE_PATTERNS.roomRowOlder,
        ),
    ),
  'a day boundary that depends on the zone': () =>
    isToday('2026-12-17T02:00:00Z', new Date('2026-12-17T12:00:00Z')),
  'Thai weekday and month names': () => formatDate('2021-03-05', 'EEEE dd MMMM yyyy'),
  'null and junk format as empty': () => [
    formatDate(null, 'dd/MM/yy'),
    roomRowTime(undefined, NOW),
    cardTime('not a date'),
    messageTime(''),
  ],
  'null and junk are no dates': () => [
    toDate('nope'),
    parseDay('2021-02-30'),
    isToday(null, NOW),
    toDate(Number.NaN),
  ],
};

if (process.argv[1] && /datesProbe/.test(process.argv[1])) {
  const results: Record<string, unknown> = {};
  for (const [name, probe] of Object.entries(probes)) results[name] = probe();
  process.stdout.write(JSON.stringify(results));
}
