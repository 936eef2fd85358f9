// Evaluates the parcel day rules for the cases of src/parcels/__tests__/parcelDay.test.ts and
// prints the results as JSON; the test runs it as a child process under each time zone it checks.
import { dayBounds, dayOfParam, pickupInstant, todayText } from './parcelDay';

export const probes: Record<string, () => unknown> = {
  'bounds of a chosen day': () => dayBounds(new Date(2026, 11, 17, 15, 30)),
  'bounds of a day from a route parameter': () => {
    const day = dayOfParam('2026-12-17');
    return day && dayBounds(day);
  },
  'today just after local midnight': () => {
    const now = new Date(2026, 11, 17, 0, 5);
    return { today: todayText(now), bounds: dayBounds(now) };
  },
  'today at 06:59 in Bangkok (23:59 UTC the day before)': () => {
    const now = new Date('2026-12-16T23:59:00Z');
    return { today: todayText(now), bounds: dayBounds(now) };
  },
  'a pickup just after midnight, Thai time': () =>
    pickupInstant(new Date(2026, 11, 18), new Date(2026, 0, 1, 0, 30)),
};

const results: Record<string, unknown> = {};
for (const [name, probe] of Object.entries(probes)) results[name] = probe();
process.stdout.write(JSON.stringify(results));
