// A small load on the reference server, on loopback only, bounded in count and
// time: it starts the server as a child process, opens 200 chat sockets, sends
// a burst of 1,000 frames and 100 concurrent GraphQL list queries, and prints
// the slowest answers and the server's memory before and after. Then hostile
// phases, each for a few seconds while a staff list query is timed every 30 ms:
// a resident opening chat sockets up to its cap and flooding large frames,
// forms of large blank PNGs, lists asked without `first` through 15 aliases,
// a burst of sign-ins of made-up names, and idle connections from another
// loopback address; it prints the slowest staff answer of each phase (goal:
// under 250 ms). It stops by itself (after 240 s at the latest) and exits
// non-zero when a part failed.
//
//   npx tsx server/bench/load.ts
import { type ChildProcess, fork } from 'node:child_process';
import net from 'node:net';
import tls from 'node:tls';
import Database from 'better-sqlite3';
import path from 'node:path';
import { WebSocket } from 'ws';
import { CHAT_LIMITS } from '../src/chat';
import { Resident, callGraphql, roomKey } from '../src/resident';
import { blankPng } from '../test/helpers';
import type { ProbeReport, ProbeStart } from './probe';
import { BENCH_PASSWORD, type ServeMessage } from './serve';

const SOCKETS = 200;
const FRAMES = 1000;
const QUERIES = 100;
const TIME_LIMIT_MS = 240_000;
const PHASE_MS = 5000;
const STAFF_GOAL_MS = 250;
const PART_LIMIT_MS = 30_000;

const LIST = `query benchComplaintList($first: Int, $last: Int) {
  allRooms(roomType: "contact", status: "open", first: $first, last: $last) {
    totalCount
    edges { node { id name detail added updated lastMassages userActive numberNotRead
      residential { id name } handle { id tenant { id firstName lastName image } } } } } }`;

const ms = (n: number): string => `${n.toFixed(1)} ms`;
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;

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
  const memory = async (): Promise<NodeJS.MemoryUsage> => {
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
          const roomId = roomIds[i % roomIds.length];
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
        const at = sentAt.get(frame.message_id);
        if (at !== undefined) slowestFrame = Math.max(slowestFrame, performance.now() - at);
        received += 1;
        if (received === expected) allIn();
      });
    }
    const burstStart = performance.now();
    for (let f = 0; f < FRAMES; f += 1) {
      const i = f % SOCKETS;
      expected += members.get(roomOf[i]) ?? 0;
      const id = `bench-${f}`;
      sentAt.set(id, performance.now());
      sockets[i].send(JSON.stringify({ message_id: id, message: `frame ${f}`, role: 'juristic' }));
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
        `${ms(times[Math.floor(times.length / 2)])} / ${ms(times[times.length - 1])}`,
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
    rows.push(...(await hostilePhases(url, ca, token, dataDir)));
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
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

/** Times the staff list query every 30 ms, from the probe process, while `attack` runs. */
async function probed(
  probe: ChildProcess,
  start: ProbeStart,
  attack: (until: number) => Promise<unknown>,
): Promise<ProbeReport> {
  const until = Date.now() + PHASE_MS;
  probe.send(start);
  try {
    await within('hostile phase', attack(until), PHASE_MS + PART_LIMIT_MS);
  } finally {
    probe.send('stop');
  }
  return within(
    'staff probes',
    new Promise<ProbeReport>((resolve) => probe.once('message', (m: ProbeReport) => resolve(m))),
  );
}

/** Runs `work` again and again, `parallel` at a time, until `until`. */
async function repeat(
  until: number,
  parallel: number,
  work: () => Promise<unknown>,
): Promise<void> {
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (Date.now() < until) await work().catch(() => {});
    }),
  );
}

const MESSAGE =
  'mutation benchMessage($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id } } }';

async function hostilePhases(
  url: string,
  ca: string,
  staffToken: string,
  dataDir: string,
): Promise<[string, string][]> {
  const resident = await Resident.signIn(url, 'resident', BENCH_PASSWORD, { ca });
  const [room] = await resident.rooms('contact');
  // A long conversation in the resident's room (5,000 messages of 1 KB), written into the store.
  const db = new Database(path.join(dataDir, 'server.db'));
  const user = db.prepare("SELECT id FROM user WHERE username = 'resident'").pluck().get();
  const insert = db.prepare(
    "INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, NULL, '2026-12-01T00:00:00.000Z')",
  );
  db.transaction(() => {
    for (let i = 0; i < 5000; i += 1) insert.run(Number(roomKey(room.id)), user, 'ข'.repeat(340));
  })();
  db.close();

  const phases: [string, (until: number) => Promise<unknown>][] = [
    ['quiet', (until) => new Promise((r) => setTimeout(r, until - Date.now()))],
    [
      `${CHAT_LIMITS.perAccount} resident sockets flooding 60 KB frames`,
      async (until) => {
        let refused = 0;
        const pad = 'x'.repeat(60_000);
        const flood = async (): Promise<void> => {
          const ws = await resident.openSocket(room.id).catch(() => {
            refused += 1;
            return null;
          });
          if (!ws) {
            await new Promise((r) => setTimeout(r, 50));
            return;
          }
          await new Promise<void>((resolve) => {
            ws.on('close', () => resolve());
            ws.on('error', () => resolve());
            const send = (): void => {
              if (Date.now() > until || ws.readyState !== WebSocket.OPEN) {
                ws.terminate();
                return;
              }
              ws.send(JSON.stringify({ message_id: 'flood', message: 'x', pad }));
              setImmediate(send);
            };
            send();
          });
        };
        // One more than the cap, so that the cap is met.
        await repeat(until, CHAT_LIMITS.perAccount + 1, flood);
        return refused;
      },
    ],
    [
      'forms of 20 blank 4000x4000 PNGs, and of one',
      async (until) => {
        const big = blankPng(4000, 4000);
        const twenty = Object.fromEntries(
          Array.from({ length: 20 }, (_, i) => [
            String(i),
            { data: big, contentType: 'image/png' },
          ]),
        );
        await Promise.all([
          repeat(until, 4, () =>
            resident.graphql(MESSAGE, { input: { room: room.id, message: 'x' } }, twenty),
          ),
          repeat(until, 2, () =>
            resident.graphql(
              MESSAGE,
              { input: { room: room.id, message: 'x' } },
              {
                image: { data: big, contentType: 'image/png' },
              },
            ),
          ),
        ]);
      },
    ],
    [
      "15 aliases of a 5,000-message room's messages without first",
      (until) => {
        const aliases = Array.from(
          { length: 15 },
          (_, i) => `a${i}: room(id: $id) { messages { edges { node { id message } } } }`,
        ).join(' ');
        return repeat(until, 4, () =>
          resident.graphql(`query benchNoFirst($id: ID!) { ${aliases} }`, { id: room.id }),
        );
      },
    ],
    [
      '300 sign-ins of made-up names at once, again and again',
      (until) =>
        repeat(until, 1, () =>
          Promise.all(
            Array.from({ length: 300 }, (_, i) =>
              callGraphql(
                url,
                'query benchGuess($u: String, $p: String) { auth(username: $u, password: $p) { result } }',
                { u: `nobody-${i}-${Date.now()}`, p: 'guess' },
                { ca },
              ),
            ),
          ),
        ),
    ],
    [
      '1,000 idle connections from 127.0.0.2',
      async (until) => {
        const port = Number(new URL(url).port);
        const sockets: net.Socket[] = [];
        for (let i = 0; i < 1000; i += 1) {
          const raw = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
          // Half stop before their TLS handshake, half after it.
          const s = i % 2 === 0 ? raw : tls.connect({ socket: raw, ca, servername: 'localhost' });
          s.on('error', () => {});
          sockets.push(s);
        }
        await new Promise((r) => setTimeout(r, Math.max(0, until - Date.now())));
        const open = sockets.filter((s) => !s.destroyed).length;
        for (const s of sockets) s.destroy();
        return open;
      },
    ],
  ];
  const rows: [string, string][] = [];
  const probe = fork(path.join(__dirname, 'probe.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const start: ProbeStart = { start: { url, ca, token: staffToken, query: LIST } };
  try {
    for (const [name, attack] of phases) {
      const { slowest, answers, failures } = await probed(probe, start, attack);
      const verdict = slowest < STAFF_GOAL_MS ? 'within' : 'OVER';
      rows.push([
        `slowest staff answer: ${name}`,
        `${ms(slowest)} of ${answers} (${failures} failed; goal < ${STAFF_GOAL_MS} ms: ${verdict})`,
      ]);
    }
  } finally {
    probe.kill();
  }
  return rows;
}

void main();
