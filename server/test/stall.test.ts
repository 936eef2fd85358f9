// No client can stall the office: idle and trickling connections are cut, the
// listener's connections and a person's chat sockets are capped, frames are
// bounded in rate and fan-out, pictures are sized from their headers and
// decoded off the event loop, and lists answer a bounded window.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import tls from 'node:tls';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { at } from '../src/at';
import { admitDocument, queryCost } from '../src/graphql/limits';
import { loadSchema } from '../src/graphql/resolvers';
import { PictureChecker } from '../src/pictures/checker';
import { Resident, httpsRequest } from '../src/resident';
import { Turns } from '../src/turns';
import {
  type TestServer,
  blankPng,
  bootServer,
  bootWithResident,
  chatSocket,
  jpegBytes,
  jpegClaiming,
  jpegWithLocation,
  pngBytes,
  pngText,
  requestHead,
  secureConnection,
} from './helpers';

type Conn<T> = { totalCount: number; edges: { node: T }[] };

/** The global id of the first room that a filter of allRooms lists. */
async function firstRoom(t: TestServer, token: string, filter = ''): Promise<string> {
  const rooms = await t.gql<{ allRooms: Conn<{ id: string }> }>(
    `{ allRooms(${filter} first: 1) { edges { node { id } } } }`,
    {},
    { token },
  );
  return at(rooms.data!.allRooms.edges, 0).node.id;
}

const closedBy = (socket: net.Socket): Promise<void> =>
  new Promise((resolve) => {
    socket.on('error', () => {});
    socket.once('close', () => resolve());
  });

describe('connections', () => {
  let t: TestServer;
  before(async () => {
    t = await bootServer({
      connections: { idleMs: 300, requestMs: 1000, perAddress: 4, total: 6 },
    });
  });
  after(() => t.close());
  const secure = (): Promise<tls.TLSSocket> => secureConnection(t);

  it(
    'closes a connection that sends no request, before or after its TLS handshake',
    { timeout: 10_000 },
    async () => {
      const raw = net.connect(t.server.port, '127.0.0.1');
      const idle = await secure();
      await Promise.all([closedBy(raw), closedBy(idle)]);
    },
  );

  it(
    'closes a connection whose request trickles in, head or body',
    { timeout: 10_000 },
    async () => {
      const head = await secure();
      const body = await secure();
      head.write('POST /graphql HTTP/1.1\r\nHost: x\r\n');
      body.write(
        requestHead(t, 'POST', '/graphql', {
          'Content-Type': 'application/json',
          'Content-Length': 1000,
        }),
      );
      const drip = setInterval(() => {
        head.write('X-A: b\r\n');
        body.write('{');
      }, 100);
      try {
        await Promise.all([closedBy(head), closedBy(body)]);
      } finally {
        clearInterval(drip);
      }
    },
  );
});

describe('connections over a cap', () => {
  let t: TestServer;
  let staff: string;
  before(async () => {
    t = await bootServer({ connections: { idleMs: 10_000, perAddress: 4, total: 6 } });
    staff = await t.signIn('staff');
    // The sign-in's kept-alive connection would count against the caps.
    https.globalAgent.destroy();
  });
  after(() => t.close());
  const QUERY = '{"query":"{ myUser { id } }"}';

  /**
   * A connection from a loopback address of its own that stays open: it sends
   * nothing, or one request (with the token, when given) kept alive.
   */
  const hold = async (
    localAddress: string,
    request?: { token: string | null },
  ): Promise<tls.TLSSocket> => {
    const s = await secureConnection(t, localAddress);
    if (!request) return s;
    s.write(
      requestHead(t, 'POST', '/graphql', {
        Connection: 'keep-alive',
        'Content-Type': 'application/json',
        'Content-Length': QUERY.length,
        ...(request.token ? { authorization: `JWT ${request.token}` } : {}),
      }) + QUERY,
    );
    await new Promise((resolve) => s.once('data', resolve));
    return s;
  };
  /** The status of one request on a new connection from `localAddress`. */
  const askFrom = (localAddress: string, token: string | null = null): Promise<number> =>
    new Promise((resolve, reject) => {
      const req = https.request(
        `${t.server.url}/graphql`,
        {
          method: 'POST',
          ca: t.ca,
          agent: false,
          localAddress,
          headers: {
            'Content-Type': 'application/json',
            ...(token ? { authorization: `JWT ${token}` } : {}),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(QUERY);
    });
  const settle = () => new Promise((r) => setTimeout(r, 100));
  const openOnes = (sockets: tls.TLSSocket[]): boolean[] => sockets.map((s) => !s.destroyed);
  const end = async (sockets: tls.TLSSocket[]): Promise<void> => {
    for (const s of sockets) s.destroy();
    await settle();
  };

  it("over its address's cap a newcomer is refused, unless it is signed in: then the address's newest idle connection goes", async () => {
    const held = [];
    for (let i = 0; i < 4; i += 1) held.push(await hold('127.0.0.2'));
    assert.equal(await askFrom('127.0.0.2'), 503);
    assert.equal(await askFrom('127.0.0.2', staff), 200);
    await settle();
    assert.deepEqual(openOnes(held), [true, true, true, false]);
    await end(held);
  });

  it('over the cap in all, a desk of its own address takes the place of the newest idle connection of the address with the most', async () => {
    const held = [];
    for (const address of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.2', '127.0.0.3']) {
      held.push(await hold(address));
    }
    held.push(await hold('127.0.0.4', { token: null }));
    assert.equal(await askFrom('127.0.0.5'), 200, 'a desk of an address of its own');
    await settle();
    assert.deepEqual(openOnes(held), [true, true, true, false, true, true]);
    // Full again: a newcomer of the address that holds the most is the one refused.
    held.push(await hold('127.0.0.6'));
    assert.equal(await askFrom('127.0.0.3'), 503);
    assert.deepEqual(openOnes(held), [true, true, true, false, true, true, true]);
    await end(held);
  });

  it('connections whose requests carried no token go next; a signed-in desk keeps its connections', async () => {
    // An office's desks behind the address, kept alive, and one connection that sent no token.
    const desks = [];
    for (let i = 0; i < 3; i += 1) desks.push(await hold('127.0.0.2', { token: staff }));
    const anonymous = await hold('127.0.0.2', { token: null });
    assert.equal(await askFrom('127.0.0.2', staff), 200, 'a desk on a new connection');
    await settle();
    assert.deepEqual(openOnes([...desks, anonymous]), [true, true, true, false]);
    // With nothing left to shed, a newcomer is refused, with or without a token.
    desks.push(await hold('127.0.0.2', { token: staff }));
    for (const token of [null, staff]) {
      assert.equal(await askFrom('127.0.0.2', token), 503);
    }
    assert.deepEqual(openOnes(desks), [true, true, true, true]);
    await end(desks);
    assert.equal(await askFrom('127.0.0.2'), 200);
  });
});

describe('chat sockets', () => {
  let t: TestServer;
  let staff: string;
  let person: Resident;
  let roomId: string;
  before(async () => {
    ({ t, staff, person, roomId } = await bootWithResident({
      chat: { perRoom: 16, residentSeats: 8 },
    }));
  });
  after(() => t.close());

  const open = (token: string, id = roomId): Promise<WebSocket> => chatSocket(t, token, id);
  const received = (ws: WebSocket): string[] => {
    const got: string[] = [];
    ws.on('message', (d) => got.push(String(d)));
    return got;
  };
  const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

  it("caps the sockets of one account, and of each side of a room: the staff's sockets leave the resident's seats", async () => {
    const tries = await Promise.allSettled(Array.from({ length: 16 }, () => open(staff)));
    const desks = tries.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    assert.equal(desks.length, 8, 'the staff side holds the seats the resident does not keep');
    const mine = await Promise.all(Array.from({ length: 8 }, () => open(person.token)));
    await assert.rejects(open(person.token), /^Error: 429$/, 'a ninth socket of the resident');
    at(mine, 0).close();
    await settle(100);
    const again = await open(person.token);
    for (const ws of [...mine, ...desks, again]) ws.close();
    await settle(100);
  });

  it(
    'closes a socket that sends frames faster than allowed (the room hears only its burst) and benches its account',
    { timeout: 10_000 },
    async () => {
      const flood = await open(person.token);
      const desk = await open(staff);
      const got = received(desk);
      const code = new Promise<number>((resolve) => flood.once('close', (c) => resolve(c)));
      for (let i = 0; i < 100; i += 1)
        flood.send(JSON.stringify({ message_id: `f${i}`, message: 'x' }));
      assert.equal(await code, 1008);
      await settle();
      assert.ok(got.length <= 10, `${got.length} frames relayed`);
      await assert.rejects(open(person.token), /^Error: 429$/, 'its account is benched a while');
      desk.close();
    },
  );

  it('relays no frame whose fan-out is too large, whose text is too long, that holds too many values, or whose picture the room did not store', async () => {
    const sender = await open(staff);
    const desks = await Promise.all(Array.from({ length: 5 }, () => open(staff)));
    const got = received(at(desks, 0));
    const stored = await person.postMessage(roomId, 'รูปครับ', pngBytes());
    const frames = {
      'a large frame to six sockets': { message_id: 'big', message: 'x', pad: 'p'.repeat(60_000) },
      'a text over the message limit': { message_id: 'long', message: 'ก'.repeat(5001) },
      'more values than a frame may hold': {
        message_id: 'many',
        message: 'x',
        list: Array.from({ length: 300 }, (_, i) => i),
      },
      'a picture stored elsewhere': {
        message_id: 'other',
        message: 'x',
        image: 'https://evil.example/a.png',
      },
      'a name this server never stored': {
        message_id: 'made-up',
        message: 'x',
        image: stored.image.replace(/[0-9a-f]{32}/, '0'.repeat(32)),
      },
      'the picture of the stored message': { message_id: 'ok', message: 'x', image: stored.image },
      'no picture': { message_id: 'plain', message: 'x', image: '' },
    };
    for (const frame of Object.values(frames)) sender.send(JSON.stringify(frame));
    await settle();
    assert.deepEqual(
      got.map((f) => (JSON.parse(f) as { message_id: string }).message_id),
      ['ok', 'plain'],
    );
    for (const ws of [sender, ...desks]) ws.close();
  });
});

describe('pictures', () => {
  let t: TestServer;
  let staff: string;
  let roomId: string;
  const MESSAGE =
    'mutation($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id image } } }';
  const FIX =
    'mutation($input: UpdateFixRequestDetailAppInput!) { updateFixRequestDetailApp(input: $input) { ok } }';
  before(async () => {
    t = await bootServer();
    staff = await t.signIn('staff');
    roomId = await firstRoom(t, staff, 'roomType: "fix_request", status: "open"');
  });
  after(() => t.close());
  const stored = (): string[] =>
    fs.readdirSync(path.join(t.dataDir, 'media')).filter((f) => !f.startsWith('.'));

  it('refuses by their headers pictures too large, or too many pixels in one form', async () => {
    const big = blankPng(4000, 4000);
    const cases: { what: string; query: string; files: Record<string, Buffer>; status: number }[] =
      [
        {
          what: 'two 4000 × 4000 pictures',
          query: FIX,
          files: { '0': big, '1': big },
          status: 413,
        },
        {
          what: 'a 5000 × 4000 picture',
          query: MESSAGE,
          files: { image: blankPng(5000, 4000) },
          status: 415,
        },
        {
          what: 'a JPEG claiming 65000 × 615',
          query: MESSAGE,
          files: { image: jpegClaiming(65000, 615) },
          status: 415,
        },
      ];
    for (const c of cases) {
      const before = stored();
      const files = Object.fromEntries(
        Object.entries(c.files).map(([k, data]) => [k, { data, contentType: 'image/png' }]),
      );
      const a = await t.gql(
        c.query,
        { input: { clientMutationId: roomId, room: roomId, message: 'x', note: 'x' } },
        { token: staff, files },
      );
      assert.equal(a.status, c.status, `${c.what}: ${JSON.stringify(a.errors)}`);
      assert.deepEqual(stored(), before, c.what);
    }
  });

  it('refuses a JPEG whose header claims more pixels than it holds', async () => {
    const a = await t.gql(
      MESSAGE,
      { input: { room: roomId, message: 'x' } },
      { token: staff, files: { image: { data: jpegClaiming(4000, 3000) } } },
    );
    assert.equal(a.status, 415);
    assert.match(a.errors?.[0]?.message ?? '', /do not decode|do not match/);
  });

  it('refuses file parts that the operation does not take, before looking at them', async () => {
    const message = { input: { room: roomId, message: 'x' } };
    const cases: { query: string; variables: object; files: Record<string, Buffer> }[] = [
      {
        query: MESSAGE,
        variables: message,
        files: { image: pngBytes(), image_parcel: pngBytes() },
      },
      {
        query: FIX,
        variables: { input: { clientMutationId: roomId } },
        files: { '0': pngBytes(), '20': pngBytes() },
      },
      { query: '{ myUser { id } }', variables: {}, files: { image: pngBytes() } },
    ];
    for (const c of cases) {
      const files = Object.fromEntries(Object.entries(c.files).map(([k, data]) => [k, { data }]));
      const before = stored();
      const a = await t.gql(c.query, { ...c.variables }, { token: staff, files });
      assert.equal(a.status, 400, JSON.stringify(a.errors));
      assert.equal(a.errors?.[0]?.extensions?.code, 'BAD_UPLOAD', JSON.stringify(a));
      assert.deepEqual(stored(), before);
    }
  });

  it('stores photos without their location and other metadata', async () => {
    const cases = [
      {
        what: 'a JPEG with EXIF GPS and a comment',
        data: jpegWithLocation(),
        gone: ['Exif', 'Bangkok'],
      },
      {
        what: 'a PNG with a text chunk',
        data: blankPng(16, 16, [pngText('GPS', '13.76 N 100.50 E')]),
        gone: ['tEXt', '13.76'],
      },
    ];
    for (const c of cases) {
      const a = await t.gql<{ createMessage: { newMessage: { image: string } } }>(
        MESSAGE,
        { input: { room: roomId, message: c.what } },
        { token: staff, files: { image: { data: c.data } } },
      );
      assert.equal(a.errors, undefined, JSON.stringify(a.errors));
      const served = await t.get(new URL(a.data!.createMessage.newMessage.image).pathname);
      assert.equal(served.status, 200);
      for (const text of c.gone) assert.ok(!served.body.includes(text), `${c.what}: ${text}`);
      assert.ok(served.body.length < c.data.length);
    }
    // What is not metadata is kept byte for byte.
    const plain = await t.gql<{ createMessage: { newMessage: { image: string } } }>(
      MESSAGE,
      { input: { room: roomId, message: 'plain' } },
      { token: staff, files: { image: { data: jpegBytes() } } },
    );
    const served = await t.get(new URL(plain.data!.createMessage.newMessage.image).pathname);
    assert.deepEqual(served.body, jpegBytes());
  });

  it('decodes pictures off the event loop', async () => {
    const checker = new PictureChecker({ workers: 1 });
    try {
      let ticks = 0;
      const timer = setInterval(() => (ticks += 1), 1);
      const picture = blankPng(4000, 4000);
      await checker.check(picture, 16_000_000, 'account 1');
      clearInterval(timer);
      assert.ok(ticks > 3, `the event loop turned ${ticks} times while a 16 MP picture decoded`);
    } finally {
      checker.close();
    }
  });
});

describe('lists and forms', () => {
  let t: TestServer;
  let staff: string;
  let roomId: string;
  const MESSAGES = 120;
  before(async () => {
    t = await bootServer();
    staff = await t.signIn('staff');
    roomId = await firstRoom(t, staff);
    // A long conversation, written straight into the store.
    const db = new Database(path.join(t.dataDir, 'server.db'));
    const key = Number(Buffer.from(roomId, 'base64').toString().split(':')[1]);
    const user = db.prepare("SELECT id FROM user WHERE username = 'staff'").pluck().get();
    const insert = db.prepare(
      "INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, NULL, '2026-12-01T00:00:00.000Z')",
    );
    for (let i = 0; i < MESSAGES; i += 1) insert.run(key, user, `line ${i}`);
    db.close();
  });
  after(() => t.close());

  it('a list asked without first or last answers its default window, and the cost says so', async () => {
    const query = `query($id: ID!) { ${Array.from({ length: 15 }, (_, i) => `a${i}: room(id: $id) { messages { totalCount edges { node { id message } } } }`).join(' ')} }`;
    const a = await t.gql<Record<string, { messages: Conn<unknown> }>>(
      query,
      { id: roomId },
      { token: staff },
    );
    assert.equal(a.errors, undefined, JSON.stringify(a.errors));
    for (const alias of Object.values(a.data!)) {
      assert.ok(alias.messages.totalCount > 100);
      assert.equal(alias.messages.edges.length, 100);
    }
    const schema = loadSchema();
    const { parse } = await import('graphql');
    const cost = (q: string) => queryCost(schema, parse(q), {});
    assert.equal(
      cost('{ room(id: "x") { messages { edges { node { id } } } } }'),
      cost('{ room(id: "x") { messages(first: 100) { edges { node { id } } } } }'),
    );
  });

  it('measures a document asked again by the variables of each ask', () => {
    const schema = loadSchema();
    const Q = `query($n: Int) { allRooms(first: $n) { edges { node { id
      messages(first: $n) { edges { node { id } } } } } } }`;
    const costs = [10, 100, 10, 1000].map((n) => {
      const a = admitDocument(schema, Q, { n }, undefined);
      return 'errors' in a ? (at(a.errors, 0).extensions.code as string) : a.measured.cost;
    });
    assert.deepEqual(costs, [costs[0], costs[1], costs[0], 'QUERY_TOO_COMPLEX']);
    assert.ok(Number(costs[1]) > Number(costs[0]) * 50, JSON.stringify(costs));
  });

  it("refuses a resident's document that costs more than the resident's budget holds", async () => {
    const resident = await t.signIn('resident');
    const query = `{ ${Array.from({ length: 15 }, (_, i) => `a${i}: allRooms(first: 1000) { edges { node { id name } } }`).join(' ')} }`;
    const refused = await t.gql(query, {}, { token: resident });
    assert.equal(refused.errors?.[0]?.extensions?.code, 'QUERY_TOO_COMPLEX');
    assert.match(refused.errors?.[0]?.message ?? '', /at most 40000 is allowed for this account/);
    const office = await t.gql(query, {}, { token: staff });
    assert.equal(office.errors, undefined, 'the same document for the office');
  });

  it('refuses a window over the maximum, and pages past it with first = held + 10, last = 10', async () => {
    const Q = `query($id: ID!, $first: Int, $last: Int) { room(id: $id) { messages(first: $first, last: $last) { edges { node { message } } } } }`;
    const over = await t.gql(Q, { id: roomId, first: 1001 }, { token: staff });
    assert.deepEqual(over.errors?.[0]?.extensions, {
      code: 'BAD_REQUEST',
      field: 'first',
      reason: 'TOO_LONG',
      limit: 1000,
    });
    const page = await t.gql<{ room: { messages: Conn<{ message: string }> } }>(
      Q,
      { id: roomId, first: 5010, last: 10 },
      { token: staff },
    );
    assert.equal(page.errors, undefined, JSON.stringify(page.errors));
    assert.equal(page.data!.room.messages.edges.length, 10);
  });

  it('caps the text fields of a form in count and size', async () => {
    const post = (fields: [string, string][]) => {
      const b = 'fieldsboundary';
      const body = Buffer.from(
        fields
          .map(([n, v]) => `--${b}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`)
          .join('') + `--${b}--\r\n`,
      );
      return httpsRequest(`${t.server.url}/graphql`, {
        ca: t.ca,
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${b}`,
          authorization: `JWT ${staff}`,
        },
        body,
      });
    };
    const query: [string, string] = ['query', '{ myUser { id } }'];
    const cases: { what: string; fields: [string, string][]; status: number }[] = [
      { what: 'query and variables', fields: [query, ['variables', '{}']], status: 200 },
      {
        what: 'twelve fields',
        fields: [query, ...Array.from({ length: 11 }, (_, i): [string, string] => [`f${i}`, 'x'])],
        status: 413,
      },
      {
        what: 'two fields of 600 KB',
        fields: [query, ['a', 'x'.repeat(600_000)], ['b', 'x'.repeat(600_000)]],
        status: 413,
      },
    ];
    for (const c of cases) assert.equal((await post(c.fields)).status, c.status, c.what);
  });
});

describe('turns', () => {
  it('a resident runs one request at a time, within a budget of cost per second; others go between', async () => {
    const turns = new Turns({ costPerSecond: 1000, burst: 100, maxWaiting: 1 });
    const order: string[] = [];
    const first = await turns.take('resident', 100);
    const second = turns.take('resident', 100).then((end) => {
      order.push('resident again');
      return end;
    });
    assert.equal(await turns.take('resident', 1), null, 'more waiting than allowed are refused');
    const other = await turns.take('neighbour', 100);
    order.push('neighbour');
    other!();
    const started = performance.now();
    first!();
    const end = await second;
    end!();
    assert.deepEqual(order, ['neighbour', 'resident again']);
    assert.ok(performance.now() - started >= 50, 'the second waited for its budget to refill');
  });
});
