// A desk that keeps working through an outage: what it makes without the server (a registration
// with its photo, a hand-out against a signature, a reply) waits on the device through a reload
// and a browser restart, shown as "รอส่ง", and goes out once, by itself, when the server answers
// again; a hand-out that another desk made meanwhile ends as refused, said in words. The lists and
// rooms seen last are shown meanwhile, marked with when they were loaded, and a reload without
// the network draws the app (its service worker). The outage is the browser's network switched
// off, or the server stopped.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { at } from '../server/src/at';

import { signIn, useApp, type App, type AppPage, type Profile } from './fixtures';
import {
  drawSignature,
  fillRegistration,
  lastRoom,
  openRegistration,
  registerParcel,
  roomsWithHouseholders,
} from './parcelData';
import { residentOf, type ResidentRoom } from './resident';
import { alertDialog, eventually, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { messagesWith, parcelById, parcelsUnder } from './serverRecords';
import { workerInControl } from './serviceWorker';
import { shot } from './shots';

/** Long enough for the app's probe (every 10 s at most) to find the server back, and to send. */
const BACK_TIMEOUT_MS = 45_000;

const QUEUED_TITLE = 'รอส่ง';

function assertNoPageErrors(opened: AppPage) {
  assert.deepEqual(
    opened.pageErrors.map((e) => e.message),
    [],
    'no uncaught page errors',
  );
}

/** The header's "รอส่ง N" count; 0 while it is not shown. */
async function waitingCount(page: Page): Promise<number> {
  // Read as it stands, without waiting: the corner goes as the last entry is sent.
  const [text = ''] = await page.getByTestId('outbox-corner').allInnerTexts();
  return text.includes(QUEUED_TITLE) ? Number(/\d+/.exec(text)?.[0] ?? 0) : 0;
}

async function expectWaiting(page: Page, count: number, what: string): Promise<void> {
  await eventually(async () => (await waitingCount(page)) === count, what, BACK_TIMEOUT_MS);
}

/** The mutations of `operations` the page sends, by name (multipart bodies are read in the route). */
async function recordMutations(page: Page, operations: readonly string[]): Promise<string[]> {
  const sent: string[] = [];
  await page.route('**/graphql', (route) => {
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    const name = operations.find((operation) => body.includes(`mutation ${operation}`));
    if (name) sent.push(name);
    return route.continue();
  });
  return sent;
}

const MUTATIONS = ['parcelCreateMutation', 'parcelDetailMutation', 'complaintChatRoomMutation'];

/** The resident's open complaint, with a fresh message at the top of the list. */
async function openComplaint(app: App, opener: string): Promise<ResidentRoom> {
  const resident = await residentOf(app);
  const room = (await resident.rooms('contact')).find((r) => r.status === 'OPEN');
  assert.ok(room, 'the resident has an open complaint');
  await resident.postMessage(room.id, opener);
  return room;
}

async function openRoom(page: Page, room: ResidentRoom, opener: string): Promise<void> {
  await page.getByTestId(`room-row-${room.id}`).click();
  await page
    .getByTestId('chat-messages')
    .getByText(opener, { exact: true })
    .waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

async function reply(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('ข้อความของคุณ..').fill(text);
  await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
}

const messageRow = (page: Page, text: string) =>
  page.getByTestId('chat-message').filter({ hasText: text });

async function openParcels(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
  await page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

async function openRoomParcels(page: Page, roomName: string): Promise<void> {
  await page.getByTestId(`parcel-room-${roomName}`).click();
  await page.getByText(`ห้อง ${roomName}`).waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** Hands a parcel of the room on screen out against a drawn signature, up to its confirmation. */
async function handOut(page: Page, parcelId: string, tracking: string, collector: string) {
  const row = page.getByTestId(`parcel-${parcelId}`);
  await row.getByRole('button', { name: `เมนูพัสดุ ${tracking}` }).click();
  await page.getByRole('menuitem', { name: 'มารับแล้ว' }).click();
  await page.getByText('ลายเซ็น', { exact: true }).waitFor();
  await drawSignature(page);
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await page.getByLabel('ชื่อผู้รับ', { exact: true }).fill(collector);
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  const question = alertDialog(page, 'ยืนยันการรับพัสดุหรือไม่');
  await question.getByRole('button', { name: 'ตกลง', exact: true }).click();
}

/** The alert that says a save waits on the device; it is dismissed. */
async function queuedAlert(page: Page): Promise<void> {
  const dialog = alertDialog(page, QUEUED_TITLE);
  await dialog.waitFor({ timeout: BACK_TIMEOUT_MS });
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/** The registration reached the server once, with the photo it was made with. */
async function registeredOnceWithPhoto(app: App, tracking: string): Promise<void> {
  const registered = await parcelsUnder(app, tracking);
  assert.equal(registered.length, 1, 'one parcel registered');
  assert.ok(at(registered, 0).imageParcel, 'with its photo');
}

/** The three writes of a desk, with what the server should hold once they went out. */
type Writes = {
  tracking: string;
  handOut: { id: string; tracking: string; roomName: string; collector: string };
  complaint: ResidentRoom;
  opener: string;
  reply: string;
};

async function prepare(app: App, tag: string): Promise<Writes> {
  const handRoom = await lastRoom(app);
  const handTracking = `E2E-${tag}-OUT`;
  assert.ok(await registerParcel(app, handRoom, { trackingNumber: handTracking }));
  const staff = await residentOf(app, 'staff');
  const listed = await staff.graphql<{
    parcelViewer: { allParcel: { edges: { node: { id: string; trackingNumber: string } }[] } };
  }>(
    'query e2eParcels($s: String) { parcelViewer { allParcel(search: $s, first: 10) { edges { node { id trackingNumber } } } } }',
    { s: handTracking },
  );
  const parcel = listed.data?.parcelViewer.allParcel.edges.find(
    (edge) => edge.node.trackingNumber === handTracking,
  )?.node;
  assert.ok(parcel, 'the parcel to hand out is registered');
  const opener = `ห้องที่ตอบตอนออฟไลน์ ${tag}`;
  return {
    tracking: `E2E-${tag}-IN`,
    handOut: {
      id: parcel.id,
      tracking: handTracking,
      roomName: handRoom.name,
      collector: `ผู้มารับ ${tag}`,
    },
    complaint: await openComplaint(app, opener),
    opener,
    reply: `ตอบระหว่างออฟไลน์ ${tag}`,
  };
}

/**
 * The desk, online: signed in, the worker in control, the complaint room, the room's parcels and
 * the registration form (room and recipient chosen) seen once, as a desk has before the line
 * drops.
 */
async function beforeTheOutage(app: App, desk: AppPage, writes: Writes): Promise<void> {
  const { page } = desk;
  await page.goto(`${app.url}/`);
  await signIn(page, 'staff', app.demoPassword);
  await expectComplaintList(page);
  await workerInControl(page);
  await openRoom(page, writes.complaint, writes.opener);
  await page.goBack();
  await expectComplaintList(page);
  await openParcels(page);
  await openRoomParcels(page, writes.handOut.roomName);
  await page.goBack();
  await page.getByTestId('parcel-list').waitFor();
  await openRegistration(page);
  const room = at(await roomsWithHouseholders(app), 0);
  await fillRegistration(app, page, room, { tracking: writes.tracking });
}

/** The three writes made while the server cannot be reached; each is said to wait. */
async function duringTheOutage(desk: AppPage, writes: Writes): Promise<void> {
  const { page } = desk;
  await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await page.getByTestId('parcel-created-queued').waitFor({ timeout: BACK_TIMEOUT_MS });
  await shot(page, 'registration-queued-414');
  await page.getByRole('button', { name: 'กลับหน้าหลัก', exact: true }).click();
  await page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('kept-mark').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await openRoomParcels(page, writes.handOut.roomName);
  await handOut(page, writes.handOut.id, writes.handOut.tracking, writes.handOut.collector);
  await queuedAlert(page);
  await page
    .getByTestId(`parcel-${writes.handOut.id}`)
    .getByTestId('parcel-waiting')
    .waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.goBack();
  await page.getByRole('tab', { name: 'ร้องเรียน' }).first().click();
  await expectComplaintList(page);
  await openRoom(page, writes.complaint, writes.opener);
  await reply(page, writes.reply);
  await messageRow(page, writes.reply)
    .getByTestId('message-queued-waiting')
    .waitFor({ timeout: BACK_TIMEOUT_MS });
  await shot(page, 'reply-queued-414');
  await page.goBack();
  await expectComplaintList(page);
  await expectWaiting(page, 3, 'three writes waiting');
}

describe('a desk whose browser loses its network', () => {
  const app = useApp({ serviceWorkers: 'allow' });
  const folders: string[] = [];
  after(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('keeps a registration with its photo, a signature hand-out and a reply made offline through a reload and a browser restart, and sends each once when the network is back', async () => {
    const writes = await prepare(app, 'NET');
    const folder = mkdtempSync(path.join(tmpdir(), 'e2e-profile-'));
    folders.push(folder);
    let desk: Profile = await app.launchProfile(folder);
    await beforeTheOutage(app, desk, writes);

    await desk.context.setOffline(true);
    await duringTheOutage(desk, writes);
    // The list seen last, marked as not current; the header says the app is offline.
    await desk.page
      .getByTestId('kept-mark')
      .getByText(/^ออฟไลน์ แสดงข้อมูลเมื่อ/)
      .first()
      .waitFor();
    await shot(desk.page, 'offline-list-414');

    // A reload without the network: the worker draws the app, signed in, the writes still there.
    await desk.page.reload();
    await expectComplaintList(desk.page);
    await expectWaiting(desk.page, 3, 'three writes waiting after a reload');
    assertNoPageErrors(desk);

    // The browser closed and started again, still without the network.
    await desk.close();
    desk = await app.launchProfile(folder);
    await desk.context.setOffline(true);
    await desk.page.goto(`${app.url}/`);
    await expectComplaintList(desk.page);
    await expectWaiting(desk.page, 3, 'three writes waiting after a restart');
    await desk.page.getByTestId('outbox-corner').click();
    await desk.page.getByTestId('outbox-panel').waitFor();
    await shot(desk.page, 'outbox-panel-414');
    assert.equal(await desk.page.getByTestId('outbox-entry').count(), 3);
    await desk.page.getByRole('button', { name: 'ปิด', exact: true }).click();

    // The network is back: each goes out once, in order, and the marks go.
    const sent = await recordMutations(desk.page, MUTATIONS);
    await desk.context.setOffline(false);
    await expectWaiting(desk.page, 0, 'nothing waiting once the network is back');
    // The list on screen loads again by itself: it is current, its mark gone.
    await eventually(
      async () => (await desk.page.getByTestId('kept-mark').count()) === 0,
      'the list current again',
      BACK_TIMEOUT_MS,
    );
    assert.deepEqual(sent, MUTATIONS, 'each sent once, in the order made');
    await registeredOnceWithPhoto(app, writes.tracking);
    const handed = await parcelById(app, writes.handOut.id);
    assert.deepEqual(
      [handed.status, handed.receiverName],
      ['RECEIVE', writes.handOut.collector],
      'the parcel handed out',
    );
    assert.ok(handed.imageSignature, 'against the signature drawn');
    assert.equal(await messagesWith(app, writes.complaint.id, writes.reply), 1, 'one reply');
    assertNoPageErrors(desk);
  });
});

describe('a desk whose server stops', () => {
  const app = useApp({ serviceWorkers: 'allow' });

  it('keeps what it made meanwhile through a reload, sends the registration and the reply once the server is back, and says in words that another desk handed the parcel out first', async () => {
    const writes = await prepare(app, 'DOWN');
    const desk = await app.newPage();
    await beforeTheOutage(app, desk, writes);

    await app.stopServer();
    await duringTheOutage(desk, writes);
    await desk.page.reload();
    await expectComplaintList(desk.page);
    await expectWaiting(desk.page, 3, 'three writes waiting after a reload');

    // The server is back, but this desk is held off while another desk hands the parcel out.
    await desk.context.setOffline(true);
    await app.restartServer();
    const other = await residentOf(app, 'staff');
    const handed = await other.graphql<{ updateParcel: { ok: boolean } | null }>(
      'mutation e2eHandOut($input: UpdateParcelInput!) { updateParcel(input: $input) { ok } }',
      {
        input: {
          id: writes.handOut.id,
          status: 'receive',
          receiverName: 'ผู้รับที่อีกโต๊ะ',
          pickupDate: new Date().toISOString(),
        },
      },
    );
    assert.equal(handed.data?.updateParcel?.ok, true, 'the other desk handed it out');

    const sent = await recordMutations(desk.page, MUTATIONS);
    await desk.context.setOffline(false);
    await expectWaiting(desk.page, 0, 'nothing left to send');
    const corner = desk.page.getByTestId('outbox-corner');
    await corner.getByText('ส่งไม่ได้ 1').waitFor({ timeout: BACK_TIMEOUT_MS });
    await corner.click();
    const refusal = desk.page.getByTestId('outbox-refusal');
    await refusal.waitFor();
    const said = await refusal.innerText();
    assert.match(said, new RegExp(`พัสดุ ${writes.handOut.tracking} ถูกจ่ายไปแล้ว`));
    assert.match(said, /ผู้มารับ ผู้รับที่อีกโต๊ะ/);
    await shot(desk.page, 'outbox-refused-414');

    // The registration and the reply went once (each read back first: its first sending may
    // have reached the server); the hand-out was not sent over the other desk's.
    assert.deepEqual(
      sent.filter((name) => name !== 'parcelDetailMutation'),
      ['parcelCreateMutation', 'complaintChatRoomMutation'],
    );
    await registeredOnceWithPhoto(app, writes.tracking);
    assert.equal(await messagesWith(app, writes.complaint.id, writes.reply), 1, 'one reply');
    assert.equal((await parcelById(app, writes.handOut.id)).receiverName, 'ผู้รับที่อีกโต๊ะ');

    // The desk deletes the refused hand-out.
    await desk.page.getByRole('button', { name: /^ลบรายการ/ }).click();
    await desk.page.getByText('ไม่มีรายการรอส่ง').waitFor();
    assertNoPageErrors(desk);
  });
});
