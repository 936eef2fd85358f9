// A small load on the reference server, on loopback only, bounded in count and
// time: it starts the server as a child process, opens 200 chat sockets, sends
// a burst of 1,000 frames and 100 concurrent GraphQL list queries, and prints
// the slowest answers and the server's memory before and after. Then the
// hostile phases of hostile.ts, each for a few seconds while a staff list query
// is timed every 30 ms on a kept-alive connection (and, where a phase holds
// connections, on a new connection per query): a resident's chat sockets at
// their cap flooding, forms of large blank PNGs, lists asked without `first`,
// sign-ins of made-up names, idle connections, documents without a token that
// are costly to check, three accounts' picture floods beside a resident's small
// photo, a resident's 32 MiB forms, eight addresses holding connections, a
// room filled by staff sockets and a mixed socket flood. For each phase it
// prints the desk's slowest answer (goal: under 250 ms), the share of the
// attack that was refused or cut, and the server's memory. It stops by itself
// (after 900 s at the latest) and exits non-zero when a part failed.
//
//   npx tsx server/bench/load.ts [--phases WORD]   (only the phases whose name holds WORD)
import { fork } from 'node:child_process';
import path from 'node:path';
import { WebSocket } from 'ws';
import { at } from '../src/at';
import { callGraphql, roomKey } from '../src/resident';
import { PHASE_MS, type Target, type Timed, hostilePhases } from './hostile';
import type { DeskReport, ProbeReport, ProbeStart } from './probe';
import { BENCH_PASSWORD, type ServeMessage } from './serve';

const SOCKETS = 200;
const FRAMES = 1000;
const QUERIES = 100;
const TIME_LIMIT_MS = 900_000;
const STAFF_GOAL_MS = 250;
const PART_LIMIT_MS = 30_000;

const LIST = `query benchComplaintList($first: Int, $last: Int) {
  allRooms(roomType: "contact", status: "open", first: $first, last: $last) {
    totalCount
    edges { node { id name detail added updated lastMassages userActive numberNotRead
      residential { id name } handle { id tenant { id firstName lastName image } } } } } }`;

const ms = (n: number): string => `${n.toFixed(1)} ms`;
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;
const share = (part: number, of: number): string =>
  `${part} (${of === 0 ? 0 : Math.round((100 * part) / of)} %)`;

/** Refusals by kind, as " (503: 12, no answer: 3)". */
const how = (counts: Record<string, number>): string => {
  const kinds = Object.entries(counts).map(([k, n]) => `${k}: ${n}`);
  return kinds.length > 0 ? ` (${kinds.join(', ')})` : '';
};

type ServeMemory = Extract<ServeMessage, { memory: unknown }>['memory'];

/**
 * Races the work against a timer. The work itself is not cancelled when the timer wins; its result
 * is just ignored. Clearing the timer in `finally` keeps a finished step from leaving a pending
 * timeout behind.
 */
function within<T>(what: string, work: Promise<T>, limit = PART_LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no end within ${limit} ms`)), limit);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function main(): Promise<void> {
  const child = fork(path.join(__dirname, 'serve.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const deadline = setTimeout(() => {
    console.error(`load: stopped at the time limit of ${TIME_LIMIT_MS} ms`);
    child.kill();
    process.exit(2);
  }, TIME_LIMIT_MS);

  const next = <K extends 'ready' | 'memory'>(
    key: K,
  ): Promise<Extract<ServeMessage, Record<K, unknown>>> =>
    new Promise((resolve) => {
      const on = (m: ServeMessage): void => {
        if (key in m) {
          child.off('message', on);
          resolve(m as Extract<ServeMessage, Record<K, unknown>>);
        }
      };
      child.on('message', on);
    });
  const memory = async (): Promise<ServeMemory> => {
    const answer = next('memory');
    child.send('memory');
    return (await answer).memory;
  };

  let failed = false;
  const sockets: WebSocket[] = [];
  try {
    const { url, ca, dataDir } = await within('server start', next('ready'));
    if (new URL(url).hostname !== '127.0.0.1') throw new Error(`not loopback: ${url}`);
    const signIn = await callGraphql<{ auth: { token: string | null } }>(
      url,
      'query($u: String, $p: String) { auth(username: $u, password: $p) { token } }',
      { u: 'staff', p: BENCH_PASSWORD },
      { ca },
    );
    const token = signIn.data?.auth.token;
    if (!token) throw new Error('sign-in failed');
    const rooms = await callGraphql<{ allRooms: { edges: { node: { id: string } }[] } }>(
      url,
      '{ allRooms(first: 100) { edges { node { id } } } }',
      {},
      { ca, token },
    );
    const roomIds = rooms.data?.allRooms.edges.map((e) => e.node.id) ?? [];
    if (roomIds.length === 0) throw new Error('no rooms');
    const before = await memory();

    // 200 sockets, spread over the project's rooms.
    const opened = Date.now();
    const roomOf: string[] = [];
    await within(
      'opening sockets',
      Promise.all(
        Array.from({ length: SOCKETS }, (_, i) => {
          const roomId = at(roomIds, i % roomIds.length);
          roomOf.push(roomId);
          return new Promise<void>((resolve, reject) => {
            const ws = new WebSocket(
              `${url.replace('https', 'wss')}/ws/chat/${roomKey(roomId)}/`,
              [token],
              { ca },
            );
            sockets[i] = ws;
            ws.once('open', () => resolve());
            ws.once('error', reject);
          });
        }),
      ),
    );
    const openMs = Date.now() - opened;

    // A burst of 1,000 frames, one after the other from the sockets in turn;
    // every frame comes back on every socket of its room.
    const members = new Map<string, number>();
    for (const r of roomOf) members.set(r, (members.get(r) ?? 0) + 1);
    let expected = 0;
    const sentAt = new Map<string, number>();
    let received = 0;
    let slowestFrame = 0;
    let allIn: () => void = () => {};
    const burstDone = new Promise<void>((resolve) => (allIn = resolve));
    for (const ws of sockets) {
      ws.on('message', (data) => {
        const frame = JSON.parse(String(data)) as { message_id: string };
        const sentTime = sentAt.get(frame.message_id);
        if (sentTime !== undefined) {
          slowestFrame = Math.max(slowestFrame, performance.now() - sentTime);
        }
        received += 1;
        if (received === expected) allIn();
      });
    }
    const burstStart = performance.now();
    for (let f = 0; f < FRAMES; f += 1) {
      const i = f % SOCKETS;
      expected += members.get(at(roomOf, i)) ?? 0;
      const id = `bench-${f}`;
      sentAt.set(id, performance.now());
      at(sockets, i).send(
        JSON.stringify({ message_id: id, message: `frame ${f}`, role: 'juristic' }),
      );
    }
    await within('frame burst', burstDone);
    const burstMs = performance.now() - burstStart;

    // 100 list queries at once.
    const queryStart = performance.now();
    const times = await within(
      'list queries',
      Promise.all(
        Array.from({ length: QUERIES }, async () => {
          const t0 = performance.now();
          const a = await callGraphql(url, LIST, { first: 30, last: 10 }, { ca, token });
          if (!a.data || a.errors) throw new Error(JSON.stringify(a.errors));
          return performance.now() - t0;
        }),
      ),
    );
    const queryMs = performance.now() - queryStart;
    const afterLoad = await memory();
    for (const ws of sockets) ws.close();
    await new Promise((r) => setTimeout(r, 500));
    const afterClose = await memory();

    times.sort((a, b) => a - b);
    const rows: [string, string][] = [
      ['sockets opened', `${SOCKETS} over ${members.size} rooms in ${openMs} ms`],
      ['frames sent / relayed', `${FRAMES} / ${received} of ${expected} in ${ms(burstMs)}`],
      ['slowest frame echo', ms(slowestFrame)],
      ['list queries', `${QUERIES} at once in ${ms(queryMs)}`],
      [
        'median / slowest answer',
        `${ms(at(times, Math.floor(times.length / 2)))} / ${ms(at(times, -1))}`,
      ],
      [
        'server RSS before / after load / after close',
        `${mb(before.rss)} / ${mb(afterLoad.rss)} / ${mb(afterClose.rss)}`,
      ],
      [
        'server heap before / after load / after close',
        `${mb(before.heapUsed)} / ${mb(afterLoad.heapUsed)} / ${mb(afterClose.heapUsed)}`,
      ],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
    console.log('\nhostile phases: the staff desk asks every 30 ms while each runs');
    await hostile({ url, ca, staffToken: token, dataDir }, memory);
  } catch (e) {
    failed = true;
    console.error('load:', e instanceof Error ? e.message : e);
  } finally {
    for (const ws of sockets) ws?.terminate();
    child.send('stop');
    await new Promise((r) => child.once('exit', r));
    clearTimeout(deadline);
  }
  process.exit(failed ? 1 : 0);
}

/** Runs the hostile phases one after the other, each with the desk timed while it attacks. */
async function hostile(target: Target, memory: () => Promise<ServeMemory>): Promise<void> {
  // --phases WORD: only the hostile phases whose name holds WORD.
  const flag = process.argv.indexOf('--phases');
  const only = flag > 0 ? (process.argv[flag + 1] ?? '') : '';
  const phases = (await hostilePhases(target)).filter((p) => p.name.includes(only));
  const print = (line: string): void => console.log(line);
  const probe = fork(path.join(__dirname, 'probe.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const desk = (d: DeskReport, what: string): string => {
    const verdict = d.slowest < STAFF_GOAL_MS ? 'within' : 'OVER';
    return `${what} ${ms(d.slowest)} of ${d.answers}, ${share(d.failures, d.answers)} refused or failed${how(d.how)} (goal < ${STAFF_GOAL_MS} ms: ${verdict})`;
  };
  try {
    for (const phase of phases) {
      let report: ProbeReport | undefined;
      const timed: Timed = async (attack, phaseMs = PHASE_MS) => {
        const until = Date.now() + phaseMs;
        const start: ProbeStart = {
          start: { ...target, token: target.staffToken, query: LIST, fresh: phase.freshDesk },
        };
        const reported = new Promise<ProbeReport>((resolve) =>
          probe.once('message', (m: ProbeReport) => resolve(m)),
        );
        probe.send(start);
        try {
          return await within('hostile phase', attack(until), phaseMs + PART_LIMIT_MS);
        } finally {
          probe.send('stop');
          report = await within('staff probes', reported);
        }
      };
      const tallies = await within(phase.name, phase.run(timed), 4 * PART_LIMIT_MS);
      const after = await memory();
      if (!report) throw new Error(`${phase.name}: the desk was not timed`);
      print(phase.name);
      print(`  desk: ${desk(report.keptAlive, 'slowest answer')}`);
      if (report.fresh) {
        print(`  desk on a new connection per query: ${desk(report.fresh, 'slowest answer')}`);
      }
      for (const t of tallies) {
        print(`  ${t.label}: ${share(t.refused, t.sent)} of ${t.sent}${how(t.how ?? {})}`);
      }
      print(`  server RSS after / highest so far: ${mb(after.rss)} / ${mb(after.maxRss)}`);
    }
  } finally {
    probe.kill();
  }
}

void main();
