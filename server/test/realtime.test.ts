// Chat socket, booking REST, static pages and the second (project) listener.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { at } from '../src/at';
import { Resident, httpsRequest, roomKey } from '../src/resident';
import { PASSWORD, type TestServer, bootServer } from './helpers';

/**
 * Filled once by the before hook and shared by the suites below, except the project listener
 * suite, which boots its own server.
 */
let t: TestServer;
let staff: string;
let staff2: string;

before(async () => {
  t = await bootServer();
  // Two staff accounts: the tests below expect staff2's token to be refused for staff's rooms and
  // bookings.
  [staff, staff2] = await Promise.all([t.signIn('staff'), t.signIn('staff2')]);
});
after(() => t.close());

/**
 * Opens a chat socket for any room and any list of sub-protocols; the session token travels as the
 * sub-protocol. It resolves when the handshake is accepted and rejects when it is refused.
 */
function socket(roomId: string, protocols: string[]): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(
      `${t.server.url.replace('https', 'wss')}/ws/chat/${roomKey(roomId)}/`,
      protocols,
      { ca: t.ca },
    );
    ws.once('open', () => resolve(ws));
    // Once this event has a listener, ws leaves the refused handshake to it, so the promise must
    // be rejected here. The HTTP status becomes the message, which gives "Error: 401" for the
    // refusal test to match.
    ws.once('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))));
    ws.once('error', reject);
  });
}

/**
 * Returns an array that keeps filling as frames arrive. Call it before the first send, because a
 * message that comes while no listener is attached is lost.
 */
function frames(ws: WebSocket): Record<string, unknown>[] {
  const got: Record<string, unknown>[] = [];
  ws.on('message', (data) => got.push(JSON.parse(data.toString()) as Record<string, unknown>));
  return got;
}

/**
 * A fixed wait, since the absence of a frame in another room is no event that could be awaited.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

describe('chat socket', () => {
  it('relays a frame with `updated` to every socket of the room and to no other room', async () => {
    const person = await Resident.signIn(t.server.url, 'resident', PASSWORD, { ca: t.ca });
    const contact = await person.rooms('contact');
    const a = at(contact, 0);
    const b = at(contact, 1);
    const staffA = await socket(a.id, [staff]);
    assert.equal(staffA.protocol, staff, 'the chosen sub-protocol is echoed');
    const residentA = await person.openSocket(a.id);
    const staffB = await socket(b.id, [staff]);
    const [gotStaffA, gotResidentA, gotStaffB] = [
      frames(staffA),
      frames(residentA),
      frames(staffB),
    ];

    staffA.send('not json {');
    const frame = {
      message_id: 'abc123',
      message: 'สวัสดีค่ะ',
      image: '',
      role: 'juristic',
      status: 'send',
      profile: '',
      token: staff,
      handle: { id: 'x' },
    };
    staffA.send(JSON.stringify(frame));
    person.sendFrame(residentA, 'ครับ');
    await settle();
    for (const got of [gotStaffA, gotResidentA]) {
      assert.equal(got.length, 2);
      assert.equal(at(got, 0).message_id, 'abc123');
      assert.equal(at(got, 0).message, 'สวัสดีค่ะ');
      assert.ok(!Number.isNaN(Date.parse(String(at(got, 0).updated))));
      assert.equal(at(got, 0).token, undefined, 'no session token is passed on');
      assert.equal(at(got, 1).role, 'tenant');
    }
    assert.equal(gotStaffB.length, 0);
    assert.equal(
      staffA.readyState,
      WebSocket.OPEN,
      'a frame that is not JSON leaves the socket open',
    );
    for (const ws of [staffA, residentA, staffB]) ws.close();
  });

  it('refuses the handshake without a valid token or for a foreign room', async () => {
    const person = await Resident.signIn(t.server.url, 'resident', PASSWORD, { ca: t.ca });
    const own = at(await person.rooms('contact'), 0);
    const others = await t.gql<{ allRooms: { edges: { node: { id: string } }[] } }>(
      '{ allRooms { edges { node { id } } } }',
      {},
      { token: staff },
    );
    const notMine = others.data!.allRooms.edges.map((e) => e.node.id).find((id) => id !== own.id)!;
    const cases: { room: string; protocols: string[]; status: string }[] = [
      { room: own.id, protocols: [], status: '401' },
      { room: own.id, protocols: ['forged.token.value'], status: '401' },
      { room: own.id, protocols: [staff2], status: '403' },
      { room: notMine, protocols: [person.token], status: '403' },
      {
        room: Buffer.from('RoomNode:999999').toString('base64'),
        protocols: [staff],
        status: '403',
      },
    ];
    for (const c of cases)
      await assert.rejects(socket(c.room, c.protocols), new RegExp(`^Error: ${c.status}$`));
  });
});

describe('booking REST', () => {
  const auth = (token: string) => ({
    authorization: `JWT ${token}`,
    'Content-Type': 'application/json',
  });
  // Parses each body as JSON, so the refusals read through it, such as 404 and 400, must answer
  // with JSON too. The token defaults to staff.
  const json = async (p: string, token = staff): Promise<{ status: number; body: unknown }> => {
    const res = await t.get(p, auth(token));
    return { status: res.status, body: JSON.parse(res.body.toString()) as unknown };
  };
  // Names only the fields that the checks read; the answers may hold more.
  type Entry = {
    booking_detail: { id: number; status: string; use_date: string; start_time: string };
    all_booking_bill: { doc_number: string }[];
    facility_detail: { name: string };
  };

  it('answers days, one day, the request list and one booking', async () => {
    const days = (await json('/booking_facility/day_dera_booking')).body as string[];
    assert.ok(days.length > 0 && days.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d)));
    const ofDay = (await json(`/booking_facility/list_day_booking?use_date=${days[0]}`))
      .body as Record<string, unknown>[];
    assert.ok(ofDay.length > 0);
    assert.deepEqual(Object.keys(at(ofDay, 0)).sort(), [
      'booking_name',
      'end_time',
      'facilty_name',
      'id',
      'start_time',
    ]);
    assert.match(
      String(at(ofDay, 0).start_time),
      new RegExp(`^${at(days, 0)}T\\d{2}:\\d{2}:00.000Z$`),
    );
    const list = (
      (await json('/booking_facility/list_booking?status=&time_period=')).body as {
        booking_list: Entry[];
      }
    ).booking_list;
    assert.deepEqual([...new Set(list.map((e) => e.booking_detail.status))].sort(), [
      'confirmed',
      'over_due',
      'unconfirmed',
      'used',
      'void',
    ]);
    assert.ok(list.some((e) => e.all_booking_bill.length > 0));
    const one = (
      await json(`/booking_facility/one_dera_booking?booking_id=${at(list, 0).booking_detail.id}`)
    ).body as { facility_detail: { name: string }; booking_detail: Record<string, unknown> };
    assert.equal(one.facility_detail.name, at(list, 0).facility_detail.name);
    for (const key of [
      'status',
      'use_date',
      'booking_name',
      'residential_right_name',
      'tel',
      'start_time',
      'end_time',
      'num_people',
      'remark',
    ]) {
      assert.ok(key in one.booking_detail, key);
    }
  });

  // Each query is paired with a test that every returned entry must pass. For time_period=1 the
  // use date may lie at most 2 × 86,400,000 ms from midnight UTC today, so a booking three days
  // away fails.
  for (const [query, check] of [
    ['status=void&time_period=', (e: Entry) => e.booking_detail.status === 'void'],
    [
      'status=&time_period=1',
      (e: Entry) =>
        Math.abs(
          Date.parse(e.booking_detail.use_date) - Date.parse(new Date().toISOString().slice(0, 10)),
        ) <=
        2 * 86400_000,
    ],
  ] as const) {
    it(`filters list_booking?${query}`, async () => {
      const all = (
        (await json('/booking_facility/list_booking?status=&time_period=')).body as {
          booking_list: Entry[];
        }
      ).booking_list;
      const list = (
        (await json(`/booking_facility/list_booking?${query}`)).body as { booking_list: Entry[] }
      ).booking_list;
      // The list must be non-empty and shorter than the full one: a filter that was ignored, or
      // one that dropped everything, would otherwise pass `every`.
      assert.ok(list.length > 0 && list.length < all.length && list.every(check));
    });
  }

  it('refuses without a token and hides other projects', async () => {
    assert.equal((await t.get('/booking_facility/day_dera_booking')).status, 401);
    const list = (
      (await json('/booking_facility/list_booking?status=&time_period=')).body as {
        booking_list: Entry[];
      }
    ).booking_list;
    assert.equal(
      (
        await json(
          `/booking_facility/one_dera_booking?booking_id=${at(list, 0).booking_detail.id}`,
          staff2,
        )
      ).status,
      404,
    );
    assert.equal(
      (await json('/booking_facility/list_booking?status=drop%20table&time_period=')).status,
      400,
    );
  });
});

describe('web pages and headers', () => {
  before(() => {
    const web = path.join(t.dataDir, 'web');
    fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(web, 'assets', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    fs.writeFileSync(path.join(web, 'assets', 'font.ttf'), 'ttf');
  });
  for (const [p, type, body] of [
    ['/', 'text/html; charset=utf-8', 'app'],
    ['/complaint/chatRoom', 'text/html; charset=utf-8', 'app'],
    ['/assets/reader.wasm', 'application/wasm', 'asm'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/../../etc/passwd', 'text/html; charset=utf-8', 'app'],
  ] as const) {
    it(`GET ${p} -> ${type}, cross-origin isolated`, async () => {
      const res = await t.get(p);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(res.headers['cross-origin-embedder-policy'], 'credentialless');
      assert.ok(res.body.toString().includes(body));
    });
  }
  it('serves GraphQL under /en/graphql too', async () => {
    const res = await httpsRequest(`${t.server.url}/en/graphql`, {
      ca: t.ca,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: `JWT ${staff}` },
      body: JSON.stringify({ query: '{ selfProject { typeOfProject } }' }),
    });
    assert.deepEqual(JSON.parse(res.body.toString()), {
      data: { selfProject: { typeOfProject: 'CONDOMINIUM' } },
    });
  });
  it('answers CORS preflights for the app origin', async () => {
    const res = await httpsRequest(`${t.server.url}/graphql`, {
      ca: t.ca,
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(res.headers['access-control-allow-headers']), /authorization/);
  });
});

describe('project listener', () => {
  it('with a project port, auth.url names the second listener, which serves the API', async () => {
    // Port 0 asks for a free port here as well, so the second listener cannot clash with the
    // first.
    const two = await bootServer({ projectPort: 0 });
    try {
      assert.ok(two.server.projectPort && two.server.projectPort !== two.server.port);
      assert.equal(two.server.projectUrl, `https://127.0.0.1:${two.server.projectPort}`);
      const a = await two.gql<{ auth: { url: string; token: string } }>(
        'query($u: String, $p: String) { auth(username: $u, password: $p) { url token } }',
        {
          u: 'staff',
          p: PASSWORD,
        },
      );
      // auth.url is host and port with no scheme, unlike projectUrl, which starts with https.
      assert.equal(a.data?.auth.url, `127.0.0.1:${two.server.projectPort}`);
      // Signs in and lists rooms through the second listener alone, trusting the same certificate
      // as the first.
      const person = await Resident.signIn(two.server.projectUrl, 'resident', PASSWORD, {
        ca: two.ca,
      });
      assert.ok((await person.rooms()).length > 0);
    } finally {
      // Runs even when an assertion above fails, so that this extra server does not outlive the
      // test.
      await two.close();
    }
  });
});
