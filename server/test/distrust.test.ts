// What a client says about itself is not taken on trust: who sent a chat frame,
// what an upload is, which host the server is, whether a token still stands,
// and where a request path leads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import jwt from 'jsonwebtoken';
import type { WebSocket } from 'ws';
import { at } from '../src/at';
import { startServer } from '../src/index';
import { Media } from '../src/media';
import { pagePolicy } from '../src/routes/static';
import { Resident, httpsRequest } from '../src/resident';
import {
  PASSWORD,
  type TestServer,
  bootServer,
  chatSocket,
  jpegBytes,
  pngBytes,
  rawRequest,
  requestHead,
} from './helpers';

/**
 * Shared by the describes below. The test that really changes a password signs in as `staff2`, so
 * the `staff` token taken here stays valid to the end of the file.
 */
let t: TestServer;
let staff: string;

before(async () => {
  t = await bootServer();
  staff = await t.signIn('staff');
});
after(() => t.close());

type Frame = Record<string, unknown>;

const openSocket = (roomId: string, token: string): Promise<WebSocket> =>
  chatSocket(t, token, roomId);

/**
 * Call this before sending the frame that provokes the answer: it listens from the moment of the
 * call, and a frame that arrived earlier is lost. Without a frame the promise stays pending.
 */
const nextFrame = (ws: WebSocket): Promise<Frame> =>
  new Promise((resolve) =>
    ws.once('message', (data) => resolve(JSON.parse(String(data)) as Frame)),
  );

/** Every member name of a JSON value, at any depth. */
function memberNames(value: unknown): string[] {
  // An array adds no names of its own, only those found inside its elements.
  if (Array.isArray(value)) return value.flatMap(memberNames);
  // The null check is needed because `typeof null` is also `'object'`, and `Object.entries(null)`
  // throws.
  if (typeof value === 'object' && value !== null) {
    // Each key is followed by the names beneath it: `{ list: [{ keep: 1 }] }` gives `list`, then
    // `keep`.
    return Object.entries(value).flatMap(([k, v]) => [k, ...memberNames(v)]);
  }
  return [];
}

describe('chat frames carry the identity the server knows', () => {
  it("replaces the sender's role, handle and picture and drops credentials at any depth", async () => {
    const person = await Resident.signIn(t.server.url, 'resident', PASSWORD, { ca: t.ca });
    const room = at(await person.rooms('contact'), 0);
    const residentWs = await person.openSocket(room.id);
    const staffWs = await openSocket(room.id, staff);
    // The staff member's own record, asked from the server, is the yardstick for the staff frame
    // at the end of this test.
    const me = await t.gql<{
      getCurrentUserApp: { id: string; juristic: { firstName: string; image: string } };
    }>('{ getCurrentUserApp { id juristic { firstName image } } }', {}, { token: staff });
    const staffUser = me.data!.getCurrentUserApp;

    // A resident posing as staff, with credentials tucked in everywhere.
    const forged = {
      message_id: 'm1',
      message: 'ช่วยด้วย',
      image: '',
      role: 'juristic',
      status: 'send',
      profile: 'https://evil.example/me.png',
      token: person.token,
      handle: { id: 'x', juristic: { firstName: 'Manager', lastName: 'Fake' }, Token: 'a' },
      extra: { Authorization: `JWT ${person.token}`, list: [{ access_token: 'b', keep: 1 }] },
    };
    // Starts listening before the frame is sent, so that a quick relay cannot be missed.
    const gotByStaff = nextFrame(staffWs);
    residentWs.send(JSON.stringify(forged));
    const relayed = await gotByStaff;
    // Compares the order of the members as well as their names: those of the forged frame without
    // `token`, then `updated`, which the sender did not supply.
    assert.deepEqual(Object.keys(relayed), [
      'message_id',
      'message',
      'image',
      'role',
      'status',
      'profile',
      'handle',
      'extra',
      'updated',
    ]);
    // The frame claimed `juristic` and arrives as `tenant`, the role that belongs to the token the
    // socket was opened with.
    assert.equal(relayed.role, 'tenant');
    const handle = relayed.handle as { juristic: unknown; tenant: { image: string } };
    // The forged handle had a `juristic` part and no `tenant`. The relayed one is the reverse, so
    // it was replaced and not merged.
    assert.equal(handle.juristic, null);
    assert.equal(relayed.profile, handle.tenant.image);
    // The credentials inside `extra` are gone while `keep`, which sat beside one of them, remains:
    // members are removed one by one, not the object around them.
    assert.deepEqual(relayed.extra, { list: [{ keep: 1 }] });
    // Names are lower-cased first, so `Token` and `access_token` are both caught by the search for
    // `token`.
    const names = memberNames(relayed).map((n) => n.toLowerCase());
    assert.ok(!names.some((n) => n.includes('token') || n === 'authorization'), names.join());
    // Searches for the value too, which would still be found if it had been moved under a harmless
    // name.
    assert.ok(!JSON.stringify(relayed).includes(person.token));

    // Staff frames say "juristic" with the staff member's own record; the
    // client's `token: null` goes nowhere either.
    const gotByResident = nextFrame(residentWs);
    // The reverse claim: a staff socket calls itself a tenant and sends an empty handle, and the
    // server has to fill in both.
    staffWs.send(JSON.stringify({ message_id: 'm2', role: 'tenant', token: null, handle: {} }));
    const fromStaff = await gotByResident;
    assert.equal(fromStaff.role, 'juristic');
    assert.equal(
      (fromStaff.handle as { id: string; juristic: { firstName: string } }).juristic.firstName,
      staffUser.juristic.firstName,
    );
    assert.equal((fromStaff.handle as { id: string }).id, staffUser.id);
    assert.equal(fromStaff.profile, staffUser.juristic.image);
    assert.ok(!('token' in fromStaff));
    residentWs.close();
    staffWs.close();
  });
});

describe('uploads', () => {
  const PROFILE =
    'mutation($input: CreateJuristicAppInput!) { createJuristicApp(input: $input) { ok } }';
  const stored = (): string[] =>
    fs.readdirSync(path.join(t.dataDir, 'media')).filter((f) => !f.startsWith('.'));

  // Plain markup that is joined to real picture bytes below, so that a check of the first bytes
  // alone would let it pass.
  const html = Buffer.from('<html><script>alert(1)</script></html>');
  // The refused cases keep a genuine beginning, such as the eight bytes of a PNG signature, and go
  // wrong later: in the middle, at a cut, or after the picture's end.
  const cases: { what: string; data: Buffer; status: number }[] = [
    { what: 'a PNG', data: pngBytes(), status: 200 },
    { what: 'a JPEG', data: jpegBytes(), status: 200 },
    {
      what: 'a PNG signature followed by HTML',
      data: Buffer.concat([pngBytes().subarray(0, 8), html]),
      status: 415,
    },
    { what: 'a PNG with HTML after its end', data: Buffer.concat([pngBytes(), html]), status: 415 },
    { what: 'a truncated PNG', data: pngBytes().subarray(0, 40), status: 415 },
    {
      what: 'a JPEG start followed by HTML',
      data: Buffer.concat([jpegBytes().subarray(0, 20), html]),
      status: 415,
    },
    {
      what: 'a JPEG with HTML after its end',
      data: Buffer.concat([jpegBytes(), html]),
      status: 415,
    },
  ];
  // The tests are registered while the describe body runs, before the `before` hook. The cases may
  // therefore use the byte helpers, but `t` only inside the test function.
  for (const c of cases) {
    it(`${c.what}: ${c.status === 200 ? 'stored' : 'refused, nothing stored'}`, async () => {
      // Each upload is named `profile.jpg` whatever it holds, so the PNG case is accepted on its
      // bytes and not on its extension.
      const before = stored();
      const a = await t.gql(
        PROFILE,
        { input: {} },
        { token: staff, files: { image: { data: c.data, filename: 'profile.jpg' } } },
      );
      assert.equal(a.status, c.status, JSON.stringify(a.errors));
      assert.equal(stored().length, before.length + (c.status === 200 ? 1 : 0));
    });
  }

  it('a refused mutation takes back the picture it stored', async () => {
    // The picture is valid and the password too short, so the refusal comes from the other half of
    // the input. Comparing the names, not just their number, shows the folder is exactly as it
    // was.
    const before = stored();
    const a = await t.gql(
      PROFILE,
      { input: { password: 'ab' } },
      { token: staff, files: { image: { data: pngBytes() } } },
    );
    assert.match(a.errors?.[0]?.message ?? '', /too short/);
    assert.deepEqual(stored(), before);
  });

  it('a picture is not under its own name until it is complete on disk', () => {
    // A folder of its own keeps pictures from the other tests out of the listings compared below.
    const media = new Media(path.join(t.dataDir, 'scratch'));
    const seen: string[][] = [];
    const write = fs.writeSync;
    // Notes the folder's contents just before each write and then performs it. This works only
    // while `Media` writes through `fs.writeSync`; with another write function nothing would be
    // noted.
    fs.writeSync = ((...args: Parameters<typeof fs.writeSync>) => {
      seen.push(fs.readdirSync(media.dir));
      return write(...args);
    }) as typeof fs.writeSync;
    let name: string;
    try {
      name = media.save(pngBytes());
    } finally {
      // The replacement affects the whole process, so it is undone even when saving throws.
      fs.writeSync = write;
    }
    // `every` is true for an empty list, so without this check the next assertion would pass even
    // if no write had been observed.
    assert.ok(seen.length > 0);
    assert.ok(
      seen.every((names) => !names.includes(name)),
      'the final name appears only once written',
    );
    // Once saved, the picture stands alone under its final name; no partial file is left beside
    // it.
    assert.deepEqual(fs.readdirSync(media.dir), [name]);
    // What a stopped server left half-written is cleared at the next start.
    fs.writeFileSync(path.join(media.dir, `.${'0'.repeat(32)}.png.part`), 'half');
    // Creating a second `Media` on the same folder does the clearing, and the complete picture
    // survives it.
    assert.deepEqual(fs.readdirSync(new Media(path.join(t.dataDir, 'scratch')).dir), [name]);
  });
});

describe('absolute addresses come from the configured public address', () => {
  const LOGO = '{ selfProject { logo } }';
  it("ignores the request's Host header", async () => {
    // Two foreign hosts, one with a port, and the real one: the logo's address must be the same
    // for each.
    for (const hostHeader of ['evil.example', 'evil.example:8443', new URL(t.server.url).host]) {
      // The query is plain ASCII, so the string's length is also the byte count that
      // `Content-Length` has to state.
      const body = JSON.stringify({ query: LOGO });
      const res = await rawRequest(
        t,
        requestHead(t, 'POST', '/graphql', {
          Host: hostHeader,
          'Content-Type': 'application/json',
          'Content-Length': body.length,
          authorization: `JWT ${staff}`,
        }) + body,
      );
      const logo = (JSON.parse(res.body) as { data: { selfProject: { logo: string } } }).data
        .selfProject.logo;
      assert.ok(logo.startsWith(`${t.server.url}/media/`), `${hostHeader}: ${logo}`);
    }
  });
  it('uses PUBLIC_URL when set, in answers and in the page policy', async () => {
    // Needs its own server because the public address is given at start. It is given with a
    // trailing slash, yet the answer must have a single slash before `media`.
    const other = await bootServer({ publicUrl: 'https://pictures.example.test:9443/' });
    try {
      const token = await other.signIn('staff');
      const a = await other.gql<{ selfProject: { logo: string } }>(LOGO, {}, { token });
      assert.match(a.data!.selfProject.logo, /^https:\/\/pictures\.example\.test:9443\/media\//);
      // The policy is sent with the page, so there has to be a page to ask for.
      fs.mkdirSync(path.join(other.dataDir, 'web'), { recursive: true });
      fs.writeFileSync(path.join(other.dataDir, 'web', 'index.html'), '<!doctype html>');
      const page = await other.get('/');
      // Directives are separated by semicolons, so `[^;]*` keeps the match inside `img-src`.
      assert.match(
        String(page.headers['content-security-policy']),
        /img-src [^;]*https:\/\/pictures\.example\.test:9443/,
      );
    } finally {
      await other.close();
    }
  });
});

describe('a password change ends the tokens issued before it', () => {
  it('refuses the old token for GraphQL, booking and chat, and closes its open socket', async () => {
    const old = await t.signIn('staff2');
    const rooms = await t.gql<{ allRooms: { edges: { node: { id: string } }[] } }>(
      '{ allRooms(first: 1) { edges { node { id } } } }',
      {},
      { token: old },
    );
    const roomId = at(rooms.data!.allRooms.edges, 0).node.id;
    const open = await openSocket(roomId, old);
    // Registered before the password change, because the socket may be closed while the mutation's
    // answer is still awaited.
    const closedWith = new Promise<number>((resolve) => open.once('close', (c) => resolve(c)));
    const change = await t.gql<{ createJuristicApp: { ok: boolean } }>(
      'mutation($input: CreateJuristicAppInput!) { createJuristicApp(input: $input) { ok } }',
      { input: { password: 'changed-pass-9' } },
      { token: old },
    );
    assert.equal(change.data?.createJuristicApp.ok, true);
    assert.equal(await closedWith, 4401);

    const me = await t.gql<{ myUser: unknown }>('{ myUser { id } }', {}, { token: old });
    // Each entrance refuses the old token in its own way: GraphQL answers with no user and no HTTP
    // failure is asserted, booking answers 401, and the chat handshake is rejected with 401.
    assert.equal(me.data?.myUser, null);
    const booking = await t.get('/booking_facility/day_dera_booking', {
      authorization: `JWT ${old}`,
    });
    assert.equal(booking.status, 401);
    await assert.rejects(openSocket(roomId, old), /^Error: 401$/);

    // A token issued after the change works, so it is the older tokens that ended and not the
    // account's access.
    const fresh = await t.signIn('staff2', 'changed-pass-9');
    const again = await t.gql<{ myUser: { id: string } | null }>(
      '{ myUser { id } }',
      {},
      {
        token: fresh,
      },
    );
    assert.ok(again.data?.myUser?.id);
  });
});

describe('tokens', () => {
  it("refuses a token without an expiry, even one signed with the server's secret", async () => {
    const secret = fs.readFileSync(path.join(t.dataDir, 'jwt-secret'), 'utf8').trim();
    // A JWT has three parts joined by dots; the middle one holds the claims as base64url-encoded
    // JSON.
    const claims = JSON.parse(
      Buffer.from(at(staff.split('.'), 1), 'base64url').toString(),
    ) as Record<string, unknown>;
    // Both times have to go: `jwt.sign` throws when `expiresIn` is given and the claims already
    // hold `exp`, and it would count the 60 seconds from an old `iat`.
    const { exp: _exp, iat: _iat, ...lasting } = claims;
    const forever = jwt.sign(lasting, secret, { algorithm: 'HS256' });
    // The control: same claims, secret and algorithm as `forever`, so the expiry is what sets the
    // two apart.
    const renewed = jwt.sign(lasting, secret, { algorithm: 'HS256', expiresIn: 60 });
    for (const [token, known] of [
      [forever, false],
      [renewed, true],
    ] as const) {
      const me = await t.gql<{ myUser: { id: string } | null }>('{ myUser { id } }', {}, { token });
      assert.equal(me.data?.myUser != null, known);
    }
  });
});

describe('answer headers and file modes', () => {
  before(() => {
    const web = path.join(t.dataDir, 'web');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  });

  it('sends nosniff on media, API and page answers, and a policy with the page', async () => {
    const logo = await t.gql<{ selfProject: { logo: string } }>(
      '{ selfProject { logo } }',
      {},
      { token: staff },
    );
    // The logo's address is absolute, while `t.get` takes a path, hence `pathname`.
    const answers = {
      media: await t.get(new URL(logo.data!.selfProject.logo).pathname),
      graphql: await httpsRequest(`${t.server.url}/graphql`, {
        ca: t.ca,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"query":"{ myUser { id } }"}',
      }),
      booking: await t.get('/booking_facility/day_dera_booking', { authorization: `JWT ${staff}` }),
      page: await t.get('/'),
    };
    for (const [what, res] of Object.entries(answers)) {
      assert.equal(res.status, 200, what);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', what);
    }
    const policy = String(answers.page.headers['content-security-policy']);
    for (const directive of [
      "script-src 'self' 'wasm-unsafe-eval'",
      "worker-src 'self' blob:",
      "object-src 'none'",
      "frame-ancestors 'none'",
    ]) {
      assert.ok(policy.includes(directive), `${directive} in ${policy}`);
    }
    // The port is matched as digits because the server's port is not known in advance.
    assert.match(policy, /connect-src 'self' [^;]*wss:\/\/127\.0\.0\.1:\d+/);
  });

  it("lets Google's page tag in only for a build that sends page views", () => {
    const origins = ['https://127.0.0.1:8443'];
    // The space after the name matters: without it, looking for `script-src` could also match a
    // longer name such as `script-src-elem`. A directive that is absent gives an empty string.
    const directive = (policy: string, name: string) =>
      policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
    const plain = pagePolicy(origins);
    const tagged = pagePolicy(origins, { pageTag: true });
    assert.ok(!plain.includes('google'), plain);
    // Compared as a whole, so the tag may add its one host to the usual sources and nothing else.
    assert.equal(
      directive(tagged, 'script-src'),
      "script-src 'self' 'wasm-unsafe-eval' https://*.googletagmanager.com",
    );
    assert.match(directive(tagged, 'connect-src'), /https:\/\/\*\.google-analytics\.com/);
    assert.equal(directive(tagged, 'default-src'), "default-src 'self'");
  });

  it('keeps the data folder and its database to their owner', async () => {
    // The mask drops the file type bits that `stat` puts in the same number: a folder's `0o40755`
    // becomes `0o755`.
    const mode = (f: string): number => fs.statSync(f).mode & 0o777;
    // A folder made beforehand with the usual mode, as a first run finds it.
    const dataDir = path.join(t.dataDir, 'fresh-data');
    fs.mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to `mkdir` is narrowed by the process's umask. With a umask of `0o077` the
    // folder would start as `0o700`, and the test would pass without the server doing anything.
    fs.chmodSync(dataDir, 0o755);
    const other = await startServer({ port: 0, dataDir, demoPassword: PASSWORD });
    try {
      assert.equal(mode(dataDir), 0o700);
      // Matches by prefix so that files the database keeps beside itself under a longer name are
      // checked too.
      const files = fs.readdirSync(dataDir).filter((n) => n.startsWith('server.db'));
      assert.ok(files.includes('server.db'));
      for (const f of files) assert.equal(mode(path.join(dataDir, f)), 0o600, f);
    } finally {
      await other.close();
    }
  });
});

describe('request paths stay inside their folders', () => {
  // The secret sits beside the web and media folders in the data folder.
  let secret = '';
  // Read in a hook because `t` does not exist yet while the describe body registers its tests.
  before(() => {
    secret = fs.readFileSync(path.join(t.dataDir, 'jwt-secret'), 'utf8').trim();
    const web = path.join(t.dataDir, 'web');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  });
  // The same climb written in several ways: plain dots, an encoded slash, encoded dots, and
  // backslashes both encoded and raw, which some systems treat as separators. Those under
  // `/assets` climb two levels.
  const escapes = [
    '/../jwt-secret',
    '/..%2fjwt-secret',
    '/%2e%2e%2fjwt-secret',
    '/assets/..%2f..%2fjwt-secret',
    '/..%5cjwt-secret',
    '/..\\jwt-secret',
    '/assets\\..\\..\\jwt-secret',
  ];
  // Seven paths under two routes give fourteen tests, since pages and media are each served from a
  // folder of their own.
  for (const route of ['', '/media']) {
    for (const p of escapes) {
      const target = `${route}${p}`;
      it(`GET ${target} (sent as written) gives nothing from outside`, async () => {
        // Written to the connection by hand, because an ordinary client resolves `..` before
        // sending and the server would never see it.
        const res = await rawRequest(t, requestHead(t, 'GET', target));
        // Any 4xx will do, be it a refusal or not found. A 5xx would mean the path was not handled
        // on purpose.
        assert.ok(res.status >= 400 && res.status < 500, `${res.status} ${res.body.slice(0, 80)}`);
        assert.ok(!res.body.includes(secret), 'the signing secret stays in');
      });
    }
  }
  it('still serves the files and routes inside', async () => {
    // `/complaint/chatRoom` is not a file in the web folder, which this describe fills with
    // `index.html` alone; it must still be answered with 200.
    for (const target of ['/', '/complaint/chatRoom', '/index.html']) {
      const res = await rawRequest(t, requestHead(t, 'GET', target));
      assert.equal(res.status, 200, target);
    }
  });
});
