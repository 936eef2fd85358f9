// Several desks work at once: a record changes only from the state the caller
// saw, the loser hears CONFLICT with the record as it now stands, and nothing
// the winner recorded is lost. Input the user can fix says what to fix.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { at } from '../src/at';
import type { GraphqlAnswer } from '../src/resident';
import { type TestServer, bootServer, pngBytes } from './helpers';

type Extensions = Record<string, unknown> & { code?: string };
type Conn<T> = { edges: { node: T }[] };

/**
 * One server runs for the whole file, so a parcel handed out or a room closed in one test stays
 * that way for the next. The parcel and room tests therefore pick records by their present status
 * and not by fixed ids.
 */
let t: TestServer;
let staff: string;

before(async () => {
  t = await bootServer();
  staff = await t.signIn('staff');
});
after(() => t.close());

/**
 * Looks at the first error only. An answer without errors gives an empty object, so a comparison
 * with an expected code fails on `undefined` with a readable message instead of throwing here.
 */
const extensionsOf = (a: GraphqlAnswer): Extensions =>
  (a.errors?.[0]?.extensions ?? {}) as Extensions;

/**
 * For steps that must succeed: the errors become the assertion message, and `data` is unwrapped
 * only once they are known to be absent. The default token is evaluated at each call, so it reads
 * `staff` after `before` has set it.
 */
async function ok<T>(query: string, variables: Record<string, unknown>, token = staff): Promise<T> {
  const a = await t.gql<T>(query, variables, { token });
  assert.equal(a.errors, undefined, JSON.stringify(a.errors));
  return a.data!;
}

/**
 * Names with a leading dot are left out, because a picture still being written has such a name and
 * is not yet a stored one.
 */
const stored = (): string[] =>
  fs.readdirSync(path.join(t.dataDir, 'media')).filter((f) => !f.startsWith('.'));

describe('parcels are handed out and cancelled only while they wait', () => {
  const UPDATE = 'mutation($input: UpdateParcelInput!) { updateParcel(input: $input) { ok } }';
  type Parcel = {
    id: string;
    status: string;
    receiverName: string;
    pickupDate: string | null;
    takerName: string;
    imageSignature: string;
    updated: string;
  };
  // The filter takes lower-case values such as `not_receive`, while the answers carry
  // `NOT_RECEIVE`. Only the first hundred parcels are asked for; one beyond them would not be
  // found by `one`.
  const PARCELS = `query($status: String) { parcelViewer { allParcel(statusChoice: $status, first: 100) {
    edges { node { id status receiverName pickupDate takerName imageSignature updated } } } } }`;
  const parcels = async (status: string): Promise<Parcel[]> =>
    (
      await ok<{ parcelViewer: { allParcel: Conn<Parcel> } }>(PARCELS, { status })
    ).parcelViewer.allParcel.edges.map((e) => e.node);
  // Reads the parcel afresh, whatever it has become since it was listed. The `!` rests on the id
  // coming from an earlier listing.
  const one = async (id: string): Promise<Parcel> => (await parcels('')).find((p) => p.id === id)!;
  // Returns the raw answer instead of going through `ok`, since several callers expect a refusal.
  // Every call uploads a signature picture, which is what makes the count of stored files below
  // meaningful.
  const handOut = (ids: string[], receiverName: string, pickupDate: string) =>
    t.gql(
      UPDATE,
      { input: { idIn: ids, status: 'receive', receiverName, pickupDate } },
      { token: staff, files: { image_signature: { data: pngBytes() } } },
    );

  it('of two hand-outs of one parcel sent at once, one wins; the other hears who took it', async () => {
    const parcel = at(await parcels('not_receive'), 0);
    const before = stored().length;
    // Neither request waits for the other, and they differ in name and time so that the record
    // shows whose data was kept. Either may win, so the answers are sorted by outcome and not by
    // position.
    const answers = await Promise.all([
      handOut([parcel.id], 'มาลี รักสงบ', '2026-12-17T03:00:00.000Z'),
      handOut([parcel.id], 'สมชาย ใจดี', '2026-12-17T04:00:00.000Z'),
    ]);
    const won = answers.filter((a) => a.errors === undefined);
    const lost = answers.filter((a) => a.errors !== undefined);
    assert.equal(won.length, 1, JSON.stringify(answers));
    assert.equal(lost.length, 1);
    // Read after both answers are in, so the `current` the loser was given can be compared with
    // the final record, `updated` included.
    const now = await one(parcel.id);
    const ext = extensionsOf(at(lost, 0));
    assert.equal(ext.code, 'CONFLICT');
    assert.equal(ext.reason, 'PARCEL_NOT_WAITING');
    // `current` is a list here because the mutation named its parcels with `idIn`. The cancel
    // further down names one with `id` and gets a single record.
    assert.deepEqual(ext.current, [
      {
        id: parcel.id,
        status: 'RECEIVE',
        takerName: now.takerName,
        receiverName: now.receiverName,
        pickupDate: now.pickupDate,
        updated: now.updated,
      },
    ]);
    assert.ok(['มาลี รักสงบ', 'สมชาย ใจดี'].includes(now.receiverName));
    assert.match(now.imageSignature, /\/media\//);
    // Two pictures were uploaded and one hand-out won, so the folder may grow by exactly one file.
    assert.equal(stored().length, before + 1, "the loser's signature is not kept");

    // Later attempts, to hand it out again or to cancel it, change nothing either.
    const again = await handOut([parcel.id], 'คนอื่น', '2026-12-18T03:00:00.000Z');
    const cancel = await t.gql(
      UPDATE,
      { input: { id: parcel.id, status: 'deleted' } },
      { token: staff },
    );
    assert.equal(extensionsOf(again).reason, 'PARCEL_NOT_WAITING');
    assert.equal(extensionsOf(cancel).reason, 'PARCEL_NOT_WAITING');
    assert.equal(
      (extensionsOf(cancel).current as Parcel).status,
      'RECEIVE',
      'one parcel: one record',
    );
    // The whole record is compared, so a refused attempt that merely touched `updated` would fail
    // here as well.
    assert.deepEqual(await one(parcel.id), now);
  });

  it('a hand-out of several parcels changes none when one of them moved on', async () => {
    const waiting = await parcels('not_receive');
    const a = at(waiting, 0);
    const b = at(waiting, 1);
    // Cancels the second parcel first, so that the list sent next mixes one that waits with one
    // that no longer does.
    await ok(UPDATE, { input: { id: b.id, status: 'deleted', returnRemark: 'ส่งคืน' } });
    const answer = await handOut([a.id, b.id], 'มาลี รักสงบ', '2026-12-17T03:00:00.000Z');
    assert.equal(extensionsOf(answer).code, 'CONFLICT');
    // Only the parcel that moved on is reported: two ids were sent, and `current` holds `b` alone.
    // The input value `deleted` reads back as `DELETE`.
    assert.deepEqual(
      (extensionsOf(answer).current as Parcel[]).map((p) => [p.id, p.status]),
      [[b.id, 'DELETE']],
    );
    // The first parcel could have been handed out by itself. That it still waits shows the list is
    // applied as a whole or not at all.
    assert.equal((await one(a.id)).status, 'NOT_RECEIVE');
    // Repeating a cancel is a conflict too; it is not quietly accepted because the parcel is
    // already in the requested state.
    const twice = await t.gql(UPDATE, { input: { id: b.id, status: 'deleted' } }, { token: staff });
    assert.equal(extensionsOf(twice).reason, 'PARCEL_NOT_WAITING');
  });

  it('set back to waiting, a parcel keeps what its hand-out recorded until the next one', async () => {
    const parcel = at(await parcels('not_receive'), 0);
    assert.equal(
      (await handOut([parcel.id], 'มาลี รักสงบ', '2026-12-17T03:00:00.000Z')).errors,
      undefined,
    );
    const received = await one(parcel.id);
    // Going back to waiting is accepted from the received state, unlike a second hand-out or a
    // cancel, which need a waiting parcel.
    await ok(UPDATE, { input: { id: parcel.id, status: 'not_receive' } });
    const back = await one(parcel.id);
    assert.equal(back.status, 'NOT_RECEIVE');
    // Compares just the four members a hand-out records; `status` has changed by design and
    // `updated` is left open.
    assert.deepEqual(
      [back.receiverName, back.pickupDate, back.takerName, back.imageSignature],
      [received.receiverName, received.pickupDate, received.takerName, received.imageSignature],
    );
    // The next hand-out records its own: no signature of the earlier one stays with it.
    await ok(UPDATE, {
      input: {
        idIn: [parcel.id],
        status: 'receive',
        receiverName: 'สมชาย ใจดี',
        pickupDate: '2026-12-18T03:00:00.000Z',
      },
    });
    // The hand-out above went through `ok` without a file, whereas `handOut` attaches one. A
    // signature carried over from the first hand-out would therefore show up in this read.
    const next = await one(parcel.id);
    assert.deepEqual([next.receiverName, next.imageSignature], ['สมชาย ใจดี', '']);
  });
});

describe('rooms and work orders change only while the matter is open', () => {
  const ROOMS = `query($t: String, $s: String) { allRooms(roomType: $t, status_In: $s, first: 100) {
    edges { node { id status note updated } } } }`;
  type Room = { id: string; status: string; note: string; updated: string };
  const rooms = async (roomType: string, status: string): Promise<Room[]> =>
    (await ok<{ allRooms: Conn<Room> }>(ROOMS, { t: roomType, s: status })).allRooms.edges.map(
      (e) => e.node,
    );
  const CLOSE =
    'mutation($input: UpdateRoomInput!) { updateRoom(input: $input) { newRoom { id status } } }';
  // The room's id travels as `clientMutationId`; the input has no separate id member. The raw
  // answer is returned because the second closing is expected to fail.
  const close = (id: string, status: string, note: string) =>
    t.gql(CLOSE, { input: { clientMutationId: id, status, note } }, { token: staff });

  it('a second, opposite closing of a room is refused and the first reason stays', async () => {
    // A room may be finished from either of these states. Each pass leaves its room finished and
    // so needs another one, taken from the state it tests.
    for (const status of ['open', 'approve']) {
      const room = at(await rooms('fix_request', status), 0);
      assert.equal((await close(room.id, 'finished', 'ซ่อมเสร็จแล้ว')).errors, undefined, status);
      const second = await close(room.id, 'not-approve', 'ไม่อยู่ในความรับผิดชอบ');
      const ext = extensionsOf(second);
      // The room is looked up among the finished ones, so it would be absent from this list had
      // the second request turned it into a rejected one.
      const now = at(
        (await rooms('fix_request', 'finished')).filter((r) => r.id === room.id),
        0,
      );
      assert.deepEqual(
        { code: ext.code, reason: ext.reason, current: ext.current },
        {
          code: 'CONFLICT',
          reason: 'ROOM_CLOSED',
          current: { id: room.id, status: 'FINISHED', note: 'ซ่อมเสร็จแล้ว', updated: now.updated },
        },
      );
      assert.equal(now.note, 'ซ่อมเสร็จแล้ว');
    }
  });

  it('a work order for a finished or rejected fix request is refused and its status stays', async () => {
    const FIX =
      'mutation($input: UpdateFixRequestDetailAppInput!) { updateFixRequestDetailApp(input: $input) { ok } }';
    // The test above leaves finished rooms behind. A rejected one has to exist from the start,
    // since the rejections attempted there are refused.
    for (const status of ['finished', 'not-approve']) {
      const room = at(await rooms('fix_request', status), 0);
      const answer = await t.gql(
        FIX,
        {
          input: {
            clientMutationId: room.id,
            workSheetName: 'ใบงานใหม่',
            fixType: 'repair',
            positionArea: 'room-area',
            technician: 'in-house',
            startTime: '09:00',
          },
        },
        { token: staff, files: { '0': { data: pngBytes() } } },
      );
      const ext = extensionsOf(answer);
      assert.equal(ext.code, 'CONFLICT', JSON.stringify(answer.errors));
      assert.equal(ext.reason, 'FIX_REQUEST_CLOSED');
      // `updated` is compared with the value read before the attempt, so the conflict must
      // describe the untouched room. The filter value `not-approve` reads back as `NOT_APPROVE`.
      assert.deepEqual(ext.current, {
        id: room.id,
        status: status === 'finished' ? 'FINISHED' : 'NOT_APPROVE',
        updated: room.updated,
      });
      // If the room had left this status, `still` would be undefined and the comparison would
      // fail; otherwise its note and time must also be as before.
      const [still] = (await rooms('fix_request', status)).filter((r) => r.id === room.id);
      assert.deepEqual(still, room);
    }
  });
});

describe('the profile', () => {
  const SAVE =
    'mutation($input: CreateJuristicAppInput!) { createJuristicApp(input: $input) { ok } }';

  it('of two password changes with one token, the second is refused once the first revoked it', async () => {
    const token = await t.signIn('staff2');
    const passwords = ['first-new-pass', 'second-new-pass'];
    // Both requests carry the same token and are under way together, so the second can be refused
    // only if the token is checked against the change the first one made.
    const answers = await Promise.all(
      passwords.map((password) => t.gql(SAVE, { input: { password } }, { token })),
    );
    // The index is 0 or 1, which makes `1 - won` the other request. If both had succeeded, `won`
    // would be 0 and the code expected of answer 1 would be missing.
    const won = answers.findIndex((a) => a.errors === undefined);
    assert.ok(won >= 0, JSON.stringify(answers));
    assert.equal(extensionsOf(at(answers, 1 - won)).code, 'UNAUTHENTICATED');
    // Signing in with each password shows that the winner's was stored and that the refused
    // request did not overwrite it.
    await t.signIn('staff2', at(passwords, won));
    await assert.rejects(t.signIn('staff2', at(passwords, 1 - won)));
  });

  it('says which member to fix, why, and the limit', async () => {
    const MESSAGE =
      'mutation($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id } } }';
    const room = at(
      (
        await ok<{ allRooms: Conn<{ id: string }> }>(
          '{ allRooms(first: 1) { edges { node { id } } } }',
          {},
        )
      ).allRooms.edges,
      0,
    );
    // `expected` is compared whole, so a `limit` turning up where none is listed fails too. The
    // numbers sit just past a bound or well short of it: 2 characters against a minimum of 4, and
    // 5001 against a maximum of 5000.
    const cases: { query: string; input: Record<string, unknown>; expected: Extensions }[] = [
      {
        query: SAVE,
        input: { password: 'ab' },
        expected: { code: 'BAD_REQUEST', field: 'password', reason: 'TOO_SHORT', limit: 4 },
      },
      {
        query: SAVE,
        input: { phone: '08-call-me' },
        expected: { code: 'BAD_REQUEST', field: 'phone', reason: 'INVALID' },
      },
      {
        query: MESSAGE,
        input: { room: room.node.id, message: 'ก'.repeat(5001) },
        expected: { code: 'BAD_REQUEST', field: 'message', reason: 'TOO_LONG', limit: 5000 },
      },
      {
        query: MESSAGE,
        input: { room: room.node.id, message: '' },
        expected: { code: 'BAD_REQUEST', field: 'message', reason: 'REQUIRED' },
      },
    ];
    for (const c of cases) {
      const answer = await t.gql(c.query, { input: c.input }, { token: staff });
      // The input is cut to 60 characters in the failure message, because one case is over five
      // thousand long.
      assert.deepEqual(extensionsOf(answer), c.expected, JSON.stringify(c.input).slice(0, 60));
    }
    // The limit is inclusive, and it counts characters and not bytes: this letter takes three
    // bytes in UTF-8, so the accepted text is 15,000 bytes long.
    const longest = await t.gql(
      MESSAGE,
      { input: { room: room.node.id, message: 'ก'.repeat(5000) } },
      { token: staff },
    );
    assert.equal(longest.errors, undefined);
  });
});
