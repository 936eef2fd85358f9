// No caller crowds out another: a caller without a token gets what sign-in
// needs and no more, an account's documents, forms and chat frames are bounded
// before they are read, pictures are checked account by account with a lane of
// their own for small ones, and a refusal never repeats its input whole.
import assert from 'node:assert/strict';
import type tls from 'node:tls';
import { after, before, describe, it } from 'node:test';
import type { WebSocket } from 'ws';
import { at } from '../src/at';
import { type Caller, admitDocument } from '../src/graphql/limits';
import { loadSchema } from '../src/graphql/resolvers';
import { MAX_FORM_BYTES } from '../src/multipart';
import { PictureChecker, type PictureRefused } from '../src/pictures/checker';
import { Resident, httpsRequest } from '../src/resident';
import {
  type TestServer,
  blankPng,
  bootWithResident,
  chatSocket,
  jpegBytes,
  pngBytes,
  requestHead,
  secureConnection,
} from './helpers';

/**
 * Holds for accepted answers as well: `errors` is then absent and `codeOf` gives undefined.
 */
type Refusal = { status: number; errors?: { message: string; extensions?: { code?: string } }[] };
const codeOf = (a: Refusal): string | undefined => a.errors?.[0]?.extensions?.code;

// One server for the describes that need no limits of their own.
let t: TestServer;
let staff: string;
let person: Resident;
let roomId: string;
before(async () => {
  // The parentheses are required: a statement that begins with a brace would be read as a block
  // and not as a destructuring assignment.
  ({ t, staff, person, roomId } = await bootWithResident());
});
after(() => t.close());

describe('callers without a token', () => {
  // With a null token the `authorization` header is left out altogether, not sent empty. The body
  // is passed as finished text, so a test can send the very same bytes with and without a token.
  const post = async (body: string, token: string | null): Promise<Refusal> => {
    const res = await httpsRequest(`${t.server.url}/graphql`, {
      ca: t.ca,
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { authorization: `JWT ${token}` } : {}),
      },
      body,
    });
    return { status: res.status, ...(JSON.parse(res.body.toString()) as object) };
  };
  // The fragment is written once and spread `n` times, so the document grows little in text while
  // what it selects grows with each spread. The tests use both sides of the bound: 32 spreads are
  // refused, 31 are answered.
  const spreads = (n: number): string =>
    `query s { myUser { ${'...F '.repeat(n)} } } fragment F on UserNode { id username }`;

  // `operationName` is there because a document with two operations can run only if one is chosen.
  // `pad` makes the body larger without changing its query.
  const cases: { what: string; query: string; operationName?: string; pad?: number }[] = [
    {
      what: 'two operations',
      query: 'query a { __typename } query b { __typename }',
      operationName: 'a',
    },
    { what: 'more selections than sign-in needs, its fragments expanded', query: spreads(32) },
    {
      what: 'more tokens than sign-in needs',
      query: `{ myUser { ${'... on UserNode @include(if: true) { id } '.repeat(40)}} }`,
    },
    { what: 'introspection', query: '{ __schema { types { name } } }' },
    { what: 'a body larger than sign-in needs', query: '{ __typename }', pad: 40_000 },
  ];
  it('are refused what sign-in does not need, as unauthenticated, before it is checked; with a token it is answered', async () => {
    // Each document is sent first without a token and then as staff. The 200 for staff shows that
    // the document itself is valid, so the 401 is due to the absent token.
    for (const c of cases) {
      // `JSON.stringify` leaves out a member whose value is undefined, so cases without an
      // `operationName` do not send one.
      const body = JSON.stringify({
        query: c.query,
        operationName: c.operationName,
        pad: 'x'.repeat(c.pad ?? 0),
      });
      const anonymous = await post(body, null);
      assert.equal(anonymous.status, 401, `${c.what}: ${JSON.stringify(anonymous.errors)}`);
      assert.equal(codeOf(anonymous), 'UNAUTHENTICATED', c.what);
      const signedIn = await post(body, staff);
      assert.equal(signedIn.status, 200, `${c.what}, staff: ${JSON.stringify(signedIn.errors)}`);
    }
    // What sign-in does need, in one document.
    const within = await post(JSON.stringify({ query: spreads(31) }), null);
    assert.equal(within.status, 200, JSON.stringify(within.errors));
  });

  it('leave introspection to staff: a resident is forbidden it', async () => {
    // `__type` counts as introspection just as `__schema` does. The caller is known here, so the
    // answer is 403 and not the 401 a caller without a token gets.
    const a = await post(
      JSON.stringify({ query: '{ __type(name: "RoomNode") { name } }' }),
      person.token,
    );
    assert.equal(a.status, 403);
    assert.equal(codeOf(a), 'FORBIDDEN');
  });

  it("pay for checking new documents from their address's budget; known documents and other addresses go on", () => {
    // Calls `admitDocument` directly, because over a real connection the test could not choose the
    // caller's address.
    const schema = loadSchema();
    const from = (address: string): Caller => ({ kind: 'anonymous', address });
    // The number in the operation's name makes each document a new one, so none is recognised from
    // an earlier round.
    const document = (n: number): string => `query q${n} { myUser { ${'id '.repeat(60)}} }`;
    let held = -1;
    // Stops at the first refusal, which sets `held`. The cap of 20,000 only ends the loop when no
    // refusal ever comes.
    for (let n = 0; n < 20_000 && held < 0; n += 1) {
      const a = admitDocument(schema, document(n), {}, undefined, from('192.0.2.1'));
      if ('errors' in a) {
        assert.equal(a.status, 429, at(a.errors, 0).message);
        assert.equal(at(a.errors, 0).extensions.code, 'BUSY');
        held = n;
      }
    }
    // Greater than zero, not merely set: at least document 0 must have been admitted, or there
    // would be no `held - 1` to ask for next.
    assert.ok(held > 0, 'the address is held back once its budget is spent');
    // The last document admitted before the refusal. The budget is spent by now, so it can pass
    // only by being recognised.
    assert.ok(
      !('errors' in admitDocument(schema, document(held - 1), {}, undefined, from('192.0.2.1'))),
      'a document it was answered is known',
    );
    // The very document just refused to the first address, so the budget belongs to the address
    // and not to the document.
    assert.ok(
      !('errors' in admitDocument(schema, document(held), {}, undefined, from('192.0.2.2'))),
      'another address',
    );
  });
});

describe("accounts' documents", () => {
  // The figures sit just over their bounds: 16 aliases against 15, and 126 spreads of a fragment
  // with four fields, which make 504 selections against 500. In the cyclic case the count has to
  // come to an end by itself for validation to be the one that answers.
  const cases: { what: string; query: string; status: number; message: RegExp }[] = [
    {
      what: 'aliases of __typename count',
      query: `{ ${Array.from({ length: 16 }, (_, i) => `t${i}: __typename`).join(' ')} }`,
      status: 400,
      message: /Aliases limit of 15 exceeded/,
    },
    {
      what: 'selections count with their fragments expanded',
      query: `{ myUser { ${'...F '.repeat(126)}} } fragment F on UserNode { id username juristic { id } }`,
      status: 400,
      message: /selects too many fields: a document may select 500/,
    },
    {
      what: 'fragments spread in a cycle are counted, and refused by validation',
      query:
        '{ myUser { ...A } } fragment A on UserNode { id ...B } fragment B on UserNode { ...A }',
      status: 400,
      message: /Cannot spread fragment/,
    },
  ];
  for (const c of cases) {
    it(`${c.what}`, async () => {
      const a = await t.gql(c.query, {}, { token: staff });
      assert.equal(a.status, c.status);
      assert.match(a.errors?.[0]?.message ?? '', c.message);
    });
  }
});

describe('pictures are checked account by account', () => {
  it('with a share for each account, a lane of their own for small pictures, and accounts served in turn', async () => {
    // A single worker makes the order of completion observable. The bounds are 12 million pixels
    // waiting in all and 8 million for one account.
    const checker = new PictureChecker({ workers: 1, maxQueuedPixels: 12e6, accountPixels: 8e6 });
    try {
      // 2000 by 2000 is 4 million pixels, so two such pictures use up an account's share.
      const large = blankPng(2000, 2000);
      const done: string[] = [];
      // Notes each result in the order it settles. A refusal becomes an entry as well, so
      // `Promise.all` below waits for all six instead of rejecting at the first.
      const check = (name: string, data: Buffer, pixels: number, account: string) =>
        checker.check(data, pixels, account).then(
          () => done.push(name),
          (e: PictureRefused) => done.push(`${name} refused ${e.status}`),
        );
      // A1 and A2 fill A's 8 million, so A3 is refused. B1 brings the total to 12 million, and B2
      // is refused because it would make 16, although B's own share would allow it.
      await Promise.all([
        check('A1', large, 4e6, 'A'),
        check('A2', large, 4e6, 'A'),
        check('A3', large, 4e6, 'A'),
        check('B1', large, 4e6, 'B'),
        check('B2', large, 4e6, 'B'),
        check('B small', jpegBytes(), 64, 'B'),
      ]);
      assert.ok(done.includes('A3 refused 503'), `over the account's share: ${done.join(', ')}`);
      assert.ok(done.includes('B2 refused 503'), `over the lane's bound: ${done.join(', ')}`);
      // A2 was handed in before B1 but finishes after it, since the turn passes to B once A has
      // had one. The small picture came last and still overtakes both. A1 is left out of the
      // comparison.
      const order = done.filter((d) => ['B small', 'B1', 'A2'].includes(d));
      assert.deepEqual(order, ['B small', 'B1', 'A2'], done.join(', '));
    } finally {
      checker.close();
    }
  });
});

describe("an account's forms and frames", () => {
  // A server whose accounts' frames may take next to none of its time.
  let tight: TestServer;
  let office: string;
  let resident: Resident;
  let room: string;
  before(async () => {
    // The limits are set at start, hence a second server. Its names differ from the file-wide ones
    // so that they do not hide them.
    ({
      t: tight,
      staff: office,
      person: resident,
      roomId: room,
    } = await bootWithResident({ chat: { accountFrameBurstMs: 5, accountFrameMsPerSecond: 1 } }));
  });
  after(() => tight.close());

  it('forms under way are bounded per account before they are read', async () => {
    const b = 'heldform';
    /** A form that declares the most a form may hold and sends only its start. */
    const hold = async (): Promise<tls.TLSSocket> => {
      // States the full length but sends only the start of one field, so the form stays under way
      // for as long as the connection is open.
      const s = await secureConnection(tight);
      s.write(
        requestHead(tight, 'POST', '/graphql', {
          'Content-Type': `multipart/form-data; boundary=${b}`,
          'Content-Length': MAX_FORM_BYTES,
          authorization: `JWT ${resident.token}`,
        }) + `--${b}\r\nContent-Disposition: form-data; name="query"\r\n\r\n`,
      );
      return s;
    };
    // A function and not a promise, because the same upload is tried twice: while the forms are
    // held, and after they are let go.
    const photo = () => resident.postMessage(room, 'photo', pngBytes());
    // Two unfinished forms use up what the resident's account may have under way, so its next
    // upload is the one refused.
    const held = [await hold(), await hold()];
    // The server has to have read both request heads before the photo is sent, or the photo might
    // be counted ahead of them.
    await new Promise((r) => setTimeout(r, 100));
    await assert.rejects(photo(), /too many uploads under way/);
    const desk = await tight.gql(
      'mutation($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id } } }',
      { input: { room: room, message: 'x' } },
      { token: office, files: { image: { data: pngBytes(), contentType: 'image/png' } } },
    );
    assert.equal(desk.errors, undefined, "another account's form");
    // Dropping the connections must give the places back, even though the forms were never
    // completed. The wait lets the server notice.
    for (const s of held) s.destroy();
    await new Promise((r) => setTimeout(r, 100));
    await photo();
  });

  it("share the server's time for frames: an account's sockets flooding costly frames are closed, another account's go on", async () => {
    const open = (token: string): Promise<WebSocket> => chatSocket(tight, token, room);
    const mine = await open(resident.token);
    // Collects the ids of all frames that reach the resident, so the relayed part of the flood can
    // be counted afterwards.
    const heard: string[] = [];
    mine.on('message', (d) =>
      heard.push((JSON.parse(String(d)) as { message_id: string }).message_id),
    );
    // Eight sockets of one account. Their frames have to be counted together for the bound to take
    // effect.
    const desks = await Promise.all(Array.from({ length: 8 }, () => open(office)));
    // The listeners are in place before the flood starts, so an early close is not missed.
    const codes = desks.map(
      (ws) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))),
    );
    // Each socket within its own burst of ten; together far over the account's time.
    const members = Object.fromEntries(
      Array.from({ length: 200 }, (_, i) => [`m${i}`, 'x'.repeat(100)]),
    );
    // Ten frames on each of eight sockets make 80, each carrying 200 extra members of 100
    // characters to make it costly to handle.
    for (const ws of desks) {
      for (let i = 0; i < 10; i += 1)
        ws.send(JSON.stringify({ message_id: 'desk', message: 'x', ...members }));
    }
    // The first socket to close decides. The timer resolves to null after three seconds, so the
    // test fails on the code instead of hanging.
    const closed = await Promise.race([
      Promise.any(codes),
      new Promise<null>((r) => setTimeout(() => r(null), 3000)),
    ]);
    assert.equal(closed, 1008, 'a staff socket is closed for flooding');
    const relayed = heard.filter((id) => id === 'desk').length;
    // Fewer than 80 means some frames were dropped along with their sockets and not passed on
    // late.
    assert.ok(relayed < 80, `${relayed} of 80 frames relayed`);
    // `sendFrame` returns the new frame's id, and the resident's own socket hears it back. That
    // account has used almost none of its time, so the flood must not hold it up.
    const own = resident.sendFrame(mine, 'still here');
    await new Promise((r) => setTimeout(r, 300));
    assert.ok(heard.includes(own), "the resident's frame is relayed");
    // `terminate` drops a connection without the closing handshake and does no harm to those the
    // server has already closed.
    for (const ws of [mine, ...desks]) ws.terminate();
  });
});

describe('what a refusal repeats', () => {
  it('is a short prefix of the input it refuses', async () => {
    const long = 'x'.repeat(900_000);
    // Three kinds of value, a status, a number and an id, each of which is refused with a message
    // that quotes it.
    const cases: [string, string, Record<string, unknown>][] = [
      ['a status', 'query($s: String) { allRooms(status: $s) { totalCount } }', { s: long }],
      ['a number', 'query($n: Int) { allRooms(first: $n) { totalCount } }', { n: long }],
      ['an id', 'query($id: ID!) { room(id: $id) { id } }', { id: long }],
    ];
    for (const [what, query, variables] of cases) {
      const a = await t.gql(query, variables, { token: staff });
      const message = a.errors?.[0]?.message ?? '';
      // Ten characters show that the beginning of the input is quoted, so the user can recognise
      // it.
      assert.ok(message.includes('xxxxxxxxxx'), `${what}: ${message}`);
      const answered = JSON.stringify({ data: a.data, errors: a.errors }).length;
      // Measures data and errors together, so the input cannot come back whole in another part of
      // the answer either: 900,000 characters go in and fewer than 400 may come out.
      assert.ok(answered < 400, `${what}: ${answered} characters`);
    }
  });
});

describe('stored pictures', () => {
  it('answer HEAD as GET, without the picture', async () => {
    const { image } = await person.postMessage(roomId, 'รูป', pngBytes());
    const path = new URL(image).pathname;
    const get = await t.get(path);
    const head = await httpsRequest(`${t.server.url}${path}`, { ca: t.ca, method: 'HEAD' });
    assert.equal(get.status, 200);
    assert.equal(head.status, 200);
    // The headers a client or cache relies on must not differ between the two methods.
    for (const name of ['content-type', 'content-length', 'cache-control']) {
      assert.equal(head.headers[name], get.headers[name], name);
    }
    // HEAD states the length of the picture GET would send, while its own body is empty.
    assert.equal(Number(head.headers['content-length']), get.body.length);
    assert.equal(head.body.length, 0);
  });
});
