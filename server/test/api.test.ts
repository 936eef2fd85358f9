// The GraphQL API over real HTTPS: paging, filters, mutations read back, access checks, uploads.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { at } from '../src/at';
import { type TestServer, bootServer, pngBytes } from './helpers';

type Edge<T> = { node: T };
/**
 * `totalCount` is the number of matches before paging, so it can exceed `edges.length`: a page of
 * 3 open complaints still reports 23.
 */
type Conn<T> = { totalCount: number; edges: Edge<T>[] };
type Room = {
  id: string;
  status: string;
  roomType: string;
  numberNotRead: number | null;
  note: string;
};

/**
 * One server and one set of seeded data serve the whole file, and the suites run in the order
 * written. The suites that expect the seeded counts (23 open complaints, 10 closed) must stay
 * ahead of `mutations`, which changes them.
 */
let t: TestServer;
let staff: string;
/**
 * Replaced during the `mutations` suite, where this account's password changes and its earlier
 * tokens stop working. The access checks further down need the renewed token.
 */
let staff2: string;
let resident: string;

// The sign-ins go to the running server, so the boot is awaited first; the three do not depend on
// each other and run together.
before(async () => {
  t = await bootServer();
  [staff, staff2, resident] = await Promise.all([
    t.signIn('staff'),
    t.signIn('staff2'),
    t.signIn('resident'),
  ]);
});
after(() => t.close());

/**
 * The variables are all nullable, so a caller names just the filters it needs and leaves the
 * others out.
 */
const ROOMS = `query($roomType: String, $status: String, $status_In: String, $first: Int, $last: Int) {
  allRooms(roomType: $roomType, status: $status, status_In: $status_In, first: $first, last: $last) {
    totalCount edges { node { id status roomType numberNotRead note lastMassages userActive } } } }`;

/**
 * Runs the `ROOMS` query and hands back the connection, failing the calling test on any GraphQL
 * error. The default token is read at call time, after `before` has filled `staff`; calls made
 * while the suites are being declared would find it undefined.
 */
async function rooms(
  vars: Record<string, unknown>,
  token = staff,
): Promise<Conn<Room & { lastMassages: string; userActive: boolean }>> {
  const a = await t.gql<{ allRooms: Conn<Room & { lastMassages: string; userActive: boolean }> }>(
    ROOMS,
    vars,
    { token },
  );
  // GraphQL errors come back as data here, not as a thrown exception, so they are checked before
  // `data` is used. The errors double as the assertion message, which puts the server's own words
  // in the test report.
  assert.equal(a.errors, undefined, JSON.stringify(a.errors));
  return a.data!.allRooms;
}

/**
 * The general form of `rooms`: runs a query that must succeed and returns its data. Passing `opts`
 * replaces the default whole, so a call that adds `files` has to repeat the token, and `{}` sends
 * the request without one. Calls that expect an error use `t.gql` directly.
 */
async function ok<T>(
  query: string,
  variables: Record<string, unknown>,
  opts: Parameters<TestServer['gql']>[2] = { token: staff },
): Promise<T> {
  const a = await t.gql<T>(query, variables, opts);
  assert.equal(a.errors, undefined, JSON.stringify(a.errors));
  return a.data!;
}

describe('paging window', () => {
  // `first` cuts the list from the front, then `last` keeps the tail of that cut. With 23 rooms,
  // first 30 and last 3, the first cut keeps all 23 and the second leaves positions 20, 21 and 22.
  it('gives the last `last` of the first `first` open complaints', async () => {
    // 100 is above the 23 seeded rooms, so this list is complete and serves as the reference order
    // for the pages below.
    const all = await rooms({ roomType: 'contact', status: 'open', first: 100 });
    assert.equal(all.totalCount, 23);
    const ids = all.edges.map((e) => e.node.id);
    // Columns: `first`, `last`, then the start and the excluded end of the expected slice of
    // `ids`.
    for (const [first, last, from, to] of [
      [10, 10, 0, 10],
      [20, 10, 10, 20],
      [30, 3, 20, 23],
    ]) {
      const page = await rooms({ roomType: 'contact', status: 'open', first, last });
      // The total stays at 23 whatever the window, since it counts matches and not the rows sent.
      assert.equal(page.totalCount, 23);
      assert.deepEqual(
        page.edges.map((e) => e.node.id),
        ids.slice(from, to),
        `first ${first} last ${last}`,
      );
    }
  });
});

describe('message window', () => {
  type Page = {
    totalCount: number;
    pageInfo: { hasPreviousPage: boolean; startCursor: string | null };
    edges: { cursor: string; node: { id: string; message: string } }[];
  };
  // `before` takes a cursor from an earlier answer and excludes the message it points at, so pages
  // walk back through a room without overlap.
  const MESSAGES = `query($id: ID!, $first: Int, $last: Int, $before: String) {
    room(id: $id) { messages(first: $first, last: $last, before: $before) {
      totalCount pageInfo { hasPreviousPage startCursor } edges { cursor node { id message } } } } }`;
  const page = async (vars: Record<string, unknown>) =>
    (await ok<{ room: { messages: Page } }>(MESSAGES, vars)).room.messages;

  it('gives the newest `last`, then the ones before a cursor, each with the room total', async () => {
    const open = await rooms({ roomType: 'contact', status: 'open', first: 100 });
    // If no room has enough messages, these keep the values of the last room tried, and the
    // assertion after the loop reports it.
    let id = '';
    let ids: string[] = [];
    for (const { node } of open.edges) {
      // Without `last` or `before`, a limit of 1000 is meant to fetch the room in full. The result
      // runs from oldest to newest and is the reference for the three pages that follow.
      ids = (await page({ id: node.id, first: 1000 })).edges.map((e) => e.node.id);
      id = node.id;
      if (ids.length >= 4) break;
    }
    const total = ids.length;
    // The pages below take 2 messages, then 1, then the remainder. Four is the least that leaves
    // something for the third page.
    assert.ok(total >= 4, 'a seeded room with four messages');
    // With 4 messages, at positions 0 to 3, this page holds 2 and 3, the next one holds 1 and the
    // final one holds 0.
    const newest = await page({ id, last: 2 });
    assert.deepEqual(
      newest.edges.map((e) => e.node.id),
      ids.slice(total - 2),
    );
    assert.equal(newest.totalCount, total);
    assert.equal(newest.pageInfo.hasPreviousPage, true);
    // `startCursor` belongs to the oldest message of the page just read, so asking for what lies
    // before it continues without a gap or a repeat.
    const earlier = await page({ id, last: 1, before: newest.pageInfo.startCursor });
    assert.deepEqual(
      earlier.edges.map((e) => e.node.id),
      ids.slice(total - 3, total - 2),
    );
    // The total covers the room, not the part before the cursor; a client can show it unchanged
    // while loading older messages.
    assert.equal(earlier.totalCount, total);
    const rest = await page({ id, last: 1000, before: earlier.pageInfo.startCursor });
    assert.deepEqual(
      rest.edges.map((e) => e.node.id),
      ids.slice(0, total - 3),
    );
    // The page reaches the first message of the room, so there is nothing earlier to offer.
    assert.equal(rest.pageInfo.hasPreviousPage, false);
  });
});

describe('room filters', () => {
  // Filters are written in lower case with hyphens, while answers use upper case with underscores:
  // `not-approve` goes in and `NOT_APPROVE` comes out. The counts are those of the seeded data
  // before any mutation.
  const cases: {
    vars: Record<string, unknown>;
    count: number;
    /**
     * Kept in alphabetical order, because the test compares it with a sorted list.
     */
    statuses: string[];
    roomType: string;
  }[] = [
    {
      vars: { roomType: 'contact', status: 'open' },
      count: 23,
      statuses: ['OPEN'],
      roomType: 'CONTACT',
    },
    {
      vars: { roomType: 'contact', status_In: 'finished, not-approve' },
      count: 10,
      statuses: ['FINISHED', 'NOT_APPROVE'],
      roomType: 'CONTACT',
    },
    {
      vars: { roomType: 'fix_request', status_In: 'open' },
      count: 22,
      statuses: ['OPEN'],
      roomType: 'FIX_REQUEST',
    },
    {
      vars: { roomType: 'fix_request', status_In: 'approve' },
      count: 5,
      statuses: ['APPROVE'],
      roomType: 'FIX_REQUEST',
    },
    {
      vars: { roomType: 'fix_request', status_In: 'not-approve, finished' },
      count: 7,
      statuses: ['FINISHED', 'NOT_APPROVE'],
      roomType: 'FIX_REQUEST',
    },
  ];
  // The tests are registered while the suite is declared, before the server is up, so the table
  // can hold fixed values but nothing read from the server.
  for (const c of cases) {
    it(`${JSON.stringify(c.vars)} -> ${c.count} rooms`, async () => {
      // The limit is above the largest count in the table (23), so `edges` must hold as many rooms
      // as `totalCount` reports.
      const conn = await rooms({ ...c.vars, first: 100 });
      assert.equal(conn.totalCount, c.count);
      assert.equal(conn.edges.length, c.count);
      // Reducing the rooms to their distinct statuses checks both ways: a status outside the
      // filter fails, and so does a listed status that no room has.
      assert.deepEqual([...new Set(conn.edges.map((e) => e.node.status))].sort(), c.statuses);
      assert.ok(conn.edges.every((e) => e.node.roomType === c.roomType));
    });
  }
  // `OPEN` is the spelling used in answers, not the one the filter takes. It must raise an error
  // instead of quietly giving an empty list.
  it('refuses an unknown status text', async () => {
    const a = await t.gql(ROOMS, { status: 'OPEN' }, { token: staff });
    assert.match(a.errors?.[0]?.message ?? '', /Unknown room status/);
  });
  // `null` and 0 are separate states: the badge test further down counts a room with `null` as
  // unread and one with 0 as read. That test says little unless the seed holds both.
  it('seeds unread counts null, 0 and positive among open complaints', async () => {
    const counts = (await rooms({ roomType: 'contact', status: 'open' })).edges.map(
      (e) => e.node.numberNotRead,
    );
    assert.ok(counts.includes(null) && counts.includes(0) && counts.some((n) => (n ?? 0) > 0));
  });
});

describe('parcel queries', () => {
  // Midnight in the time zone of the test process, worked out once when the suite is declared.
  const dayStart = new Date();
  dayStart.setHours(0, 0, 0, 0);
  // One millisecond short of 24 hours after the start, so that an inclusive upper bound does not
  // take in the next midnight.
  const dayEnd = new Date(dayStart.getTime() + 86400_000 - 1);
  // The keys match the variable names declared in `LIST`, so the range can be spread straight into
  // its variables. `PARCELS` names them differently and gets the two values one by one.
  const range = {
    parcel_start_date: dayStart.toISOString(),
    parcel_end_date: dayEnd.toISOString(),
  };
  // `parcelStatus` selects the units, but the nested `parcel` list is fixed to `not_receive`. A
  // unit chosen for a received parcel can therefore show an empty nested list.
  const LIST = `query($first: Int, $last: Int, $parcel_start_date: DateTime, $parcel_end_date: DateTime, $search: String, $parcelStatus: String) {
    allResidential(first: $first, last: $last, parcelStartDate: $parcel_start_date, parcelEndDate: $parcel_end_date, search: $search, parcelStatus: $parcelStatus) {
      totalCount edges { node { id name parcelCount parcel(status: "not_receive", added_Gte: $parcel_start_date, added_Lte: $parcel_end_date) { totalCount edges { node { id imageParcel } } } } } } }`;
  const PARCELS = `query($residentialId: ID, $statusChoice: String, $startDate: DateTime, $endDate: DateTime, $search: String, $first: Int) {
    parcelViewer { id allParcel(residentialId: $residentialId, statusChoice: $statusChoice, startDate: $startDate, endDate: $endDate, search: $search, first: $first) {
      totalCount edges { node { id status added trackingNumber residential { id name } } } } } }`;
  type P = {
    id: string;
    status: string;
    added: string;
    trackingNumber: string;
    residential: { id: string; name: string };
  };
  // Strips the viewer wrapper, so callers get the same connection shape as from `rooms`.
  const parcels = async (vars: Record<string, unknown>): Promise<Conn<P>> =>
    (await ok<{ parcelViewer: { allParcel: Conn<P> } }>(PARCELS, vars)).parcelViewer.allParcel;
  type U = {
    id: string;
    name: string;
    parcelCount: number;
    parcel: Conn<{ id: string; imageParcel: string }>;
  };

  // Asks for the same day through two separate queries, by unit and by parcel, and requires them
  // to agree.
  it("lists exactly the units holding parcels of the day, with the day's waiting parcels", async () => {
    const units = (await ok<{ allResidential: Conn<U> }>(LIST, { ...range, first: 100 }))
      .allResidential;
    const ofDay = await parcels({
      startDate: range.parcel_start_date,
      endDate: range.parcel_end_date,
      first: 500,
    });
    // Without this, two empty answers would agree and the test would pass having compared nothing.
    assert.ok(ofDay.totalCount > 0);
    // A unit with several parcels appears several times in the parcel list, hence the `Set`. Both
    // sides are sorted because the two queries may order their results differently.
    assert.deepEqual(
      units.edges.map((e) => e.node.id).sort(),
      [...new Set(ofDay.edges.map((e) => e.node.residential.id))].sort(),
    );
    for (const { node } of units.edges) {
      // The nested list leaves out parcels already handed out or deleted, so the same filter is
      // applied here before counting.
      const waiting = ofDay.edges.filter(
        (e) => e.node.residential.id === node.id && e.node.status === 'NOT_RECEIVE',
      );
      assert.equal(node.parcel.totalCount, waiting.length);
    }
  });

  // Input word and answer word differ by more than case in the last row: `deleted` is answered as
  // `DELETE`.
  for (const [parcelStatus, out] of [
    ['receive', 'RECEIVE'],
    ['not_receive', 'NOT_RECEIVE'],
    ['deleted', 'DELETE'],
  ]) {
    it(`parcelStatus "${parcelStatus}" and statusChoice agree (${out})`, async () => {
      // No dates are given, so this covers parcels of any day. The check that follows needs at
      // least one parcel of the status, as `every` is true of an empty list.
      const all = await parcels({ statusChoice: parcelStatus, first: 500 });
      assert.ok(all.totalCount > 0);
      assert.ok(all.edges.every((e) => e.node.status === out));
      const units = (
        await ok<{ allResidential: Conn<U> }>(LIST, { ...range, parcelStatus, first: 100 })
      ).allResidential;
      // Both queries now take the status and the day. A status with no parcel today gives two
      // empty lists, which still agree.
      const ofDay = await parcels({
        statusChoice: parcelStatus,
        startDate: range.parcel_start_date,
        endDate: range.parcel_end_date,
        first: 500,
      });
      assert.deepEqual(
        units.edges.map((e) => e.node.id).sort(),
        [...new Set(ofDay.edges.map((e) => e.node.residential.id))].sort(),
      );
    });
  }

  it('search matches unit names', async () => {
    const units = (await ok<{ allResidential: Conn<U> }>(LIST, { search: '10', first: 100 }))
      .allResidential;
    // The total is checked first because `every` holds for an empty list and would hide a search
    // that finds nothing.
    assert.ok(units.totalCount > 0 && units.edges.every((e) => e.node.name.includes('10')));
  });

  it('residentialId, idDetail and allResidential(id:) name single records', async () => {
    // Any parcel will do: its own id and the id of its unit supply the arguments for the three
    // lookups below.
    const some = at((await parcels({ first: 1 })).edges, 0).node;
    const ofUnit = await parcels({ residentialId: some.residential.id, first: 100 });
    assert.ok(ofUnit.edges.every((e) => e.node.residential.id === some.residential.id));
    const app = await ok<{ allParcelApp: Conn<{ id: string }> }>(
      'query($id: ID) { allParcelApp(idDetail: $id) { edges { node { id } } } }',
      { id: some.id },
    );
    // Comparing the whole list of ids demands exactly one match; an ignored `idDetail` would
    // return further parcels and fail.
    assert.deepEqual(
      app.allParcelApp.edges.map((e) => e.node.id),
      [some.id],
    );
    const unit = await ok<{
      allResidential: Conn<{
        id: string;
        residentialHouseholder: Conn<{ tenant: { firstName: string } }>;
      }>;
    }>(
      'query($id: ID!) { allResidential(id: $id) { edges { node { id residentialHouseholder { edges { node { id tenant { id firstName lastName } } } } } } } }',
      { id: some.residential.id },
    );
    assert.equal(unit.allResidential.edges.length, 1);
    assert.ok(at(unit.allResidential.edges, 0).node.residentialHouseholder.edges.length > 0);
  });
});

const ROOM = `query($id: ID!) { room(id: $id) { id status note numberNotRead lastMassages userActive docNumber
  messages { totalCount edges { node { id message image numReadMessage { edges { node { id } } } handle { tenant { id } juristic { id } } } } }
  fixRequestRoom { createWorkSheet fixType technician startDate startTime endTime technicianName fixRequestImage { edges { node { id source } } } } } }`;
/**
 * The detail view adds messages and repair data to the list fields. `fixRequestRoom` is null where
 * a room has no repair details yet, which the work order test uses to choose its target.
 */
type RoomDetail = Room & {
  lastMassages: string;
  userActive: boolean;
  docNumber: string;
  messages: Conn<{
    id: string;
    message: string;
    image: string;
    numReadMessage: Conn<{ id: string }>;
    handle: { tenant: unknown; juristic: unknown };
  }>;
  fixRequestRoom: null | {
    createWorkSheet: boolean;
    fixType: string;
    technician: string;
    startDate: string;
    startTime: string;
    endTime: string;
    technicianName: string;
    fixRequestImage: Conn<{ id: string; source: string }>;
  };
};
/**
 * Reads a room afresh. The mutation tests check their effect through this and not just through the
 * mutation's own answer.
 */
const room = async (id: string, token = staff): Promise<RoomDetail> =>
  (await ok<{ room: RoomDetail }>(ROOM, { id }, { token })).room;

describe('mutations', () => {
  const MESSAGE =
    'mutation($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id image } } }';
  // The id of the room to mark as read travels in `clientMutationId`, and the answer repeats it.
  const READ =
    'mutation($input: CreateUpdateReadAppInput!) { createUpdateReadApp(input: $input) { clientMutationId } }';

  it('createMessage stores text and picture; the picture is served back', async () => {
    const target = at((await rooms({ roomType: 'contact', status: 'open', first: 1 })).edges, 0);
    const data = await ok<{ createMessage: { newMessage: { id: string; image: string } } }>(
      MESSAGE,
      { input: { room: target.node.id, message: 'ช่างจะเข้าไปดูพรุ่งนี้' } },
      { token: staff, files: { image: { data: pngBytes(), filename: 'chat-x.jpg' } } },
    );
    const { image } = data.createMessage.newMessage;
    // The stored name is 32 hexadecimal digits with an extension that fits the content: the upload
    // was called `chat-x.jpg` but holds PNG data, so the address ends in `.png`.
    assert.match(image, new RegExp(`^${t.server.url}/media/[0-9a-f]{32}\\.png$`));
    const served = await t.get(new URL(image).pathname);
    assert.equal(served.status, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // The app page and this server can have different origins; this header lets a page from
    // another origin embed the picture.
    assert.equal(served.headers['cross-origin-resource-policy'], 'cross-origin');
    assert.deepEqual(served.body, pngBytes());
    const after = await room(target.node.id);
    // Messages run from oldest to newest, so the one just sent is at the end.
    const last = after.messages.edges.at(-1)!.node;
    assert.deepEqual([last.message, last.image], ['ช่างจะเข้าไปดูพรุ่งนี้', image]);
    assert.deepEqual([after.lastMassages, after.userActive], ['ช่างจะเข้าไปดูพรุ่งนี้', true]);
    // Rooms are ordered by their latest message, so the list is read again. The target was already
    // first when chosen; this confirms that posting keeps it there.
    const first = at(
      (await rooms({ roomType: 'contact', status: 'open', first: 1 })).edges,
      0,
    ).node;
    assert.equal(first.id, target.node.id, 'the room with the newest message lists first');
  });

  it('a resident message counts as unread until the staff marks the room read', async () => {
    const mine = at((await rooms({ roomType: 'contact', status: 'open' }, resident)).edges, 0);
    // Marks the room read as staff beforehand, so that the count starts at 0. Unread messages left
    // from the seed would otherwise add to the 1 expected below.
    await ok(READ, { input: { clientMutationId: mine.node.id } });
    await ok(
      MESSAGE,
      { input: { room: mine.node.id, message: 'ยังไม่มีใครมาเลยครับ' } },
      { token: resident },
    );
    const unread = await room(mine.node.id);
    // The count is the staff's view: `room` reads with the staff token by default, while the
    // message came from the resident.
    assert.equal(unread.numberNotRead, 1);
    assert.equal(unread.messages.edges.at(-1)!.node.numReadMessage.edges.length, 0);
    const answer = await ok<{ createUpdateReadApp: { clientMutationId: string } }>(READ, {
      input: { clientMutationId: mine.node.id },
    });
    assert.equal(answer.createUpdateReadApp.clientMutationId, mine.node.id);
    const read = await room(mine.node.id);
    assert.equal(read.numberNotRead, 0);
    // Marking the room read adds a read record to the message, besides resetting the room's count.
    assert.equal(read.messages.edges.at(-1)!.node.numReadMessage.edges.length, 1);
  });

  it('badge counts follow the open rooms with unread messages', async () => {
    const badge = await ok<{
      countContactJuristicApp: { countComplaint: number; countFixRequest: number };
    }>('{ countContactJuristicApp { countComplaint countFixRequest } }', {});
    // `!== 0` lets `null` through, so a room with a `null` count is unread for the badge. Counts
    // of `null`, 0 and 3 make two unread rooms.
    const unread = async (roomType: string) =>
      (await rooms({ roomType, status: 'open', first: 100 })).edges.filter(
        (e) => e.node.numberNotRead !== 0,
      ).length;
    // The expected numbers are read from the room lists and not written out, since earlier tests
    // have already changed what is unread.
    assert.deepEqual(badge.countContactJuristicApp, {
      countComplaint: await unread('contact'),
      countFixRequest: await unread('fix_request'),
    });
  });

  it('updateRoom closes a complaint with its reason', async () => {
    // First 30 covers the 23 open rooms and last 1 keeps the final one. Taking the end of the list
    // leaves the rooms at its front, which other tests pick, open.
    const target = at(
      (await rooms({ roomType: 'contact', status: 'open', first: 30, last: 1 })).edges,
      0,
    );
    // As with the read mark, `clientMutationId` carries the id of the room to change.
    const data = await ok<{ updateRoom: { newRoom: { id: string } } }>(
      'mutation($input: UpdateRoomInput!) { updateRoom(input: $input) { newRoom { id } } }',
      { input: { clientMutationId: target.node.id, status: 'not-approve', note: 'ซ้ำกับเรื่องเดิม' } },
    );
    assert.equal(data.updateRoom.newRoom.id, target.node.id);
    const closed = await room(target.node.id);
    assert.deepEqual([closed.status, closed.note], ['NOT_APPROVE', 'ซ้ำกับเรื่องเดิม']);
    const done = await rooms({
      roomType: 'contact',
      status_In: 'finished, not-approve',
      first: 100,
    });
    assert.ok(done.edges.some((e) => e.node.id === target.node.id));
    // 23 open complaints less the one closed here. Another test that closes or opens a complaint
    // before this point would shift the number.
    assert.equal((await rooms({ roomType: 'contact', status: 'open' })).totalCount, 22);
  });

  it('updateFixRequestDetailApp issues a work order, then updates it with photos', async () => {
    const FIX =
      'mutation($input: UpdateFixRequestDetailAppInput!) { updateFixRequestDetailApp(input: $input) { ok } }';
    const open = (await rooms({ roomType: 'fix_request', status: 'open', first: 100 })).edges;
    // Looks for a request that has no repair details yet, so that the mutation has to create them.
    // The last such room wins; if there is none, the first open room is used.
    let target = at(open, 0).node.id;
    for (const e of open) if ((await room(e.node.id)).fixRequestRoom === null) target = e.node.id;
    // No status is sent: issuing the work order is what moves the request from `OPEN` to
    // `APPROVE`.
    const input = {
      clientMutationId: target,
      workSheetName: 'เปลี่ยนก๊อกน้ำ',
      fixType: 'repair',
      positionArea: 'room-area',
      technician: 'in-house',
      technicianName: 'ช่างเอ',
      startDate: '2026-12-17',
      startTime: '09:00',
      endTime: '12:00',
      note: 'เปลี่ยนก๊อกใหม่',
    };
    assert.equal(
      (await ok<{ updateFixRequestDetailApp: { ok: boolean } }>(FIX, { input }))
        .updateFixRequestDetailApp.ok,
      true,
    );
    const issued = await room(target);
    assert.equal(issued.status, 'APPROVE');
    // `FR`, six digits, a hyphen and four digits. The pattern checks the form alone, because the
    // digits vary from run to run.
    assert.match(issued.docNumber, /^FR\d{6}-\d{4}$/);
    assert.equal(issued.note, 'เปลี่ยนก๊อกใหม่');
    // The images are a connection of their own, so they are blanked on both sides. The key must
    // stay in the expected object, as strict comparison tells an undefined property from an absent
    // one.
    assert.deepEqual(
      { ...issued.fixRequestRoom, fixRequestImage: undefined },
      {
        createWorkSheet: true,
        fixType: 'REPAIR',
        technician: 'IN_HOUSE',
        startDate: '2026-12-17',
        startTime: '09:00',
        endTime: '12:00',
        technicianName: 'ช่างเอ',
        fixRequestImage: undefined,
      },
    );
    // A second call with the same mutation changes the existing order and sends just the fields
    // that differ. The date is a full timestamp this time and must come back as the plain day,
    // `2026-12-20`.
    const update = {
      clientMutationId: target,
      note: 'นัดใหม่',
      startDate: '2026-12-20T00:00:00.000Z',
      startTime: '13:00',
      endTime: '15:30',
    };
    await ok(
      FIX,
      { input: update },
      { token: staff, files: { '0': { data: pngBytes() }, '1': { data: pngBytes() } } },
    );
    const updated = await room(target);
    assert.deepEqual(
      [
        updated.fixRequestRoom?.startDate,
        updated.fixRequestRoom?.startTime,
        updated.fixRequestRoom?.endTime,
        updated.note,
      ],
      ['2026-12-20', '13:00', '15:30', 'นัดใหม่'],
    );
    assert.equal(updated.fixRequestRoom?.fixRequestImage.edges.length, 2);
    // The update must keep the number given at issue, or papers already carrying it would no
    // longer match.
    assert.equal(updated.docNumber, issued.docNumber);
  });

  it('createParcelApp registers a parcel and updateParcel hands it out', async () => {
    const units = await ok<{ allResidential: Conn<{ id: string }> }>(
      '{ allResidential(first: 1) { edges { node { id } } } }',
      {},
    );
    // Any existing unit will do as the holder of the new parcel.
    const unitId = at(units.allResidential.edges, 0).node.id;
    const created = await ok<{ createParcelApp: { ok: boolean; docNumber: string } }>(
      'mutation($input: CreateParcelAppInput!) { createParcelApp(input: $input) { ok docNumber } }',
      {
        input: {
          residentialId: unitId,
          name: 'สมชาย ใจดี',
          trackingNumber: 'TRK-TEST-1',
          serviceName: 'DHL',
          description: 'กล่องขนาดเล็ก',
        },
      },
      { token: staff, files: { image_parcel: { data: pngBytes() } } },
    );
    assert.equal(created.createParcelApp.ok, true);
    assert.match(created.createParcelApp.docNumber, /^PC\d{6}-\d{4}$/);
    const Q = `query($search: String) { parcelViewer { allParcel(search: $search) { edges { node { id status docNumber imageParcel receiverName pickupDate imageSignature takerName } } } } }`;
    type Row = {
      id: string;
      status: string;
      docNumber: string;
      imageParcel: string;
      receiverName: string;
      pickupDate: string | null;
      imageSignature: string;
      takerName: string;
    };
    // Looks the parcel up by its tracking number, as the create mutation returns a document number
    // but no id.
    const find = async (search: string): Promise<Row> =>
      at(
        (await ok<{ parcelViewer: { allParcel: Conn<Row> } }>(Q, { search })).parcelViewer.allParcel
          .edges,
        0,
      ).node;
    const parcel = await find('TRK-TEST-1');
    assert.deepEqual(
      [parcel.status, parcel.docNumber],
      ['NOT_RECEIVE', created.createParcelApp.docNumber],
    );
    assert.match(parcel.imageParcel, /\/media\//);

    const UPDATE = 'mutation($input: UpdateParcelInput!) { updateParcel(input: $input) { ok } }';
    // `idIn` takes a list, so several parcels can be handed out in one call with one signature;
    // here it holds a single id.
    await ok(
      UPDATE,
      {
        input: {
          idIn: [parcel.id],
          status: 'receive',
          receiverName: 'มาลี รักสงบ',
          pickupDate: '2026-12-17T03:00:00.000Z',
        },
      },
      { token: staff, files: { image_signature: { data: pngBytes() } } },
    );
    const received = await find('TRK-TEST-1');
    assert.deepEqual(
      [received.status, received.receiverName, received.pickupDate],
      ['RECEIVE', 'มาลี รักสงบ', '2026-12-17T03:00:00.000Z'],
    );
    assert.match(received.imageSignature, /\/media\//);
    // The input names no taker, so a filled `takerName` must have been set by the server during
    // the hand-out.
    assert.notEqual(received.takerName, '');
    // Handed out, it is no longer cancelled: the hand-out stays as it was recorded.
    const cancel = await t.gql(
      UPDATE,
      { input: { id: parcel.id, status: 'deleted' } },
      { token: staff, files: {} },
    );
    assert.equal(cancel.errors?.[0]?.extensions?.code, 'CONFLICT');
    // Compares the full row with the one read before the attempt, so a refusal that still altered
    // the receiver, date or signature would be caught.
    assert.deepEqual(await find('TRK-TEST-1'), received);
  });

  it('createJuristicApp changes only the fields given a value', async () => {
    const SAVE =
      'mutation($input: CreateJuristicAppInput!) { createJuristicApp(input: $input) { ok } }';
    const PROFILE = '{ myUser { juristic { phone image } } }';
    type Me = { myUser: { juristic: { phone: string; image: string } } };
    // The test works with a token of its own, which must be taken before the password changes.
    const token = await t.signIn('staff2');
    const before = (await ok<Me>(PROFILE, {}, { token })).myUser.juristic;
    // Empty strings stand for "no value": the phone and the password must survive this call while
    // the picture changes.
    await ok(
      SAVE,
      { input: { phone: '', password: '' } },
      { token, files: { image: { data: pngBytes(), filename: 'profile_image' } } },
    );
    const photo = (await ok<Me>(PROFILE, {}, { token })).myUser.juristic;
    assert.equal(photo.phone, before.phone);
    assert.notEqual(photo.image, before.image);
    await t.signIn('staff2'); // the password is unchanged
    await ok(SAVE, { input: { phone: '0899999999' } }, { token });
    assert.equal((await ok<Me>(PROFILE, {}, { token })).myUser.juristic.phone, '0899999999');
    // This call uses a token from before the change and must succeed, since the old tokens lose
    // their force only once it is done.
    await ok(SAVE, { input: { password: 'new-secret-2' } }, { token });
    // `signIn` without a password argument uses the original one, which must no longer work.
    await assert.rejects(t.signIn('staff2'));
    // Tokens from before the change are refused from now on.
    staff2 = await t.signIn('staff2', 'new-secret-2');
  });
});

describe('sign-in', () => {
  // Credentials and account are asked for in one query. `auth` answers for the credentials sent,
  // and `myUser` for the token the request carries.
  const LOGIN = `query($username: String, $password: String, $mobileToken: String) {
    auth(username: $username, password: $password, mobileToken: $mobileToken) { result token permission url projectName }
    myUser { id username juristic { id firstName } } }`;
  type Login = {
    auth: { result: boolean; token: string | null; url: string | null; projectName: string | null };
    myUser: null | { username: string; juristic: unknown };
  };
  // `result` tells whether the credentials are accepted, and `staffRecord` whether the account has
  // a `juristic` record. An account can sign in without one, as the second and third rows show.
  const cases: { who: string; password: string | null; result: boolean; staffRecord: boolean }[] = [
    { who: 'staff', password: 'test-pass-1', result: true, staffRecord: true },
    { who: 'resident', password: 'test-pass-1', result: true, staffRecord: false },
    { who: 'outsider', password: 'test-pass-1', result: true, staffRecord: false },
    { who: 'staff', password: 'wrong', result: false, staffRecord: false },
    { who: 'nobody', password: 'test-pass-1', result: false, staffRecord: false },
  ];
  for (const c of cases) {
    it(`${c.who} / ${c.password}: result ${c.result}, staff record ${c.staffRecord}`, async () => {
      const first = await ok<Login>(
        LOGIN,
        { username: c.who, password: c.password, mobileToken: 'device-1' },
        {},
      );
      assert.equal(first.auth.result, c.result);
      // Null even after a successful sign-in: the token has just been issued and was not part of
      // this request.
      assert.equal(first.myUser, null);
      if (!c.result) {
        assert.equal(first.auth.token, null);
        return;
      }
      // The answer holds host and port without the scheme, which is what `URL.host` gives.
      assert.equal(first.auth.url, new URL(t.server.url).host);
      // The second sign-in query sends no credentials and reads the account from the token.
      const second = await ok<Login>(
        LOGIN,
        { username: null, password: null, mobileToken: null },
        { token: first.auth.token },
      );
      // False here does not mean the token was refused. No credentials were sent, so there was
      // nothing to accept; `myUser` shows that the token works.
      assert.equal(second.auth.result, false);
      assert.equal(second.myUser?.username, c.who);
      // The loose `!= null` treats a missing record and a missing account alike.
      assert.equal(second.myUser?.juristic != null, c.staffRecord);
    });
  }
});

describe('access checks', () => {
  const MESSAGE =
    'mutation($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id } } }';
  it('refuses missing, forged and expired tokens, and foreign rooms, changing nothing', async () => {
    const own = at((await rooms({ roomType: 'contact', status: 'open', first: 1 })).edges, 0);
    // Keeps the start and length of a real token and alters its last four characters, so it looks
    // right but must fail verification.
    const forged = `${staff.slice(0, -4)}AAAA`;
    // The last row is a valid session from another project. It gets past sign-in and is answered
    // `NOT_FOUND`, as if the room did not exist there.
    const cases: { token: string | null; code: string }[] = [
      { token: null, code: 'UNAUTHENTICATED' },
      { token: 'not-a-token', code: 'UNAUTHENTICATED' },
      { token: forged, code: 'UNAUTHENTICATED' },
      { token: staff2, code: 'NOT_FOUND' },
    ];
    for (const c of cases) {
      // One read and two writes per token, because each operation has to make the check itself.
      for (const [query, variables] of [
        [ROOM, { id: own.node.id }],
        [MESSAGE, { input: { room: own.node.id, message: 'x' } }],
        [
          'mutation($input: UpdateRoomInput!) { updateRoom(input: $input) { newRoom { id } } }',
          { input: { clientMutationId: own.node.id, status: 'finished', note: 'x' } },
        ],
      ] as const) {
        const a = await t.gql(query, variables, { token: c.token });
        assert.equal(
          a.errors?.[0]?.extensions?.code,
          c.code,
          `${c.token?.slice(0, 8)} ${query.slice(0, 30)}`,
        );
      }
    }
    // An error code alone does not prove that nothing was written. Reading as the owning staff
    // shows the room still open and without the message `x`.
    const still = await room(own.node.id);
    assert.equal(still.status, 'OPEN');
    assert.ok(still.messages.edges.every((e) => e.node.message !== 'x'));
  });

  it('keeps residents to their own rooms and away from staff work', async () => {
    const mine = await rooms({}, resident);
    // The limit is set high so that the staff list includes rooms that are not the resident's.
    const all = await rooms({ first: 200 });
    assert.ok(mine.totalCount > 0 && mine.totalCount < all.totalCount);
    // The first room that staff can see and the resident cannot. The totals compared above show
    // that there is one.
    const other = all.edges.find((e) => !mine.edges.some((m) => m.node.id === e.node.id))!;
    assert.equal(
      (await t.gql(ROOM, { id: other.node.id }, { token: resident })).errors?.[0]?.extensions?.code,
      'NOT_FOUND',
    );
    // The parcel viewer is closed to residents as a whole, hence `FORBIDDEN`, whereas another
    // person's room is reported as `NOT_FOUND`.
    const a = await t.gql('{ parcelViewer { id } }', {}, { token: resident });
    assert.equal(a.errors?.[0]?.extensions?.code, 'FORBIDDEN');
  });

  it('projects see only their own data', async () => {
    const p1 = await ok<{ selfProject: { typeOfProject: string } }>(
      '{ selfProject { typeOfProject } }',
      {},
    );
    const p2 = await ok<{ selfProject: { typeOfProject: string } }>(
      '{ selfProject { typeOfProject } }',
      {},
      { token: staff2 },
    );
    assert.deepEqual(
      [p1.selfProject.typeOfProject, p2.selfProject.typeOfProject],
      ['CONDOMINIUM', 'VILLAGE'],
    );
    // Neither call names a project: the token alone decides whose rooms are listed, and the two
    // lists must share no id.
    const theirs = (await rooms({ first: 100 }, staff2)).edges.map((e) => e.node.id);
    const ours = (await rooms({ first: 200 })).edges.map((e) => e.node.id);
    assert.ok(theirs.length > 0 && theirs.every((id) => !ours.includes(id)));
  });
});

describe('uploads', () => {
  it('refuses a non-image and an oversized file, storing nothing', async () => {
    const target = at((await rooms({ roomType: 'contact', status: 'open', first: 1 })).edges, 0);
    const before = (await room(target.node.id)).messages.totalCount;
    // Starts with a real PNG so that its type is acceptable and size is the reason for refusal.
    // The padding alone is 10,485,761 bytes, one more than 10 MiB.
    const big = Buffer.concat([pngBytes(), Buffer.alloc(10 * 1024 * 1024 + 1)]);
    for (const [data, status] of [
      [Buffer.from('#!/bin/sh\necho not a picture\n'), 415],
      [big, 413],
    ] as const) {
      const a = await t.gql(
        'mutation($input: CreateMessageInput!) { createMessage(input: $input) { newMessage { id } } }',
        { input: { room: target.node.id, message: 'with a file' } },
        { token: staff, files: { image: { data } } },
      );
      // The refusal shows in the HTTP status itself, 415 for the type and 413 for the size, along
      // with a GraphQL error message.
      assert.equal(a.status, status);
      assert.ok(a.errors?.[0]?.message);
    }
    // The text sent with a refused file must not be stored either, so the count of messages has
    // not moved.
    assert.equal((await room(target.node.id)).messages.totalCount, before);
  });
});
