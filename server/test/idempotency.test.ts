// The Idempotency-Key header: a client that lost an answer sends its request again with the
// same key and gets the first answer, without a second record; the key is one account's, one
// request's, and a day's; kept answers outlast a restart.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { at } from '../src/at';
import { IdempotencyStore, KEPT_FOR_MS, keyOfHeader } from '../src/idempotency';
import { startServer } from '../src/index';
import Database from 'better-sqlite3';
import { type GraphqlAnswer, callGraphql, certificateOf } from '../src/resident';
import { PASSWORD, type TestServer, bootServer, jpegBytes, pngBytes } from './helpers';

/**
 * The photo is not among these variables: register sends it beside them as a file part named
 * image_parcel, and a repeat has to match in both.
 */
const REGISTER = `mutation parcelCreateMutation($input: CreateParcelAppInput!) {
  createParcelApp(input: $input) { ok docNumber } }`;
const MESSAGE = `mutation complaintChatRoomMutation($input: CreateMessageInput!) {
  createMessage(input: $input) { newMessage { id image } } }`;
const FIND = `query($search: String) { parcelViewer { allParcel(search: $search, first: 50) {
  edges { node { id trackingNumber } } } } }`;
const ROOMS = `query { allResidential(first: 1) { edges { node { id } } } }`;
const COMPLAINTS = `query { allRooms(roomType: "contact", status: "open", first: 1) { edges { node { id } } } }`;

/**
 * Reads the first error alone. An answer without errors gives undefined, so a comparison with an
 * expected code fails as an assertion instead of throwing.
 */
const codeOf = (a: GraphqlAnswer): string | undefined => a.errors?.[0]?.extensions?.code;
/**
 * The header name is looked up in lower case. An answer without the header, or without headers at
 * all, counts as not replayed.
 */
const replayed = (a: GraphqlAnswer): boolean => a.headers?.['idempotent-replayed'] === 'true';

/**
 * The server's idea of the time for kept answers. The expiry test moves it forward and nothing
 * moves it back, so the tests after it run a little over a day ahead.
 */
let clock = Date.now();
let t: TestServer;
let staff: string;
let staff2: string;
/**
 * Filled by the before hook and read by parcel when it is called, so parcel works inside a test
 * but not while the tests are being declared.
 */
let unit: string;

before(async () => {
  // A function, not the value: the server has to read the variable anew at each look, or moving
  // the clock in a test would change nothing.
  t = await bootServer({ idempotency: { now: () => clock } });
  staff = await t.signIn('staff');
  staff2 = await t.signIn('staff2');
  const rooms = await t.gql<{ allResidential: { edges: { node: { id: string } }[] } }>(
    ROOMS,
    {},
    { token: staff },
  );
  unit = at(rooms.data!.allResidential.edges, 0).node.id;
});
// Closing also deletes the data folder. The promise is returned so that the runner waits for both.
after(() => t.close());

/**
 * The tracking number is the one thing that varies, so two calls with the same number give equal
 * variables, as a true repeat needs, and another number gives another body.
 */
const parcel = (tracking: string) => ({
  input: {
    residentialId: unit,
    name: 'ผู้รับ ทดสอบ',
    trackingNumber: tracking,
    serviceName: 'DHL',
    description: 'กล่องขนาดเล็ก',
  },
});

/** Registers a parcel, with its photo, under `key` (none: no header). */
const register = (
  tracking: string,
  key: string | null,
  opts: { token?: string; photo?: Buffer; photoName?: string } = {},
) =>
  t.gql<{ createParcelApp: { ok: boolean; docNumber: string } }>(REGISTER, parcel(tracking), {
    token: opts.token ?? staff,
    files: { image_parcel: { data: opts.photo ?? jpegBytes(), filename: opts.photoName } },
    headers: key === null ? {} : { 'Idempotency-Key': key },
  });

/**
 * Counts exact matches among what the search returns: IDEM-3-CHANGED is not counted as IDEM-3,
 * even if a search for the shorter number finds both. FIND asks for 50 edges, so the count holds
 * while a search gives no more than that.
 */
const registered = async (tracking: string, token = staff): Promise<number> => {
  const a = await t.gql<{
    parcelViewer: { allParcel: { edges: { node: { trackingNumber: string } }[] } };
  }>(FIND, { search: tracking }, { token });
  return a.data!.parcelViewer.allParcel.edges.filter((e) => e.node.trackingNumber === tracking)
    .length;
};

describe('a repeat under the same Idempotency-Key', () => {
  it('gets the first answer again and makes no second record, in either form of the header', async () => {
    // The key once as a quoted string and once bare. Each form has its own tracking number, so the
    // count of one cannot hide a second record made by the other.
    for (const [tracking, header] of [
      ['IDEM-1', '"8e03978e-40d5-43e8-bc93-6894a57f9324"'],
      ['IDEM-2', 'stripe-style-key-2'],
    ] as const) {
      const first = await register(tracking, header);
      assert.equal(first.data?.createParcelApp.ok, true, JSON.stringify(first.errors));
      assert.equal(replayed(first), false);
      // The photo goes again under another name (the app names it by the time of sending).
      const again = await register(tracking, header, { photoName: 'image_parcel+later.jpg' });
      // Equal data alone could come from a second run that happened to answer alike. The replay
      // header and the count of one parcel rule that out.
      assert.equal(again.status, first.status);
      assert.deepEqual(again.data, first.data, 'the same answer, the same sequence number');
      assert.equal(replayed(again), true);
      assert.equal(await registered(tracking), 1, `${tracking}: one parcel`);
    }
  });

  it('without the header, a repeat is a new request', async () => {
    await register('IDEM-NONE', null);
    await register('IDEM-NONE', null);
    // Two records also show that a tracking number need not be unique. The single record in the
    // other tests is therefore the work of the key, not of a check on the number.
    assert.equal(await registered('IDEM-NONE'), 2);
  });

  it('is refused, and changes nothing, when it carries another body', async () => {
    const key = 'idem-other-body';
    // This run has to succeed first: its answer and its body are what the next two requests under
    // the key are held against.
    assert.equal((await register('IDEM-3', key)).data?.createParcelApp.ok, true);
    const otherInput = await register('IDEM-3-CHANGED', key);
    assert.equal(otherInput.status, 422);
    assert.equal(codeOf(otherInput), 'IDEMPOTENCY_KEY_REUSED');
    // Same variables, but PNG bytes in place of the JPEG. The bytes of a file count towards a
    // match, while its name does not, as the first test shows.
    const otherPicture = await register('IDEM-3', key, { photo: pngBytes() });
    assert.equal(otherPicture.status, 422, 'the picture is part of the request');
    assert.equal(await registered('IDEM-3'), 1);
    assert.equal(await registered('IDEM-3-CHANGED'), 0);
  });

  it("is another account's own key: the same key from another account runs there", async () => {
    const key = 'idem-shared-text';
    const rooms = await t.gql<{ allRooms: { edges: { node: { id: string } }[] } }>(
      COMPLAINTS,
      {},
      { token: staff },
    );
    const room = at(rooms.data!.allRooms.edges, 0).node.id;
    // Room, text and key are the same for both callers, so the token is all that tells the two
    // requests apart.
    const send = (token: string) =>
      t.gql<{ createMessage: { newMessage: { id: string } | null } }>(
        MESSAGE,
        { input: { room, message: 'ข้อความเดียวกัน' } },
        { token, files: {}, headers: { 'Idempotency-Key': key } },
      );
    const mine = await send(staff);
    assert.ok(mine.data?.createMessage.newMessage?.id);
    // staff2's project does not hold the room: its own request runs, and is refused there.
    const theirs = await send(staff2);
    assert.equal(replayed(theirs), false);
    assert.equal(codeOf(theirs), 'NOT_FOUND');
    // A refused mutation may leave data null or just the field null; the fallback lets one check
    // cover both.
    assert.equal(theirs.data?.createMessage ?? null, null);
    // The first account's answer is still its own.
    const mineAgain = await send(staff);
    // The refusal given to staff2 under the same key has not replaced this answer.
    assert.equal(replayed(mineAgain), true);
    assert.deepEqual(mineAgain.data, mine.data);
  });

  it('is forgotten after 24 hours: the request then runs again', async () => {
    const key = 'idem-expiry';
    await register('IDEM-4', key);
    // With the first answer kept at time T, this repeat comes at T + 24 h - 1 min and is still
    // replayed.
    clock += KEPT_FOR_MS - 60_000;
    assert.equal(replayed(await register('IDEM-4', key)), true, 'kept for a day');
    assert.equal(await registered('IDEM-4'), 1);
    // Two minutes more make T + 24 h + 1 min. The replay just before must not renew the term: if
    // it did, the answer would be two minutes old here and would be replayed again.
    clock += 120_000;
    const late = await register('IDEM-4', key);
    assert.equal(replayed(late), false);
    assert.equal(await registered('IDEM-4'), 2);
  });

  it('is not kept for a request refused before it ran, nor for queries or callers without a token', async () => {
    // A file part the operation does not take: refused before it runs; corrected, it runs.
    const key = 'idem-refused-first';
    const wrongPart = await t.gql(REGISTER, parcel('IDEM-5'), {
      token: staff,
      files: { image: { data: jpegBytes() } },
      headers: { 'Idempotency-Key': key },
    });
    assert.equal(codeOf(wrongPart), 'BAD_UPLOAD');
    // Same key and variables as the refused request, now with the right file part. Had the refusal
    // been kept or the key stayed claimed, this would get the old error or a 422.
    assert.equal((await register('IDEM-5', key)).data?.createParcelApp.ok, true);
    assert.equal(await registered('IDEM-5'), 1);

    const q1 = await t.gql(
      FIND,
      { search: 'IDEM' },
      { token: staff, headers: { 'Idempotency-Key': 'q' } },
    );
    // The same key with another search. Under the rule for mutations this would be refused as a
    // reused key, so an ordinary answer shows that the key is ignored for queries.
    const q2 = await t.gql(
      FIND,
      { search: 'IDEM-5' },
      { token: staff, headers: { 'Idempotency-Key': 'q' } },
    );
    assert.equal(replayed(q2), false, 'a query is answered anew');
    assert.notDeepEqual(q1.data, q2.data);

    const signIn = `query($u: String, $p: String) { auth(username: $u, password: $p) { result } }`;
    // No token is passed, so there is no account the key could belong to.
    const anonymous = await t.gql(
      signIn,
      { u: 'staff', p: PASSWORD },
      { headers: { 'Idempotency-Key': 'x' } },
    );
    assert.equal(replayed(anonymous), false);
  });

  it('refuses a key of the wrong form', async () => {
    // In turn: empty, a lone quote, a space inside, 256 characters, and a letter outside ASCII.
    // The empty one matters most: a header that is present but empty is an error, not the same as
    // no header.
    for (const bad of ['', '"', 'a b', 'x'.repeat(256), 'ü']) {
      const a = await t.gql(REGISTER, parcel('IDEM-BAD'), {
        token: staff,
        files: { image_parcel: { data: jpegBytes() } },
        headers: { 'Idempotency-Key': bad },
      });
      assert.equal(a.status, 400, JSON.stringify(bad));
      assert.equal(codeOf(a), 'BAD_REQUEST');
    }
    // All the bad keys went with one tracking number, so a single count after the loop covers them
    // all.
    assert.equal(await registered('IDEM-BAD'), 0);
  });
});

describe('the store of kept answers', () => {
  it('refuses a repeat while the first request runs, and frees a key whose request ended unanswered', () => {
    const db = new Database(':memory:');
    const store = new IdempotencyStore(db);
    // The arguments are the account, the key and the body. A fresh claim holds the key until its
    // holder calls keep or release.
    const first = store.claim(1, 'k', 'body-a');
    assert.equal(first.kind, 'fresh');
    assert.equal(store.claim(1, 'k', 'body-a').kind, 'running');
    // The body is compared even while the first request still runs, so another body is told apart
    // from a plain repeat at once.
    assert.equal(store.claim(1, 'k', 'body-b').kind, 'mismatch');
    assert.equal(store.claim(2, 'k', 'body-a').kind, 'fresh', "another account's key");
    // The assertion above has already failed for any other kind; this line narrows the type, since
    // release and keep belong to a fresh claim.
    if (first.kind !== 'fresh') return;
    first.release();
    // body-b was a mismatch a moment ago. It is fresh now because release dropped the claim
    // together with the body it was made for.
    const again = store.claim(1, 'k', 'body-b');
    assert.equal(again.kind, 'fresh', 'nothing was kept: the key is free');
    if (again.kind === 'fresh') again.keep({ status: 200, body: '{"data":{}}' });
    assert.deepEqual(store.claim(1, 'k', 'body-b'), {
      kind: 'replay',
      answer: { status: 200, body: '{"data":{}}' },
    });
    db.close();
  });

  it('reads the header as the draft writes it and as Stripe does', () => {
    assert.equal(keyOfHeader('"abc-1"'), 'abc-1');
    assert.equal(keyOfHeader(' abc-1 '), 'abc-1');
    // Null stands both for a missing header and for one that cannot be read as a single key, so
    // null alone does not tell a request without a key from one with a bad key.
    assert.equal(keyOfHeader(undefined), null);
    assert.equal(keyOfHeader(['a', 'b']), null);
    assert.equal(keyOfHeader('"a"b"'), null);
  });

  it('keeps its answers over a restart of the server', async () => {
    // A folder of its own, because closing a server from bootServer deletes its data, and here the
    // data must outlive the first server.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refsrv-idem-'));
    const boot = () =>
      startServer({ port: 0, dataDir, demoPassword: PASSWORD, webDir: path.join(dataDir, 'web') });
    try {
      let server = await boot();
      const ca = certificateOf(dataDir);
      const signIn = await callGraphql<{ auth: { token: string } }>(
        server.url,
        'query($u: String, $p: String) { auth(username: $u, password: $p) { token } }',
        { u: 'staff', p: PASSWORD },
        { ca },
      );
      const token = signIn.data!.auth.token;
      const units = await callGraphql<{ allResidential: { edges: { node: { id: string } }[] } }>(
        server.url,
        ROOMS,
        {},
        { ca, token },
      );
      // parcel fills in a unit of the shared server. The later property overrides it with one that
      // this server listed itself.
      const input = {
        ...parcel('IDEM-RESTART').input,
        residentialId: at(units.data!.allResidential.edges, 0).node.id,
      };
      // Reads server.url at each call, so after the restart the same request goes to the new
      // server, whose port may differ. The token and certificate are from before the restart and
      // must still hold.
      const send = () =>
        callGraphql<{ createParcelApp: { docNumber: string } }>(
          server.url,
          REGISTER,
          { input },
          {
            ca,
            token,
            files: { image_parcel: { data: jpegBytes() } },
            headers: { 'Idempotency-Key': 'idem-restart' },
          },
        );
      const first = await send();
      // The first server is shut down before the next one opens the same data folder.
      await server.close();
      server = await boot();
      const again = await send();
      assert.equal(again.headers?.['idempotent-replayed'], 'true');
      assert.deepEqual(again.data, first.data);
      await server.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
