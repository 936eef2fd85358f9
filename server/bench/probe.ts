// The staff desk of the load script's hostile phases, in a process of its own so
// that its timings are the server's, not the load script's: on "start" it sends
// the staff list query every 30 ms; on "stop" it waits for the answers under way
// and reports { slowest, answers, failures }.
import { callGraphql } from '../src/resident';

export type ProbeStart = { start: { url: string; ca: string; token: string; query: string } };
export type ProbeReport = { slowest: number; answers: number; failures: number };

const EVERY_MS = 30;

let timer: NodeJS.Timeout | undefined;
let probes: Promise<void>[] = [];
let report: ProbeReport = { slowest: 0, answers: 0, failures: 0 };

process.on('message', (m: ProbeStart | 'stop') => {
  if (m === 'stop') {
    clearInterval(timer);
    void Promise.all(probes).then(() => process.send?.(report));
    return;
  }
  const { url, ca, token, query } = m.start;
  probes = [];
  report = { slowest: 0, answers: 0, failures: 0 };
  timer = setInterval(() => {
    const t0 = performance.now();
    probes.push(
      callGraphql(url, query, { first: 10, last: 10 }, { ca, token }).then(
        (a) => {
          report.answers += 1;
          if (!a.data || a.errors) report.failures += 1;
          report.slowest = Math.max(report.slowest, performance.now() - t0);
        },
        () => {
          report.answers += 1;
          report.failures += 1;
        },
      ),
    );
  }, EVERY_MS);
});
process.on('disconnect', () => process.exit(0));
