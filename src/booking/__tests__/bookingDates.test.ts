import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The rules read the device's local time zone, which a running process cannot reliably change:
// each zone's cases run in a child process (src/booking/bookingDatesProbe.ts) started with TZ set.
const ROOT = path.resolve(__dirname, '../../..');

function probeIn(timeZone: string): Record<string, unknown> {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', 'src/booking/bookingDatesProbe.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as Record<string, unknown>;
}

// Every case reads the same in both zones: the calendar day and the booked clock do not move.
const cases: [probe: string, expected: unknown][] = [
  ['Friday 5 March 2021 on the calendar', 'วันศุกร์ที่ 5 มีนาคม 2564'],
  ['a November day on the calendar', 'วันจันทร์ที่ 1 พฤษจิกายน 2564'],
  ['30 December on the calendar', 'วันอังคารที่ 30 ธันวาคม 2568'],
  ['1 January on the calendar', 'วันพฤหัสบดีที่ 1 มกราคม 2569'],
  ['a day that does not exist', ''],
  ['times from 09:00 to 10:30 UTC', '09:00 - 10:30'],
  ['late-evening times, past midnight in Bangkok', '20:00 - 23:30'],
  ['times without a zone as written', '09:00 - 10:30'],
  ['missing times', ['', '09:00 -']],
  ['the long day of 5 March 2021', 'ศุกร์ 05 มีนาคม 2021,'],
  ['the long day of Tuesday 30 December 2025', 'อังคาร 30 ธันวาคม 2025,'],
  ['the row day of a late-evening start', ' 05/03/2021'],
  ['the detail day', ' 05/03/2021 '],
  ['missing days', ['', '', '']],
];

describe('booking dates in a Bangkok and a UTC clock', () => {
  let bangkok: Record<string, unknown>;
  let utc: Record<string, unknown>;

  beforeAll(() => {
    bangkok = probeIn('Asia/Bangkok');
    utc = probeIn('UTC');
  }, 60_000);

  it('runs every probe', () => {
    expect(Object.keys(bangkok).sort()).toEqual(cases.map(([name]) => name).sort());
  });

  it.each(cases)('%s', (name, expected) => {
    expect(bangkok[name]).toEqual(expected);
    expect(utc[name]).toEqual(expected);
  });
});
