// The server as its data grows: the answers the app asks for most, timed at the
// demo data and again at about 1,000 times it (78,000 rooms, 709,000 messages,
// 53,000 parcels: a large estate after some years), in a scratch data folder on
// loopback. The documents are the app's own, read from its sources: the tab
// badges, the open and the closed complaint lists' first pages, a room's last 40
// messages and a parcel day. It prints the median of 15 answers of each, with
// its goal (within 1.5 times the demo-data figure); it fails nothing.
//
//   npx tsx server/bench/growth.ts
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type OperationDefinitionNode, parse } from 'graphql';
import { at } from '../src/at';
import { type RunningServer, startServer } from '../src/index';
import { callGraphql, certificateOf } from '../src/resident';

const PASSWORD = 'growth-pass-1';
const TIMES = 15;
const GROWTH = 1000;
const GOAL = 1.5;

/** The app's operation documents, by name, as its sources hold them. */
function appDocuments(): Map<string, string> {
  const root = path.resolve(__dirname, '../../src');
  const out = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== '__generated__' && e.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(e.name)) {
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/\bgraphql`([^`]*)`/g)) {
          const text = at(m, 1);
          const op = parse(text).definitions.find(
            (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
          );
          if (op?.name) out.set(op.name.value, text);
        }
      }
    }
  };
  walk(root);
  return out;
}

type Answer = { name: string; query: string; variables: () => Record<string, unknown> };

/** Today's bounds as the parcel list sends them (the local day). */
function today(): { start: string; end: string } {
  const now = new Date();
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return {
    start: new Date(y, m, d, 0, 0, 0, 0).toISOString(),
    end: new Date(y, m, d, 23, 59, 59, 999).toISOString(),
  };
}

function answers(docs: Map<string, string>, roomId: string): Answer[] {
  const doc = (name: string): string => {
    const text = docs.get(name);
    if (!text) throw new Error(`the app has no ${name}`);
    return text;
  };
  return [
    { name: 'badges', query: doc('iconWithBadgeQuery'), variables: () => ({}) },
    {
      name: 'open complaints, first page',
      query: doc('complaintListQuery'),
      variables: () => ({ first: 10, last: 10 }),
    },
    {
      name: 'closed complaints, first page',
      query: doc('complaintFinishQuery'),
      variables: () => ({ first: 10, last: 10 }),
    },
    {
      name: "a room's last 40 messages",
      query: doc('complaintChatRoomQuery'),
      variables: () => ({ id: roomId, last: 40, before: null }),
    },
    {
      name: 'a parcel day, first page',
      query: doc('parcelListQuery'),
      variables: () => {
        const { start, end } = today();
        return {
          first: 10,
          last: 10,
          parcel_start_date: start,
          parcel_end_date: end,
          search: '',
          parcelStatus: '',
        };
      },
    },
  ];
}

const median = (xs: number[]): number =>
  at(
    [...xs].sort((a, b) => a - b),
    Math.floor(xs.length / 2),
  );

async function timeAnswers(
  server: RunningServer,
  ca: string,
  docs: Map<string, string>,
): Promise<Map<string, number>> {
  const agent = new https.Agent({ keepAlive: true, ca });
  const call = (query: string, variables: Record<string, unknown>, token?: string) =>
    callGraphql(server.url, query, variables, { ca, token, agent });
  const signIn = await call(
    'query($u: String, $p: String) { auth(username: $u, password: $p) { token } }',
    { u: 'staff', p: PASSWORD },
  );
  const token = (signIn.data as { auth: { token: string } }).auth.token;
  // The open complaint with the most messages.
  const rooms = await call(
    '{ allRooms(roomType: "contact", status: "open", first: 30) { edges { node { id messageCounting } } } }',
    {},
    token,
  );
  const edges = (
    rooms.data as { allRooms: { edges: { node: { id: string; messageCounting: number } }[] } }
  ).allRooms.edges;
  const room = edges.reduce((a, b) => (b.node.messageCounting > a.node.messageCounting ? b : a));
  const out = new Map<string, number>();
  // A round of every answer first, so that no figure includes the server's warming up.
  for (const a of answers(docs, room.node.id)) {
    for (let i = 0; i < 5; i += 1) await call(a.query, a.variables(), token);
  }
  for (const a of answers(docs, room.node.id)) {
    const times: number[] = [];
    for (let i = 0; i <= TIMES; i += 1) {
      const t0 = performance.now();
      const answer = await call(a.query, a.variables(), token);
      const ms = performance.now() - t0;
      if (!answer.data || answer.errors)
        throw new Error(`${a.name}: ${JSON.stringify(answer.errors)}`);
      if (i > 0) times.push(ms); // the first one warms up
    }
    out.set(a.name, median(times));
  }
  agent.destroy();
  return out;
}

/**
 * About GROWTH times the demo data, as years of history: every room and its
 * messages again, once a day further back, closed; every parcel again, once a
 * day further back, collected or cancelled. Today's open rooms and parcels stay
 * as they are.
 */
function grow(dataDir: string): Record<'rooms' | 'messages' | 'reads' | 'parcels', number> {
  const db = new Database(path.join(dataDir, 'server.db'));
  db.pragma('journal_mode = WAL');
  const back = (column: string): string =>
    `strftime('%Y-%m-%dT%H:%M:%fZ', ${column}, '-' || @days || ' days')`;
  const rooms = db.prepare('SELECT MAX(id) FROM room').pluck().get() as number;
  const copyRooms = db.prepare(
    `INSERT INTO room (project_id, room_type, status, name, detail, image, added, updated, note,
       number_not_read, residential_id, handle_user_id, doc_number, phone)
     SELECT project_id, room_type,
       CASE WHEN status IN ('open', 'approve') THEN CASE WHEN id % 3 = 0 THEN 'not-approve' ELSE 'finished' END ELSE status END,
       name, detail, image, ${back('added')}, ${back('updated')}, note, 0, residential_id, handle_user_id,
       doc_number, phone
     FROM room WHERE id <= @rooms ORDER BY id`,
  );
  const copyMessages = db.prepare(
    `INSERT INTO message (room_id, user_id, message, image, added)
     SELECT room_id + @offset, user_id, message, image, ${back('added')}
     FROM message WHERE room_id <= @rooms ORDER BY id`,
  );
  const messages = db.prepare('SELECT MAX(id) FROM message').pluck().get() as number;
  const copyReads = db.prepare(
    `INSERT INTO num_read (message_id, user_id, added)
     SELECT message_id + @offset, user_id, ${back('added')} FROM num_read WHERE message_id <= @messages`,
  );
  const parcels = db.prepare('SELECT MAX(id) FROM parcel').pluck().get() as number;
  const copyParcels = db.prepare(
    `INSERT INTO parcel (project_id, residential_id, name, tracking_number, service_name, description,
       image_parcel, added, updated, status, doc_number, taker_user_id, taker_name, receiver_name,
       creator_name, pickup_date, return_remark, image_signature)
     SELECT project_id, residential_id, name, tracking_number, service_name, description, image_parcel,
       ${back('added')}, ${back('updated')}, CASE WHEN status = 'not_receive' THEN 'receive' ELSE status END,
       doc_number, taker_user_id, taker_name, CASE WHEN receiver_name = '' THEN name ELSE receiver_name END,
       creator_name, ${back('COALESCE(pickup_date, added)')}, return_remark, image_signature
     FROM parcel WHERE id <= @parcels ORDER BY id`,
  );
  db.transaction(() => {
    for (let days = 1; days < GROWTH; days += 1) {
      // The copies' ids follow on from the last room's, in the originals' order.
      const offset = db.prepare('SELECT MAX(id) FROM room').pluck().get() as number;
      const messageOffset = db.prepare('SELECT MAX(id) FROM message').pluck().get() as number;
      copyRooms.run({ days, rooms });
      copyMessages.run({ days, rooms, offset });
      copyReads.run({ days, messages, offset: messageOffset });
      copyParcels.run({ days, parcels });
    }
  })();
  const count = (table: string): number =>
    db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  const sizes = {
    rooms: count('room'),
    messages: count('message'),
    reads: count('num_read'),
    parcels: count('parcel'),
  };
  db.close();
  return sizes;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refsrv-growth-'));
  const docs = appDocuments();
  const start = () =>
    startServer({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      demoPassword: PASSWORD,
      webDir: path.join(dataDir, 'web'),
    });
  try {
    let server = await start();
    const ca = certificateOf(dataDir);
    const demo = await timeAnswers(server, ca, docs);
    await server.close();
    const t0 = performance.now();
    const sizes = grow(dataDir);
    const grewMs = performance.now() - t0;
    server = await start();
    const grown = await timeAnswers(server, ca, docs);
    await server.close();

    console.log(
      `grown in ${(grewMs / 1000).toFixed(1)} s to ${sizes.rooms} rooms, ${sizes.messages} messages ` +
        `(and ${sizes.reads} read records), ${sizes.parcels} parcels`,
    );
    const width = Math.max(...[...demo.keys()].map((k) => k.length));
    console.log(`${'median of 15, loopback'.padEnd(width)}  demo data   ${GROWTH}x data   goal`);
    for (const [name, small] of demo) {
      const large = grown.get(name)!;
      const ratio = large / small;
      console.log(
        `${name.padEnd(width)}  ${small.toFixed(1).padStart(6)} ms  ${large.toFixed(1).padStart(7)} ms   ` +
          `${ratio.toFixed(2)}x (goal <= ${GOAL}x: ${ratio <= GOAL ? 'within' : 'OVER'})`,
      );
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error('growth:', e instanceof Error ? e.message : e);
  process.exit(1);
});
