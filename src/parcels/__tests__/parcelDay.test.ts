/*
 * Checks that a parcel day follows the device's zone while a pickup follows Thai time. One child
 * process per zone prints its results as JSON, and the table compares them by probe name. The day
 * parameter tests run in this process, since they hold in whatever zone it has.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dayOfParam, startOfLocalDay } from '../parcelDay';

// The rules read the device's time zone, which a running process cannot reliably change: each
// zone's cases run in a child process (src/parcels/parcelDayProbe.ts) started with TZ set.
const ROOT = path.resolve(__dirname, '../../..');

/**
 * Runs the probe with the same Node binary. A failing child throws here, and its output must be
 * nothing but JSON to be parsed.
 */
function probeIn(timeZone: string): Record<string, unknown> {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'src/parcels/parcelDayProbe.ts'], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

/**
 * Bangkok is seven hours ahead, so its 17 December begins at 17:00 UTC on the 16th.
 */
const bangkokDay = { start: '2026-12-16T17:00:00.000Z', end: '2026-12-17T16:59:59.999Z' };
const utcDay = { start: '2026-12-17T00:00:00.000Z', end: '2026-12-17T23:59:59.999Z' };

/**
 * The first entry is also the key in the probe's JSON; a name changed on one side reads as
 * undefined.
 */
const cases: [probe: string, bangkok: unknown, utc: unknown][] = [
  ['bounds of a chosen day', bangkokDay, utcDay],
  ['bounds of a day from a route parameter', bangkokDay, utcDay],
  [
    'today just after local midnight',
    { today: '2026-12-17', bounds: bangkokDay },
    { today: '2026-12-17', bounds: utcDay },
  ],
  [
    'today at 06:59 in Bangkok (23:59 UTC the day before)',
    { today: '2026-12-17', bounds: bangkokDay },
    {
      today: '2026-12-16',
      bounds: { start: '2026-12-16T00:00:00.000Z', end: '2026-12-16T23:59:59.999Z' },
    },
  ],
  [
    'a pickup just after midnight, Thai time',
    '2026-12-17T17:30:00.000Z',
    '2026-12-17T17:30:00.000Z',
  ],
];

describe('parcel days in Bangkok and in UTC', () => {
  let bangkok: Record<string, unknown>;
  let utc: Record<string, unknown>;

  // One run per zone serves all the cases, which keeps the number of child processes at two.
  beforeAll(() => {
    bangkok = probeIn('Asia/Bangkok');
    utc = probeIn('UTC');
  });

  it.each(cases)('%s', (probe, inBangkok, inUtc) => {
    expect(bangkok[probe]).toEqual(inBangkok);
    expect(utc[probe]).toEqual(inUtc);
  });
});

describe('day parameters', () => {
  // 30 February must be refused, not rolled over into March as `Date` would do; a number is no day
  // either.
  it.each([[undefined], [''], ['2026-02-30'], ['17/12/2026'], [20261217]])(
    '%p is no day',
    (text) => {
      expect(dayOfParam(text)).toBeNull();
    },
  );

  it('reads a day at local midnight', () => {
    // The 13:00 of the given date is cut off, leaving midnight.
    expect(dayOfParam('2026-12-17')).toEqual(startOfLocalDay(new Date(2026, 11, 17, 13)));
  });
});
