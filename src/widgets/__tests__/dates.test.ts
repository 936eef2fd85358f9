import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The helpers read the device's local time zone, which a running process cannot reliably change:
// each zone's cases run in a child process (src/widgets/datesProbe.ts) started with TZ set.
const ROOT = path.resolve(__dirname, '../../..');

function probeIn(timeZone: string): Record<string, unknown> {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'src/widgets/datesProbe.ts'], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

type Row = [probe: string, bangkok: unknown, newYork: unknown];

// now = 2026-12-17T05:00Z: 12:00 on the 17th in Bangkok, 00:00 on the 17th in New York.
const cases: Row[] = [
  ['a date-only text is that local day', '2021-03-05', '2021-03-05'],
  ['a date-only text is local midnight', '05/03/2021 00:00', '05/03/2021 00:00'],
  ['parseDay gives the local day', [2021, 3, 5, 0], [2021, 3, 5, 0]],
  ['an instant in local time', '17/12/2026 | 17:13น.', '17/12/2026 | 05:13น.'],
  ['an offset date-time', '17/12/2026 10:13 น.', '16/12/2026 22:13 น.'],
  ['a row updated late today', ' 23:59 น.', ' 11:59 น.'],
  ['a row updated late yesterday', ' 16/12/26', ' 16/12/26'],
  ['a row time is the row patterns', [], []],
  ['a day boundary that depends on the zone', true, false],
  ['Thai weekday and month names', 'ศุกร์ 05 มีนาคม 2021', 'ศุกร์ 05 มีนาคม 2021'],
  ['null and junk format as empty', ['', '', '', ''], ['', '', '', '']],
  ['null and junk are no dates', [null, null, false, null], [null, null, false, null]],
];

describe('date helpers in two time zones', () => {
  let bangkok: Record<string, unknown>;
  let newYork: Record<string, unknown>;

  beforeAll(() => {
    bangkok = probeIn('Asia/Bangkok');
    newYork = probeIn('America/New_York');
  }, 60_000);

  it('runs every probe', () => {
    expect(Object.keys(bangkok).sort()).toEqual(cases.map(([name]) => name).sort());
  });

  it.each(cases)('%s', (name, inBangkok, inNewYork) => {
    expect(bangkok[name]).toEqual(inBangkok);
    expect(newYork[name]).toEqual(inNewYork);
  });
});
