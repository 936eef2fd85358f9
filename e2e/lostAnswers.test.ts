// Saves whose answer never reaches the desk although the server did the work: the answer held
// past the app's time limit, or the connection dropped after the server stored the record. The
// desk finds out what happened and says it (never "failed" for a save that stood), and the
// server holds one record. The time limit is passed by moving the page's clock on, so no test
// waits 30 s.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import type { WebSocket as NodeSocket } from 'ws';

import { at } from '../server/src/at';
import { REQUEST_TIME_LIMIT_MS } from '../src/backend/network';
import { signIn, useApp, type App, type AppPage } from './fixtures';
import {
  fillRegistration,
  lastRoom,
  openRegistration,
  registerParcel,
  roomsWithHouseholders,
} from './parcelData';
import { residentOf, type Resident, type ResidentRoom } from './resident';
import { messagesWith, parcelsWith } from './serverRecords';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectAlert,
  expectComplaintList,
  expectLoginScreen,
  SCREEN_TIMEOUT_MS,
} from './screens';
import { shot } from './shots';

/** How the answer goes missing. */
type Loss = 'late' | 'dropped';
/**
 * The tests that loop over this run once for each kind of loss, and put the kind into their texts
 * and names so that the runs don't match each other's records.
 */
const LOSSES: readonly Loss[] = ['late', 'dropped'];

/**
 * The title of the failure alert. Most checks demand that it is absent; the reply whose read-back
 * finds nothing is the case that expects it.
 */
const FAILED_TITLE = 'บันทึกไม่สำเร็จ!';

/** The requests of one operation the page sent, with the Idempotency-Key each carried. */
type Sent = { count: number; keys: string[] };

/**
 * The first request of `operation` reaches the server, which does the work; its answer then goes
 * missing: held past the app's time limit ('late': the page's clock is moved past it, the
 * answer is never delivered) or cut off with the connection ('dropped'). Later requests pass.
 */
async function loseFirstAnswer(page: Page, operation: string, loss: Loss): Promise<Sent> {
  // Returned before a request has been made. The route handler goes on updating this same object,
  // so a test reads it after the save.
  const sent: Sent = { count: 0, keys: [] };
  await page.route('**/graphql', async (route) => {
    const request = route.request();
    // Requests of other operations pass without being counted, among them the ones the app uses to
    // find out what happened.
    if (!request.postDataBuffer()?.toString('latin1').includes(operation)) {
      return route.continue();
    }
    sent.count += 1;
    // A request without the header is recorded as '', so keys[i] still belongs to request i + 1.
    sent.keys.push((await request.headerValue('idempotency-key')) ?? '');
    if (sent.count > 1) return route.continue();
    // Sends the request on and waits for the complete answer, so the server has done its work
    // before the answer is lost.
    const response = await route.fetch();
    if (loss === 'dropped') return route.abort('connectionreset');
    // Moves the page's clock one second past the limit, so the app's own timer gives up. This
    // needs the clock that signedIn installs.
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1_000);
    // The answer comes after the page gave up on it (a page that dropped the request refuses it).
    return route.fulfill({ response }).catch(() => undefined);
  });
  return sent;
}

function assertNoPageErrors(opened: AppPage) {
  assert.deepEqual(
    opened.pageErrors.map((e) => e.message),
    [],
    'no uncaught page errors',
  );
}

/** The app, signed in as `username`, on a page whose clock a test can move on. */
async function signedIn(
  app: App,
  username = 'staff',
  password = app.demoPassword,
  viewport?: { width: number; height: number },
): Promise<AppPage> {
  // Uses a bare page rather than an opened app, since the clock has to be installed before the app
  // loads and starts its timers.
  const opened = await app.newPage(viewport ? { viewport } : undefined);
  await opened.page.clock.install();
  await opened.page.goto(`${app.url}/`);
  await signIn(opened.page, username, password);
  await expectComplaintList(opened.page);
  return opened;
}

describe('a reply whose answer is lost', () => {
  const app = useApp();

  /** The resident's open complaint, at the top of the list with a fresh message. */
  async function openComplaint(resident: Resident, text: string): Promise<ResidentRoom> {
    // The reply needs a complaint that is still open; the assertion also tells the compiler that
    // the room exists from here on.
    const room = (await resident.rooms('contact')).find((r) => r.status === 'OPEN');
    assert.ok(room, 'the resident has an open complaint');
    await resident.postMessage(room.id, text);
    return room;
  }

  // Returns the array at once and keeps filling it as messages arrive, so a test can poll it. A
  // frame that is not JSON would throw inside the listener.
  const framesOf = (ws: NodeSocket) => {
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
    return frames;
  };

  // Waits for the resident's message, which shows that the right room is open and its messages are
  // loaded.
  async function openRoom(page: Page, room: ResidentRoom, firstText: string) {
    await page.getByTestId(`room-row-${room.id}`).click();
    await page
      .getByTestId('chat-messages')
      .getByText(firstText, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
  }

  for (const loss of LOSSES) {
    it(`(${loss}) is found stored: shown sent, announced to the resident, stored once`, async () => {
      const resident = await residentOf(app);
      const opener = `ห้องของคำตอบที่หาย ${loss}`;
      const room = await openComplaint(resident, opener);
      const opened = await signedIn(app);
      const { page } = opened;
      await openRoom(page, room, opener);
      // The resident's socket is opened before the reply is sent; otherwise the announcement could
      // go out with nobody listening.
      const ws = await resident.openSocket(room.id);
      const frames = framesOf(ws);
      const sent = await loseFirstAnswer(page, 'complaintChatRoomMutation', loss);

      const reply = `รับเรื่องแล้วครับ (${loss})`;
      await page.getByPlaceholder('ข้อความของคุณ..').fill(reply);
      await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
      // The second filter keeps to messages that show a sending state, so the text alone,
      // elsewhere in the chat, is not enough.
      const message = page
        .getByTestId('chat-message')
        .filter({ hasText: reply })
        .filter({ has: page.getByTestId(/^message-state-/) });
      await message.getByText('ส่งแล้ว', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // The announcement comes over a separate connection and may arrive after the screen says the
      // reply was sent, so it is polled.
      await eventually(
        () => frames.some((f) => f.message === reply && f.role === 'juristic'),
        'the found reply announced on the room socket',
      );
      assert.equal(await alertDialog(page, FAILED_TITLE).count(), 0, 'no failure said');
      // One sending together with the sent mark means that the app settled the matter by looking,
      // not by repeating the save.
      assert.equal(sent.count, 1, 'sent once');
      assert.equal(await messagesWith(app, room.id, reply), 1, 'one message on the server');
      ws.close();
      assertNoPageErrors(opened);
    });
  }

  it('sent again after a read-back found nothing, carries its key: a first sending that arrived late is not stored twice', async () => {
    const resident = await residentOf(app);
    const opener = 'ห้องของคำตอบที่มาช้า';
    const room = await openComplaint(resident, opener);
    const opened = await signedIn(app);
    const { page } = opened;
    await openRoom(page, room, opener);
    // The first sending is held before the server sees it; the app gives up on it, reads the
    // room back and finds nothing; then the held sending reaches the server after all.
    const sent: Sent = { count: 0, keys: [] };
    // Does nothing until the route handler replaces it with the held request; the test calls it
    // once the app has given up.
    let release: () => Promise<unknown> = async () => undefined;
    await page.route('**/graphql', async (route) => {
      const request = route.request();
      if (!request.postDataBuffer()?.toString('latin1').includes('complaintChatRoomMutation')) {
        return route.continue();
      }
      sent.count += 1;
      sent.keys.push((await request.headerValue('idempotency-key')) ?? '');
      // The repeat goes straight through. The first sending stays with the handler below.
      if (sent.count > 1) return route.continue();
      // The request is kept as a function and not sent yet, so the server knows nothing of it
      // while the app reads the room back.
      release = () => route.fetch();
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1_000);
      // Ends the request for the page. The page may have dropped it already, in which case the
      // error from abort is ignored.
      return route.abort('timedout').catch(() => undefined);
    });

    const reply = 'ข้อความที่ไปถึงช้า';
    await page.getByPlaceholder('ข้อความของคุณ..').fill(reply);
    await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
    // Here the failure alert is right: when the app looked, the server held no such message.
    await expectAlert(page, FAILED_TITLE, 'กรุณาลองใหม่อีกครั้ง');
    await dismissAlert(page, FAILED_TITLE);
    const failed = page.getByTestId('chat-message').filter({ hasText: reply });
    await failed.getByText('ส่งไม่สำเร็จ', { exact: true }).waitFor();
    // Waits for the server's answer, so the late message is stored before it is counted and before
    // the repeat is sent.
    await release();
    assert.equal(await messagesWith(app, room.id, reply), 1, 'the late first sending stored');

    // Uses the button on the failed message instead of typing the text again, because the repeat
    // has to keep the key of the first sending.
    await failed.getByRole('button', { name: 'ส่งอีกครั้ง' }).click();
    await failed.getByText('ส่งแล้ว', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(sent.count, 2);
    // Two sendings reached the server and one message is stored: the second was recognised as the
    // same save.
    assert.equal(await messagesWith(app, room.id, reply), 1, 'still one message');
    // The key is a quoted string of 36 hex digits and hyphens, the shape of a UUID. Checking the
    // shape also rules out comparing two missing keys, which would be equal as ''.
    assert.match(at(sent.keys, 0), /^"[0-9a-f-]{36}"$/);
    assert.equal(sent.keys[1], sent.keys[0], 'the repeat carries the same key');
    assertNoPageErrors(opened);
  });
});

describe('a registration whose answer is lost', () => {
  const app = useApp();

  async function openParcels(opened: AppPage) {
    await opened.page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
    await opened.page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  }

  for (const loss of LOSSES) {
    it(`(${loss}) is found registered: the confirmation, and one parcel`, async () => {
      const room = at(await roomsWithHouseholders(app), 0);
      // Gives TH-LOST-LATE and TH-LOST-DROPPED, so the count of one below is not disturbed by the
      // other run.
      const tracking = `TH-LOST-${loss.toUpperCase()}`;
      const opened = await signedIn(app, 'staff', app.demoPassword, { width: 1366, height: 768 });
      const { page } = opened;
      await openParcels(opened);
      await openRegistration(page);
      await fillRegistration(app, page, room, { tracking });
      // Set up after the form is filled in, just before the save whose answer is to be lost.
      const sent = await loseFirstAnswer(page, 'parcelCreateMutation', loss);
      await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
      await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      assert.equal(await alertDialog(page, FAILED_TITLE).count(), 0, 'no failure said');
      assert.equal(sent.count, 1, 'sent once');
      // Asks the server itself, since the confirmation on screen would look the same with two
      // parcels stored.
      assert.equal(await parcelsWith(app, tracking), 1, 'one parcel on the server');
      assertNoPageErrors(opened);
    });
  }

  it('not found out before the server went out of reach, waits in the outbox, is read back once it answers, and is not sent again: one parcel', async () => {
    const room = at(await roomsWithHouseholders(app), 0);
    const tracking = 'TH-LOST-RELOAD';
    const opened = await signedIn(app, 'staff', app.demoPassword, { width: 1366, height: 768 });
    const { page } = opened;
    await openParcels(opened);
    await openRegistration(page);
    await fillRegistration(app, page, room, { tracking });
    // Stored, its answer cut off, and the server out of reach while the app tries to find out.
    let stored = false;
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      // Comes before the look at the body: once the parcel is stored, every GraphQL request fails,
      // including those with which the app tries to find out.
      if (stored) return route.abort('internetdisconnected');
      if (!body.includes('parcelCreateMutation')) return route.continue();
      await route.fetch();
      // Set after the server has answered, so the outage starts with the registration already
      // stored.
      stored = true;
      return route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await page.getByTestId('save-check-notice').getByText('กำลังตรวจสอบว่าบันทึกแล้วหรือไม่…').waitFor();
    await shot(page, 'save-checking-1366');
    // Not known, and not to be known now: kept on the device to be found out later.
    await eventually(async () => {
      // Moves the page's clock six seconds with each poll, so waits inside the app pass quickly
      // until it puts the registration into the outbox.
      await page.clock.fastForward(6_000);
      return (await page.getByTestId('parcel-created-queued').count()) > 0;
    }, 'the registration kept in the outbox');
    // The app can't know the outcome yet, so calling the save failed would be wrong: the server
    // does hold the parcel.
    assert.equal(await alertDialog(page, FAILED_TITLE).count(), 0, 'not said to have failed');
    await shot(page, 'save-queued-1366');
    await page
      .getByTestId('outbox-corner')
      .filter({ visible: true })
      .first()
      .getByText('รอส่ง 1')
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });

    // Back online, a reload: the outbox reads the registration back, finds it, and sends nothing.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const creates: string[] = [];
    let readBacks = 0;
    // This handler just watches and lets requests through. It is in place before the reload, so
    // the first request of the reloaded page is counted too.
    await page.route('**/graphql', (route) => {
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      if (body.includes('parcelCreateMutation')) creates.push(body);
      if (body.includes('parcelRegisteredQuery')) readBacks += 1;
      return route.continue();
    });
    await page.reload();
    // Both halves are needed: right after the reload the outbox mark is not drawn yet, so its
    // absence alone would prove nothing.
    await eventually(
      async () => readBacks > 0 && (await page.getByTestId('outbox-corner').count()) === 0,
      'the outbox read its registration back and found it stored',
    );
    // Checked after the outbox has emptied, when a second sending would already have been
    // recorded.
    assert.equal(creates.length, 0, 'not sent again');
    assert.equal(await parcelsWith(app, tracking), 1, 'one parcel on the server');
    assertNoPageErrors(opened);
  });
});

describe('a hand-out whose answer is lost', () => {
  const app = useApp();

  for (const loss of LOSSES) {
    it(`(${loss}) is found handed out: done, handed out once`, async () => {
      const room = await lastRoom(app);
      const tracking = `E2E-HANDOUT-${loss.toUpperCase()}`;
      const recipient = `ผู้รับ ${loss}`;
      // The parcel is registered under a name that holds the kind of loss, and the test then finds
      // it by searching for that name.
      assert.ok(await registerParcel(app, room, { trackingNumber: tracking, name: recipient }));
      const opened = await signedIn(app, 'staff', app.demoPassword, { width: 1366, height: 768 });
      const { page } = opened;
      await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
      await page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByLabel('ค้นหาห้อง').fill(recipient);
      await page
        .getByTestId('waiting-matches')
        .getByText(tracking)
        .click({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // The hand-out has its own operation name; opening the parcel's details came before this and
      // is not affected.
      const sent = await loseFirstAnswer(page, 'parcelInfoMutation', loss);
      await page.getByRole('button', { name: 'ยืนยันว่ามารับของ' }).click();
      await page
        .getByRole('button', { name: 'สำเร็จ', exact: true })
        .waitFor({ timeout: SCREEN_TIMEOUT_MS });
      assert.equal(await alertDialog(page, FAILED_TITLE).count(), 0, 'no failure said');
      assert.equal(sent.count, 1, 'sent once');
      // The helper for residents is used here with the staff account, to query the server directly
      // and not through the page.
      const staff = await residentOf(app, 'staff');
      const found = await staff.graphql<{
        parcelViewer: {
          allParcel: {
            edges: { node: { trackingNumber: string; status: string; receiverName: string } }[];
          };
        };
      }>(
        'query e2eHanded($s: String) { parcelViewer { allParcel(search: $s, first: 10) { edges { node { trackingNumber status receiverName } } } } }',
        { s: tracking },
      );
      // Compares the whole result, so it fails on a second parcel with this number, on one still
      // waiting and on a wrong receiver.
      assert.deepEqual(
        found.data?.parcelViewer.allParcel.edges.map((e) => e.node),
        [{ trackingNumber: tracking, status: 'RECEIVE', receiverName: recipient }],
      );
      assertNoPageErrors(opened);
    });
  }
});

describe('a password change whose answer is lost', () => {
  const app = useApp();
  // Shared by the runs of the loop, which depend on their order: a password changed in one run is
  // the one the next must sign in with.
  let password = '';

  for (const loss of LOSSES) {
    it(`(${loss}) is found changed by signing in with it: said changed, sign-in without "another device", the new password signs in`, async () => {
      // The first run finds '' and takes the demo password; the second takes the password the
      // first has set.
      const current = password || app.demoPassword;
      const next = `Lost-${loss}-4321`;
      const opened = await signedIn(app, 'staff2', current);
      const { page } = opened;
      await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
      await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
      await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill(next);
      await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill(next);
      const sent = await loseFirstAnswer(page, 'profileChangePasswordMutation', loss);
      await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
      // The app has to learn that the change stood, although the answer to it was lost, before it
      // may say so.
      await alertDialog(page, 'เปลี่ยนรหัสผ่านสำเร็จ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      assert.equal(await alertDialog(page, FAILED_TITLE).count(), 0, 'no failure said');
      await dismissAlert(page, 'เปลี่ยนรหัสผ่านสำเร็จ');
      await expectLoginScreen(page);
      // The change ends the session, and the sign-in screen must not explain that as a change made
      // elsewhere.
      assert.equal(
        await page.getByText('รหัสผ่านถูกเปลี่ยนจากอุปกรณ์อื่น', { exact: false }).count(),
        0,
        'not blamed on another device',
      );
      assert.equal(sent.count, 1, 'sent once');
      // Kept before the sign-in below, so the next run starts from the right password even if that
      // sign-in fails.
      password = next;
      // Signing in with the new password proves that the server really stored it.
      await signIn(page, 'staff2', next);
      await expectComplaintList(page);
      assertNoPageErrors(opened);
    });
  }
});
