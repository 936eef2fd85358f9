// What a clumsy or hostile client sends must not stop the server or wear it
// out: bad chat frames, broken and oversized bodies, costly documents, password
// guessing. Every case ends with the server still answering.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { at } from '../src/at';
import { SignInBrake, hashPasswordSync, verifyPassword } from '../src/auth';
import { MAX_FRAME_BYTES } from '../src/chat';
import { MAX_JSON_BYTES } from '../src/index';
import { MAX_UPLOAD_BYTES } from '../src/media';
import { Resident, httpsRequest } from '../src/resident';
import {
  PASSWORD,
  type TestServer,
  bootServer,
  chatSocket,
  pngBytes,
  rawRequest,
  requestHead,
} from './helpers';

/**
 * Boots one server for the whole file and sends it bad chat frames, malformed or huge request
 * bodies, expensive GraphQL documents and bursts of sign-ins, checking how each is refused. The
 * groups share this server and one staff token, taken before the first test. Sign-in failures stay
 * on the server between tests, so the tests that get an account held come last and use names that
 * no later test signs in with. Two tests drive SignInBrake directly, because they need thousands
 * of names or small bounds.
 */
let t: TestServer;
let staff: string;

before(async () => {
  // A long hold, so that a held account stays held for the rest of the file.
  t = await bootServer({ signInBrake: { holdMs: 60_000 } });
  staff = await t.signIn('staff');
});
after(() => t.close());

/** The server still answers a plain query. */
async function stillServing(): Promise<void> {
  const a = await t.gql<{ selfProject: { name: string } }>(
    '{ selfProject { name } }',
    {},
    { token: staff },
  );
  // The optional chain turns an answer without data into a failed assertion with this message
  // instead of a TypeError.
  assert.ok(a.data?.selfProject.name, 'the server answers after the bad input');
}

const openSocket = (roomId: string, token: string): Promise<WebSocket> =>
  chatSocket(t, token, roomId);

/**
 * Call this before sending the frame that ends the socket: a listener added after the close event
 * would wait forever.
 */
const closed = (ws: WebSocket): Promise<number> =>
  new Promise((resolve) => ws.once('close', (code) => resolve(code)));

describe('bad chat frames', () => {
  const cases: { what: string; send: (ws: WebSocket) => void; code: number }[] = [
    {
      what: 'over the size limit',
      // Each x is one byte in UTF-8, so the frame is exactly one byte over the limit. Close code
      // 1009 means a message too big to process.
      send: (ws) => ws.send('x'.repeat(MAX_FRAME_BYTES + 1)),
      code: 1009,
    },
    {
      what: 'text that is not UTF-8',
      // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue one. Passing binary: false
      // sends the bytes as a text frame, where valid UTF-8 is required; 1007 is the close code for
      // breaking that.
      send: (ws) => ws.send(Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), { binary: false }),
      code: 1007,
    },
  ];
  for (const c of cases) {
    it(`a frame ${c.what} closes only its own socket (${c.code})`, async () => {
      const person = await Resident.signIn(t.server.url, 'resident', PASSWORD, { ca: t.ca });
      const room = at(await person.rooms('contact'), 0);
      const bad = await person.openSocket(room.id);
      // A second person in the same room is the witness: its socket has to outlive the bad one and
      // still carry messages.
      const peer = await openSocket(room.id, staff);
      const code = closed(bad);
      c.send(bad);
      assert.equal(await code, c.code);
      // The listener is attached before the peer sends, so the echo of its own message cannot slip
      // past. The message_id it chose comes back and identifies the echo.
      const echo = new Promise<Record<string, unknown>>((resolve) =>
        peer.once('message', (data) =>
          resolve(JSON.parse(String(data)) as Record<string, unknown>),
        ),
      );
      peer.send(JSON.stringify({ message_id: 'after', message: 'still here' }));
      assert.equal((await echo).message_id, 'after', 'the room goes on');
      peer.close();
      await stillServing();
    });
  }
});

describe('broken and oversized bodies', () => {
  const MESSAGE =
    'mutation($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id } } }';
  // Filled in by the hook below, so form() may be called inside tests but not while the tests are
  // being declared.
  let roomId = '';
  before(async () => {
    const rooms = await t.gql<{ allRooms: { edges: { node: { id: string } }[] } }>(
      '{ allRooms(first: 1) { edges { node { id } } } }',
      {},
      { token: staff },
    );
    roomId = at(rooms.data!.allRooms.edges, 0).node.id;
  });

  /** A multipart form of `query`, `variables` and one file part, cut off where asked. */
  function form(file: Buffer, cut: 'complete' | 'inside the file'): { type: string; body: Buffer } {
    // Each part starts with the boundary after two dashes, and a blank line parts its headers from
    // its content. Only the closing boundary, with two more dashes at the end, says the form is
    // complete; leaving that tail off makes the body stop within the file part.
    const b = 'formboundary42';
    const field = (name: string, value: string): string =>
      `--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const head =
      field('query', MESSAGE) +
      field('variables', JSON.stringify({ input: { room: roomId, message: 'x' } })) +
      `--${b}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = cut === 'complete' ? `\r\n--${b}--\r\n` : '';
    return {
      type: `multipart/form-data; boundary=${b}`,
      body: Buffer.concat([Buffer.from(head), file, Buffer.from(tail)]),
    };
  }

  const post = (body: Buffer, headers: Record<string, string>) =>
    httpsRequest(`${t.server.url}/graphql`, { ca: t.ca, method: 'POST', headers, body });

  it('a form that ends inside a file part gets a 400, with or without a token', async () => {
    const { type, body } = form(pngBytes(), 'inside the file');
    // The same broken body gives 401 without a token, so the caller is checked before the form's
    // shape is reported.
    for (const [token, status] of [
      [staff, 400],
      [null, 401],
    ] as const) {
      const res = await post(body, {
        'Content-Type': type,
        ...(token ? { authorization: `JWT ${token}` } : {}),
      });
      assert.equal(res.status, status);
    }
    await stillServing();
  });

  it('a form without a valid token is refused before its files are read', async () => {
    // A file that is no picture would be a 415 once read: the 401 comes first.
    const { type, body } = form(Buffer.from('#!/bin/sh\necho hello\n'), 'complete');
    // No header at all and a token that does not verify have to end in the same answer.
    for (const authorization of [undefined, 'JWT not-a-token']) {
      const res = await post(body, {
        'Content-Type': type,
        ...(authorization ? { authorization } : {}),
      });
      assert.equal(res.status, 401);
      assert.equal(
        at(
          (JSON.parse(res.body.toString()) as { errors: { extensions: { code: string } }[] })
            .errors,
          0,
        ).extensions.code,
        'UNAUTHENTICATED',
      );
    }
  });

  // Without the guard the server waits for a body that never comes: the
  // timeout turns that hang into a failure.
  it(
    'reading stops at the first limit that fails: the 413 comes before the rest of the body',
    { timeout: 30_000 },
    async () => {
      // The head announces far more than is sent: the answer can only come from
      // a server that stopped reading once the file went over its limit.
      const { type, body } = form(Buffer.alloc(0), 'inside the file');
      // The file opens with real PNG bytes, so its type is no reason to refuse it, and the padding
      // alone is one byte over the upload limit.
      const file = Buffer.concat([pngBytes(), Buffer.alloc(MAX_UPLOAD_BYTES + 1)]);
      const head = requestHead(t, 'POST', '/graphql', {
        'Content-Type': type,
        'Content-Length': body.length + file.length + 50 * 1024 * 1024,
        authorization: `JWT ${staff}`,
      });
      const res = await rawRequest(t, Buffer.concat([Buffer.from(head), body, file]));
      assert.equal(res.status, 413);
      assert.match(res.body, /exceeds/);
      await stillServing();
    },
  );

  it(`a JSON body over ${MAX_JSON_BYTES} bytes gets a 413 answer before the connection closes`, async () => {
    // The pad is already as long as the limit, so the JSON around it takes the body over. The text
    // is all ASCII, which lets big.length serve as the byte count in Content-Length.
    const big = JSON.stringify({ query: '{ myUser { id } }', pad: 'x'.repeat(MAX_JSON_BYTES) });
    // Writes HTTP chunked coding: the length in hex, the data, and a chunk of length zero to
    // finish. A full piece of 65536 characters is announced as 10000. The length counts
    // characters, so the text must be ASCII.
    const chunked = (text: string): string => {
      const parts: string[] = [];
      for (let i = 0; i < text.length; i += 64 * 1024) {
        const part = text.slice(i, i + 64 * 1024);
        parts.push(`${part.length.toString(16)}\r\n${part}\r\n`);
      }
      return `${parts.join('')}0\r\n\r\n`;
    };
    const json = { 'Content-Type': 'application/json', authorization: `JWT ${staff}` };
    // The first request declares its size in advance; the second does not, so its excess shows
    // only by counting the bytes as they arrive.
    for (const request of [
      requestHead(t, 'POST', '/graphql', { ...json, 'Content-Length': big.length }) + big,
      requestHead(t, 'POST', '/graphql', { ...json, 'Transfer-Encoding': 'chunked' }) +
        chunked(big),
    ]) {
      const res = await rawRequest(t, request);
      assert.equal(res.status, 413, request.slice(0, 120));
      assert.match(res.body, /exceeds/);
    }
    await stillServing();
  });
});

describe('query limits', () => {
  let resident: string;
  before(async () => {
    resident = await t.signIn('resident');
  });
  // unit → householders → unit … through the resident's own room.
  const nest = (levels: number): string => {
    // Built from the inside out, each level wrapping the last in four more fields. Counting nested
    // fields, id is the ninth with one level and the thirteenth with two, which is why nest(2)
    // passes the limit of 12 and nest(1) does not.
    let inner = 'id';
    for (let i = 0; i < levels; i += 1) {
      inner = `residentialHouseholder(first: 1) { edges { node { residential { ${inner} } } } }`;
    }
    return `{ allRooms(first: 1) { edges { node { residential { ${inner} } } } } }`;
  };
  // For example, aliases(2, 'x') gives { a0: x a1: x }.
  const aliases = (n: number, field: string): string =>
    `{ ${Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
  // Each query goes past a limit with a known figure: 16 aliases against 15, up to 2000 × 100 =
  // 200000 messages against a cost of 100000, 6000 names against 5000 tokens. The thousand aliases
  // break several limits at once, so any of their messages will do.
  const cases: { what: string; query: string; message: RegExp }[] = [
    { what: 'too deep', query: nest(2), message: /depth limit of 12 exceeded/ },
    {
      what: 'too many aliases',
      query: aliases(16, 'myUser { id }'),
      message: /Aliases limit of 15 exceeded/,
    },
    {
      what: 'too costly',
      query:
        '{ allRooms(first: 2000) { edges { node { messages(first: 100) { edges { node { id } } } } } } }',
      message: /costs \d+; at most 100000/,
    },
    {
      what: 'a thousand aliases of a list',
      query: aliases(1000, 'allRooms { edges { node { id } } }'),
      message: /tokens|Aliases limit|costs/,
    },
    {
      what: 'too long to parse',
      query: `{ myUser { ${'id '.repeat(6000)} } }`,
      message: /more than 5000 tokens/,
    },
  ];
  for (const c of cases) {
    it(`refuses a document ${c.what}, before it runs, with a clear error`, async () => {
      const a = await t.gql(c.query, {}, { token: resident });
      assert.equal(a.status, 400);
      // An answer without data shows that no resolver result was produced.
      assert.equal(a.data, undefined);
      assert.match(a.errors?.[0]?.message ?? '', c.message);
    });
  }
  it('lets the same shapes through within the limits', async () => {
    // Guards against limits set too tight: 15 aliases is the most allowed.
    for (const query of [nest(1), aliases(15, 'myUser { id }')]) {
      const a = await t.gql(query, {}, { token: resident });
      assert.equal(a.errors, undefined, JSON.stringify(a.errors));
    }
  });
  it('refuses an over-long search text with a clear GraphQL error', async () => {
    // The long text travels as a variable, so the document stays short and the refusal comes from
    // the search's own limit, not the parser's.
    const a = await t.gql(
      'query($s: String) { allResidential(search: $s) { totalCount } }',
      { s: '1'.repeat(60_000) },
      { token: staff },
    );
    assert.match(a.errors?.[0]?.message ?? '', /search text is longer than 100 characters/);
  });
});

describe('sign-in', () => {
  const AUTH =
    'query($u: String, $p: String) { auth(username: $u, password: $p) { result token } }';

  it('hashes off the event loop: other work runs while a password is checked', async () => {
    const stored = hashPasswordSync('secret-1');
    let ticked = false;
    // This callback runs only when the event loop turns. Were the hash computed synchronously, the
    // await below would resume from a microtask first and ticked would still be false.
    setImmediate(() => (ticked = true));
    assert.equal(await verifyPassword('secret-1', stored), true);
    assert.ok(ticked, 'the check let the event loop turn');
  });

  it('allows one sign-in per request', async () => {
    const a = await t.gql<Record<string, { result: boolean } | null>>(
      `query($p: String) { one: auth(username: "staff", password: $p) { result }
        two: auth(username: "staff", password: $p) { result }
        three: auth(username: "resident", password: $p) { result } }`,
      { p: PASSWORD },
    );
    // Refused fields come back as null beside their errors. Of three aliases for two accounts one
    // is answered, so the limit counts per request and not per account.
    const results = Object.values(a.data ?? {}).filter((v) => v !== null);
    assert.equal(results.length, 1);
    assert.equal(a.errors?.length, 2);
    assert.ok(a.errors?.every((e) => e.extensions?.code === 'TOO_MANY_SIGN_INS'));
  });

  it('holds an account back after repeated failures, and only that account', async () => {
    // Six wrong passwords are one more than the five that get an account held. The hold outlasts
    // this file, so resident2 is used nowhere else in it.
    for (let i = 0; i < 6; i += 1) {
      const a = await t.gql<{ auth: { result: boolean } }>(AUTH, {
        u: 'resident2',
        p: `wrong-${i}`,
      });
      assert.equal(a.data?.auth.result, false);
    }
    const held = await t.gql<{ auth: { result: boolean } }>(AUTH, { u: 'resident2', p: PASSWORD });
    assert.equal(held.data?.auth.result, false, 'the right password waits out the hold');
    await t.signIn('staff2');
  });

  it('remembers a bounded number of failing account names, forgetting those not held first', () => {
    // With two free failures, one failure holds nobody, so 50 names shrink to the bound of 3.
    const brake = new SignInBrake({ freeFailures: 2, maxEntries: 3 });
    for (let i = 0; i < 50; i += 1) brake.failed(`guess-${i}`);
    assert.equal(brake.size, 3, 'names with a failure to spare are forgotten, oldest first');
    assert.ok(!brake.held('guess-0'));
    // With no free failures, a single one holds the name. Held names may fill 4 × 3 = 12 places;
    // past that the oldest go too, so guess-0 is lost and guess-49 remains.
    const holding = new SignInBrake({ freeFailures: 0, maxEntries: 3 });
    for (let i = 0; i < 50; i += 1) holding.failed(`guess-${i}`);
    assert.equal(holding.size, 12, 'held names stay, up to four times the bound');
    assert.ok(holding.held('guess-49') && !holding.held('guess-0'));
  });

  /** Counts the passwords really hashed while `work` runs. */
  async function hashed(work: () => Promise<unknown>): Promise<number> {
    const scrypt = crypto.scrypt;
    let count = 0;
    // Counting works only while the server runs in this process and looks scrypt up on the crypto
    // object at each call. The real function still does the work, so results are unchanged.
    crypto.scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
      count += 1;
      return scrypt(...args);
    }) as typeof crypto.scrypt;
    // The original is put back even when the work throws, or later tests would go on counting.
    try {
      await work();
    } finally {
      crypto.scrypt = scrypt;
    }
    return count;
  }

  it('counts an attempt before its password is hashed: of a burst, five are checked and the right one is held', async () => {
    let right: { auth: { result: boolean } } | null | undefined;
    const count = await hashed(async () => {
      // Each guess is a request of its own, so the limit of one sign-in per request plays no part.
      // If failures were counted after hashing, the whole burst could be hashed before the first
      // was noted.
      const burst = Array.from({ length: 100 }, (_, i) =>
        t.gql(AUTH, { u: 'resident', p: `guess-${i}` }),
      );
      const answers = await Promise.all([
        ...burst,
        t.gql<{ auth: { result: boolean } }>(AUTH, { u: 'resident', p: PASSWORD }),
      ]);
      // Promise.all keeps the order of its input, so the last answer belongs to the right password
      // whichever request finished first.
      right = answers.at(-1)?.data as typeof right;
    });
    assert.equal(count, 5);
    assert.equal(right?.auth.result, false);
  });

  it('does not hash for names without an account, so they take no turn from real ones', async () => {
    let real: string | undefined;
    const count = await hashed(async () => {
      const madeUp = Array.from({ length: 300 }, (_, i) =>
        t.gql(AUTH, { u: `nobody-${i}`, p: 'x' }),
      );
      // The real sign-in runs amid 300 made-up names; staff has to be free of a hold here for it
      // to succeed.
      [real] = await Promise.all([t.signIn('staff'), ...madeUp]);
    });
    assert.ok(real);
    assert.equal(count, 1, 'only the real account is hashed');
  });

  it('keeps a held account held however many other names fail', () => {
    // Names that fail once are not held and stay within maxEntries, 100. Names that fail five
    // times are held and may reach four times that, 400.
    const cases = [
      { others: 'each failing once', failures: 1, bound: 100 },
      { others: 'each failing until it is held too', failures: 5, bound: 400 },
    ];
    for (const c of cases) {
      const brake = new SignInBrake({ maxEntries: 100, holdMs: 60_000 });
      for (let i = 0; i < 5; i += 1) brake.failed('staff', true);
      assert.ok(brake.held('staff'));
      for (let i = 0; i < 10_001; i += 1) {
        for (let f = 0; f < c.failures; f += 1) brake.failed(`other-${i}`);
      }
      assert.ok(brake.held('staff'), c.others);
      // One is taken off for staff itself, which is remembered beside the others.
      assert.ok(brake.size - 1 <= c.bound, `${c.others}: ${brake.size - 1} other names remembered`);
    }
  });
});
