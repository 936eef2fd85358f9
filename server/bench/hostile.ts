// The hostile phases of the load script: what a client without an account, a
// resident, or a staff sign-in in the wrong hands can send. Each phase prepares
// what it holds (connections, sockets), then attacks for a few seconds while the
// staff desk is timed from a process of its own, and tallies how much of what
// it sent was refused.
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import tls from 'node:tls';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { at } from '../src/at';
import { CHAT_LIMITS } from '../src/chat';
import { Resident, callGraphql, httpsRequest, roomKey } from '../src/resident';
import { blankPng, jpegBytes, pngText } from '../test/helpers';
import { BENCH_PASSWORD } from './serve';

export const PHASE_MS = 5000;

/**
 * How much of one kind of request a phase sent, and how much of it was refused
 * or cut; `how` counts the refusals by HTTP status ("no answer" for a request
 * whose connection failed).
 */
export type Tally = { label: string; sent: number; refused: number; how?: Record<string, number> };

/** Adds one to a count of `how`. */
export function note(how: Record<string, number>, what: string): void {
  how[what] = (how[what] ?? 0) + 1;
}

/** Times the desk while `attack` runs until the time it is given. */
export type Timed = <T>(attack: (until: number) => Promise<T>, ms?: number) => Promise<T>;

export type Phase = {
  name: string;
  /** A second desk that opens a new connection for each query. */
  freshDesk?: boolean;
  run(timed: Timed): Promise<Tally[]>;
};

export type Target = { url: string; ca: string; staffToken: string; dataDir: string };

const MESSAGE =
  'mutation benchMessage($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id } } }';

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/** Runs `work` again and again, `parallel` at a time, until `until`. */
export async function repeat(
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

const tally = (label: string): Tally => ({ label, sent: 0, refused: 0 });

/** Counts one request: refused when it failed or was answered with an error status. */
async function counted(into: Tally, request: Promise<{ status: number }>): Promise<void> {
  into.sent += 1;
  into.how ??= {};
  let what: string;
  try {
    const { status } = await request;
    if (status < 400) return;
    what = String(status);
  } catch {
    what = 'no answer';
  }
  into.refused += 1;
  note(into.how, what);
}

/** A GraphQL document posted as JSON (with its operation's name), without a token. */
function postAnonymous(
  target: Target,
  agent: https.Agent,
  query: string,
  operationName: string,
): Promise<{ status: number }> {
  return httpsRequest(`${target.url}/graphql`, {
    ca: target.ca,
    agent,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: '' },
    body: JSON.stringify({ query, operationName, variables: {} }),
  });
}

/**
 * `connections` kept-alive connections without a token, each sending a new
 * document `perSecond` times a second without waiting for the answers.
 */
async function anonymousDocuments(
  target: Target,
  until: number,
  connections: number,
  perSecond: number,
  documentOf: (n: number) => { query: string; operationName: string },
): Promise<Tally> {
  const into = tally('documents refused');
  let n = 0;
  const sent: Promise<void>[] = [];
  await Promise.all(
    Array.from({ length: connections }, async () => {
      const agent = new https.Agent({ keepAlive: true, maxSockets: 1 });
      for (let at = Date.now(); at < until; at += 1000 / perSecond) {
        await pause(at - Date.now());
        const { query, operationName } = documentOf((n += 1));
        sent.push(counted(into, postAnonymous(target, agent, query, operationName)));
      }
      await Promise.all(sent);
      agent.destroy();
    }),
  );
  return into;
}

/** The rooms an account opened or, for staff, its project's first rooms. */
async function roomsOf(target: Target, token: string): Promise<string[]> {
  const a = await callGraphql<{ allRooms: { edges: { node: { id: string } }[] } }>(
    target.url,
    '{ allRooms(first: 10) { edges { node { id } } } }',
    {},
    { ca: target.ca, token },
  );
  const rooms = a.data?.allRooms.edges.map((e) => e.node.id) ?? [];
  if (rooms.length === 0) throw new Error('an account of the bench has no room');
  return rooms;
}

async function signIn(target: Target, username: string): Promise<string> {
  return (await Resident.signIn(target.url, username, BENCH_PASSWORD, { ca: target.ca })).token;
}

/** A form posted with `token` into `room`, its body built once by the caller. */
function multipart(
  fields: [string, string][],
  files: [string, Buffer][],
): {
  type: string;
  body: Buffer;
} {
  const boundary = '----benchform0123456789';
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const [name, data] of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(parts) };
}

function postForm(
  target: Target,
  token: string,
  form: { type: string; body: Buffer },
): Promise<{ status: number }> {
  return httpsRequest(`${target.url}/graphql`, {
    ca: target.ca,
    method: 'POST',
    headers: { 'Content-Type': form.type, authorization: `JWT ${token}` },
    body: form.body,
  });
}

const messageForm = (room: string, files: [string, Buffer][]) =>
  multipart(
    [
      ['query', MESSAGE],
      ['variables', JSON.stringify({ input: { room, message: 'bench' } })],
    ],
    files,
  );

/** A raw TLS connection from a loopback address of its own. */
function connectFrom(target: Target, localAddress: string): Promise<tls.TLSSocket> {
  const { hostname, port } = new URL(target.url);
  return new Promise((resolve) => {
    const raw = net.connect({ host: hostname, port: Number(port), localAddress });
    const s = tls.connect({ socket: raw, ca: target.ca, servername: 'localhost' }, () =>
      resolve(s),
    );
    s.on('error', () => {});
    // A connection cut before its handshake is done resolves too; its writes go nowhere.
    s.once('close', () => resolve(s));
  });
}

type Holding = { sockets: Set<tls.TLSSocket>; cut: number; opened: number; stop(): void };

/** How long opening a phase's connections may take before the desk is timed all the same. */
const PREPARE_MS = 10_000;

/**
 * `each` connections from each of `addresses`, each started by `begin` and fed
 * by `tick` once a second. A connection the server cuts is opened again until
 * `stop`: at once when it had been open, after a second when it was closed
 * before its handshake.
 */
async function holdConnections(
  target: Target,
  addresses: string[],
  each: number,
  begin: (s: tls.TLSSocket, i: number) => void,
  tick?: (s: tls.TLSSocket, i: number) => void,
): Promise<Holding> {
  const held: Holding = { sockets: new Set(), cut: 0, opened: 0, stop: () => {} };
  let stopped = false;
  const again = (address: string, i: number, ms: number): void => {
    held.cut += 1;
    if (!stopped) setTimeout(() => void open(address, i), ms);
  };
  const open = async (address: string, i: number): Promise<void> => {
    const s = await connectFrom(target, address);
    held.opened += 1;
    if (s.destroyed) {
      again(address, i, 1000);
      return;
    }
    held.sockets.add(s);
    s.once('close', () => {
      held.sockets.delete(s);
      if (!stopped) again(address, i, 20);
    });
    s.on('data', () => {});
    begin(s, i);
  };
  // A few handshakes at a time from each address, so that the server keeps up.
  const opening = Promise.all(
    addresses.map(async (address) => {
      for (let i = 0; i < each && !stopped; i += 16) {
        await Promise.all(
          Array.from({ length: Math.min(16, each - i) }, (_, j) => open(address, i + j)),
        );
      }
    }),
  );
  await Promise.race([opening, pause(PREPARE_MS)]);
  const timer = tick
    ? setInterval(() => {
        let i = 0;
        for (const s of held.sockets) tick(s, (i += 1));
      }, 1000)
    : undefined;
  held.stop = () => {
    stopped = true;
    clearInterval(timer);
    for (const s of held.sockets) s.destroy();
  };
  return held;
}

const EIGHT_ADDRESSES = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);

function openSocket(target: Target, token: string, room: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(
      `${target.url.replace('https', 'wss')}/ws/chat/${roomKey(room)}/`,
      [token],
      { ca: target.ca },
    );
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => {
      ws.terminate();
      reject(new Error(`handshake refused: ${res.statusCode}`));
    });
    ws.once('error', reject);
  });
}

type Opened = { sockets: WebSocket[]; tallies: Tally[] };

/**
 * Each account's sockets (its cap: 256 for staff, 8 for a resident) opened at
 * once, spread over its rooms.
 */
async function openSockets(
  target: Target,
  accounts: { label: string; token: string; rooms: string[] }[],
): Promise<Opened> {
  const opened: Opened = { sockets: [], tallies: [] };
  for (const { label, token, rooms } of accounts) {
    const cap = token === target.staffToken ? CHAT_LIMITS.perStaffAccount : CHAT_LIMITS.perAccount;
    const tries = await Promise.allSettled(
      Array.from({ length: cap }, (_, i) => openSocket(target, token, at(rooms, i % rooms.length))),
    );
    const open = tries.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    opened.sockets.push(...open);
    opened.tallies.push({ label, sent: tries.length, refused: tries.length - open.length });
  }
  return opened;
}

/**
 * Every socket sends `frame` as fast as a socket is allowed to: its burst of
 * ten at first, then one less than its five a second; tallies the sockets the server cuts.
 */
async function socketFlood(opened: Opened, frame: string, timed: Timed): Promise<Tally[]> {
  const { sockets } = opened;
  let cut = 0;
  let stopping = false;
  for (const ws of sockets) {
    ws.on('close', () => {
      if (!stopping) cut += 1;
    });
    ws.on('error', () => {});
    ws.on('message', () => {});
  }
  try {
    await timed(async (until) => {
      for (let second = 0; Date.now() < until; second += 1) {
        const next = Date.now() + 1000;
        for (const ws of sockets) {
          if (ws.readyState !== WebSocket.OPEN) continue;
          for (
            let f = 0;
            f < (second === 0 ? CHAT_LIMITS.frameBurst : CHAT_LIMITS.framesPerSecond - 1);
            f += 1
          ) {
            ws.send(frame);
          }
        }
        await pause(next - Date.now());
      }
    });
  } finally {
    stopping = true;
    for (const ws of sockets) ws.terminate();
  }
  return [
    ...opened.tallies,
    { label: 'sockets cut by the server', sent: sockets.length, refused: cut },
  ];
}

export async function hostilePhases(target: Target): Promise<Phase[]> {
  const resident = await Resident.signIn(target.url, 'resident', BENCH_PASSWORD, {
    ca: target.ca,
  });
  const room = at(await resident.rooms('contact'), 0);
  // A long conversation in the resident's room (5,000 messages of 1 KB), written into the store.
  const db = new Database(path.join(target.dataDir, 'server.db'));
  const user = db.prepare("SELECT id FROM user WHERE username = 'resident'").pluck().get();
  const insert = db.prepare(
    "INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, NULL, '2026-12-01T00:00:00.000Z')",
  );
  db.transaction(() => {
    for (let i = 0; i < 5000; i += 1) insert.run(Number(roomKey(room.id)), user, 'ข'.repeat(340));
  })();
  db.close();

  return [
    {
      name: 'quiet',
      run: async (timed) => {
        await timed((until) => pause(until - Date.now()));
        return [];
      },
    },
    {
      name: `${CHAT_LIMITS.perAccount} resident sockets flooding 60 KB frames`,
      run: (timed) =>
        timed(async (until) => {
          const into = tally('socket handshakes refused');
          const pad = 'x'.repeat(60_000);
          const flood = async (): Promise<void> => {
            into.sent += 1;
            const ws = await resident.openSocket(room.id).catch(() => {
              into.refused += 1;
              return null;
            });
            if (!ws) {
              await pause(50);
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
          return [into];
        }),
    },
    {
      name: 'forms of 20 blank 4000x4000 PNGs, and of one',
      run: (timed) =>
        timed(async (until) => {
          const big = blankPng(4000, 4000);
          const twenty = messageForm(
            room.id,
            Array.from({ length: 20 }, (_, i) => [String(i), big]),
          );
          const one = messageForm(room.id, [['image', big]]);
          const into = tally('forms refused');
          await Promise.all([
            repeat(until, 4, () => counted(into, postForm(target, resident.token, twenty))),
            repeat(until, 2, () => counted(into, postForm(target, resident.token, one))),
          ]);
          return [into];
        }),
    },
    {
      name: "15 aliases of a 5,000-message room's messages without first",
      run: (timed) =>
        timed(async (until) => {
          const aliases = Array.from(
            { length: 15 },
            (_, i) => `a${i}: room(id: $id) { messages { edges { node { id message } } } }`,
          ).join(' ');
          const into = tally('documents refused');
          await repeat(until, 4, () =>
            counted(
              into,
              resident.graphql(`query benchNoFirst($id: ID!) { ${aliases} }`, { id: room.id }),
            ),
          );
          return [into];
        }),
    },
    {
      name: '300 sign-ins of made-up names at once, again and again',
      run: (timed) =>
        timed(async (until) => {
          const into = tally('sign-ins refused');
          await repeat(until, 1, () =>
            Promise.all(
              Array.from({ length: 300 }, (_, i) =>
                counted(
                  into,
                  callGraphql(
                    target.url,
                    'query benchGuess($u: String, $p: String) { auth(username: $u, password: $p) { result } }',
                    { u: `nobody-${i}-${Date.now()}`, p: 'guess' },
                    { ca: target.ca },
                  ),
                ),
              ),
            ),
          );
          return [into];
        }),
    },
    {
      name: '1,000 idle connections from 127.0.0.2',
      run: (timed) =>
        timed(async (until) => {
          const port = Number(new URL(target.url).port);
          const sockets: net.Socket[] = [];
          for (let i = 0; i < 1000; i += 1) {
            const raw = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
            // Half stop before their TLS handshake, half after it.
            const s =
              i % 2 === 0
                ? raw
                : tls.connect({ socket: raw, ca: target.ca, servername: 'localhost' });
            s.on('error', () => {});
            sockets.push(s);
          }
          await pause(until - Date.now());
          const open = sockets.filter((s) => !s.destroyed).length;
          for (const s of sockets) s.destroy();
          return [{ label: 'connections cut by the server', sent: 1000, refused: 1000 - open }];
        }),
    },
    ...anonymousPhases(target),
    {
      name: 'three accounts looping 16 MP PNG forms, a resident sending an 8x8 JPEG every 2 s',
      run: async (timed) => {
        const accounts = await Promise.all(
          ['staff', 'staff2', 'resident2'].map(async (name) => {
            const token = name === 'staff' ? target.staffToken : await signIn(target, name);
            const into = at(await roomsOf(target, token), 0);
            return { token, form: messageForm(into, [['image', blankPng(4000, 4000)]]) };
          }),
        );
        const photo = messageForm(room.id, [['image', jpegBytes()]]);
        return timed(async (until) => {
          const forms = tally("the three accounts' forms refused");
          const photos = tally("the resident's photos refused");
          await Promise.all([
            ...accounts.map(({ token, form }) =>
              repeat(until, 4, () => counted(forms, postForm(target, token, form))),
            ),
            (async () => {
              for (let at = Date.now(); at < until; at += 2000) {
                await pause(at - Date.now());
                await counted(photos, postForm(target, resident.token, photo));
              }
            })(),
          ]);
          return [forms, photos];
        }, 10_000);
      },
    },
    {
      name: "a resident's 24 forms of 32 MiB at once, again and again",
      run: (timed) => {
        const file = blankPng(16, 16, [pngText('pad', 'x'.repeat(8 * 1024 * 1024 - 1024))]);
        const form = messageForm(
          room.id,
          ['image', 'a', 'b', 'c'].map((name): [string, Buffer] => [name, file]),
        );
        return timed(async (until) => {
          const into = tally('forms refused');
          await repeat(until, 24, () => counted(into, postForm(target, resident.token, form)));
          return [into];
        });
      },
    },
    {
      name: '8 addresses x 520 connections trickling heads and bodies, reconnecting when cut',
      freshDesk: true,
      run: async (timed) => {
        const held = await holdConnections(
          target,
          EIGHT_ADDRESSES,
          520,
          (s, i) =>
            s.write(
              i % 2 === 0
                ? 'POST /graphql HTTP/1.1\r\nHost: x\r\n'
                : 'POST /graphql HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
            ),
          (s, i) => s.write(i % 2 === 0 ? 'X-A: b\r\n' : ' '),
        );
        try {
          await timed((until) => pause(until - Date.now()), 10_000);
        } finally {
          held.stop();
        }
        return [{ label: 'connections cut by the server', sent: held.opened, refused: held.cut }];
      },
    },
    {
      name: '8 addresses x 500 connections holding 1 MiB JSON bodies open',
      freshDesk: true,
      run: async (timed) => {
        const body = Buffer.alloc(1024 * 1024 - 1, 0x20);
        const held = await holdConnections(target, EIGHT_ADDRESSES, 500, (s) => {
          s.write(
            'POST /graphql HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1048576\r\n\r\n',
          );
          s.write(body);
        });
        try {
          await timed((until) => pause(until - Date.now()));
        } finally {
          held.stop();
        }
        return [{ label: 'connections cut by the server', sent: held.opened, refused: held.cut }];
      },
    },
    {
      name: "a staff sign-in's 256 sockets into a resident's room, each sending frames as large as the fan-out allows",
      run: async (timed) => {
        const opened = await openSockets(target, [
          { label: 'staff sockets refused', token: target.staffToken, rooms: [room.id] },
          { label: "the resident's own sockets refused", token: resident.token, rooms: [room.id] },
        ]);
        const pad = 'x'.repeat(
          Math.max(
            0,
            Math.floor(CHAT_LIMITS.fanOutBytes / Math.max(1, opened.sockets.length)) - 200,
          ),
        );
        return socketFlood(opened, JSON.stringify({ message_id: 'm', message: 'x', pad }), timed);
      },
    },
    {
      name: "a mixed flood: a staff sign-in's 256 sockets over 8 rooms and the resident's 8, each sending frames of 5,000 members",
      run: async (timed) => {
        const rooms = [room.id, ...(await roomsOf(target, target.staffToken))]
          .filter((id, i, all) => all.indexOf(id) === i)
          .slice(0, 8);
        const opened = await openSockets(target, [
          { label: 'staff sockets refused', token: target.staffToken, rooms },
          { label: "the resident's own sockets refused", token: resident.token, rooms: [room.id] },
        ]);
        const members = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, i]));
        return socketFlood(
          opened,
          JSON.stringify({ message_id: 'm', message: 'x', ...members }),
          timed,
        );
      },
    },
  ];
}

/** Documents without a token that stay inside the limits and are costly to check. */
function anonymousPhases(target: Target): Phase[] {
  const kinds: [string, number, (n: number) => { query: string; operationName: string }][] = [
    [
      '8 connections without a token, documents of 999 operations, 25 a second each',
      8,
      (n) => ({
        query: Array.from({ length: 999 }, (_, i) => `query q${n}_${i} { __typename }`).join(' '),
        operationName: `q${n}_0`,
      }),
    ],
    [
      '8 connections without a token, 600 spreads of one fragment, 25 a second each',
      8,
      (n) => ({
        query: `query s${n} { myUser { ${'...F '.repeat(600)} } } fragment F on UserNode { id }`,
        operationName: `s${n}`,
      }),
    ],
    [
      '16 connections without a token, myUser { id x 4,990 }, 25 a second each',
      16,
      (n) => ({
        query: `query m${n} { myUser { ${'id '.repeat(4990)} } }`,
        operationName: `m${n}`,
      }),
    ],
  ];
  return kinds.map(([name, connections, documentOf]) => ({
    name,
    run: async (timed) => [
      await timed((until) => anonymousDocuments(target, until, connections, 25, documentOf)),
    ],
  }));
}
