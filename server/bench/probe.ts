// The staff desk of the load script's hostile phases, in a process of its own so
// that its timings are the server's, not the load script's: on "start" it sends
// the staff list query every 30 ms on a kept-alive connection (and, with
// `fresh`, a second desk sends it every 30 ms on a new connection each time);
// on "stop" it waits for the answers under way and reports each desk's
// { slowest, answers, failures }.
import https from 'node:https';
import { callGraphql } from '../src/resident';

export type ProbeStart = {
  start: { url: string; ca: string; token: string; query: string; fresh?: boolean };
};
export type DeskReport = {
  slowest: number;
  answers: number;
  failures: number;
  /** The failures by HTTP status, or "no answer". */
  how: Record<string, number>;
};
export type ProbeReport = { keptAlive: DeskReport; fresh?: DeskReport };

const EVERY_MS = 30;

let timers: NodeJS.Timeout[] = [];
let probes: Promise<void>[] = [];
let report: ProbeReport = { keptAlive: { slowest: 0, answers: 0, failures: 0, how: {} } };

function fail(into: DeskReport, what: string): void {
  into.failures += 1;
  into.how[what] = (into.how[what] ?? 0) + 1;
}

function desk(into: DeskReport, ask: () => ReturnType<typeof callGraphql>): NodeJS.Timeout {
  return setInterval(() => {
    const t0 = performance.now();
    probes.push(
      ask().then(
        (a) => {
          into.answers += 1;
          if (!a.data || a.errors) fail(into, String(a.status));
          into.slowest = Math.max(into.slowest, performance.now() - t0);
        },
        () => {
          into.answers += 1;
          fail(into, 'no answer');
          into.slowest = Math.max(into.slowest, performance.now() - t0);
        },
      ),
    );
  }, EVERY_MS);
}

process.on('message', (m: ProbeStart | 'stop') => {
  if (m === 'stop') {
    for (const timer of timers) clearInterval(timer);
    void Promise.all(probes).then(() => process.send?.(report));
    return;
  }
  const { url, ca, token, query, fresh } = m.start;
  probes = [];
  report = { keptAlive: { slowest: 0, answers: 0, failures: 0, how: {} } };
  const agent = new https.Agent({ keepAlive: true, maxSockets: 6 });
  const variables = { first: 10, last: 10 };
  timers = [desk(report.keptAlive, () => callGraphql(url, query, variables, { ca, token, agent }))];
  if (fresh) {
    const own: DeskReport = { slowest: 0, answers: 0, failures: 0, how: {} };
    report.fresh = own;
    const once = new https.Agent({ keepAlive: false });
    timers.push(desk(own, () => callGraphql(url, query, variables, { ca, token, agent: once })));
  }
});
process.on('disconnect', () => process.exit(0));
