// The complaint chat room in the browser, with a resident on the other side of the conversation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, WebSocketRoute } from 'playwright-core';
import type { WebSocket as NodeSocket } from 'ws';

import { at } from '../server/src/at';
import { certificateOf, httpsRequest } from '../server/src/resident';
import { countOperation } from './calls';
import { pickFile, signIn, useApp, type App, type AppPage } from './fixtures';
import { quartersImage } from './images';
import { residentOf, type Resident, type ResidentRoom } from './resident';
import { scanKeys } from './scanner';
import {
  dismissAlert,
  eventually,
  expectAlert,
  expectComplaintList,
  SCREEN_TIMEOUT_MS,
} from './screens';

/**
 * Also the sign that a room takes replies: the tests look for the field by this text, and a closed
 * room must have none.
 */
const PLACEHOLDER = 'ข้อความของคุณ..';
const CLOSED_TEXT = 'คำร้องนี้ได้ถูกปิดแล้ว';
const FAILED = 'ส่งไม่สำเร็จ';
const SENT = 'ส่งแล้ว';
const SEND_AGAIN = 'ส่งอีกครั้ง';
const RECONNECTING = 'กำลังเชื่อมต่อใหม่…';

/**
 * Values stay `unknown` because a frame is whatever JSON came over the socket, so the tests
 * compare or check a field before relying on its type.
 */
type Frame = Record<string, unknown>;

/** Frames a socket receives, in order. */
function framesOf(ws: NodeSocket): Frame[] {
  // The returned array is live: it keeps growing after the call, which lets a test poll it with
  // `eventually`. Frames that came in before the listener was attached are not in it, so call this
  // right after the socket opens and before the action whose frame is awaited.
  const frames: Frame[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  return frames;
}

/** The resident's open complaint, moved to the top of "มาใหม่" by a fresh message. */
async function openComplaintOf(resident: Resident, text: string): Promise<ResidentRoom> {
  // `find` takes the first open room of the resident, and the assertion turns a missing one into a
  // clear failure instead of a type error further down.
  const room = (await resident.rooms('contact')).find((r) => r.status === 'OPEN');
  assert.ok(room, 'the resident has an open complaint');
  // Callers pass the same text on to `openRoom`, which looks for it to know that the right room
  // has loaded.
  await resident.postMessage(room.id, text);
  return room;
}

/**
 * The message has to be posted before this runs, so that the list loaded after signing in already
 * holds it.
 */
async function signedIn(app: App): Promise<AppPage> {
  const opened = await app.openApp();
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  return opened;
}

/** The message list of the room on screen. */
const messages = (page: Page) => page.getByTestId('chat-messages');

/**
 * Finds the row by id, then waits for a known message, so that later steps don't act on a room
 * still loading. Playwright's `waitFor` fails when a locator matches two elements, so `firstText`
 * has to appear exactly once in the message list; that is why each test posts its own wording.
 */
async function openRoom(page: Page, roomId: string, firstText: string): Promise<void> {
  await page.getByTestId(`room-row-${roomId}`).click();
  await messages(page)
    .getByText(firstText, { exact: true })
    .waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** Width and height of a JPEG, read from its start-of-frame marker. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // Three bytes are checked: the two of the start-of-image marker and the 0xFF that opens the next
  // marker.
  assert.deepEqual([...data.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG file');
  // Skips the two-byte start-of-image marker, which has no length field and would break the
  // stepping below.
  let offset = 2;
  while (offset < data.length) {
    const marker = data.readUInt8(offset + 1);
    const length = data.readUInt16BE(offset + 2);
    // Start-of-frame markers lie in 0xC0 to 0xCF, but 0xC4, 0xC8 and 0xCC in that range are not
    // frames, and reading a size out of them would give nonsense.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Counted from the 0xFF byte: marker 2 bytes, length 2, sample precision 1, so the height
      // starts at 5 and the width, after two more bytes, at 7. The height comes first.
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2. A segment of
    // length 16 at offset 2 leads to the next marker at 2 + 2 + 16 = 20.
    offset += 2 + length;
  }
  throw new Error('no frame marker');
}

/**
 * Compares messages rather than asserting a count, so a failure prints what the page threw. It
 * comes last in a test, to cover the errors of every step before it.
 */
function noPageErrors(opened: AppPage): void {
  assert.deepEqual(
    opened.pageErrors.map((e) => e.message),
    [],
  );
}

// The tests that need live traffic share one order: the resident posts, the staff member signs in
// and opens the room, and only then does a second socket or a route come into play. Each uses its
// own message texts, because the tests of this block share one `app`.
describe('the complaint chat room', () => {
  const app = useApp();

  it('shows a resident message live, and a staff reply reaches the resident with `updated`', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ก๊อกน้ำรั่วครับ');
    const opened = await signedIn(app);
    const { page } = opened;
    await openRoom(page, room.id, 'ก๊อกน้ำรั่วครับ');

    const ws = await resident.openSocket(room.id);
    const frames = framesOf(ws);
    // the staff socket is open once a frame of the resident's makes it into the list
    await eventually(async () => {
      // Sent again on every poll, because a frame sent before the staff socket is open may never
      // show up there. Several copies can therefore end up in the list, which is why the line
      // below looks at `.first()`.
      resident.sendFrame(ws, 'ยังรั่วอยู่ครับ');
      return messages(page).getByText('ยังรั่วอยู่ครับ').first().isVisible();
    }, 'the resident frame in the open room');

    const input = page.getByPlaceholder(PLACEHOLDER);
    await input.click();
    await input.fill('รับเรื่องแล้วครับ');
    await input.press('Enter');

    // The role is checked too, so that the frame is known to come from the office and not from the
    // resident's side.
    await eventually(
      () => frames.some((f) => f.message === 'รับเรื่องแล้วครับ' && f.role === 'juristic'),
      'the staff frame at the resident',
    );
    const staffFrame = frames.find((f) => f.message === 'รับเรื่องแล้วครับ');
    assert.equal(typeof staffFrame?.updated, 'string', 'the server dated the frame');
    // `?? null` lets a missing token and an explicit null both pass; any other value fails.
    assert.equal(staffFrame?.token ?? null, null, 'no token travels in the frame');
    await messages(page).getByText('รับเรื่องแล้วครับ', { exact: true }).waitFor();
    assert.equal(await input.inputValue(), '', 'the sent text left the input');

    // Shift+Enter adds a line instead of sending
    await input.fill('บรรทัดแรก');
    await input.press('Shift+Enter');
    // `type` sends keystrokes at the caret, whereas `fill` would replace the whole value and wipe
    // out the line break under test.
    await input.type('บรรทัดสอง');
    // Had Shift+Enter sent the message, the first line would have left the field, as the earlier
    // text did.
    assert.equal(await input.inputValue(), 'บรรทัดแรก\nบรรทัดสอง');
    ws.close();
    noPageErrors(opened);
  });

  it('sends a photo chosen in the file chooser as a JPEG at most 800 px wide, shown in the viewer', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ขอดูรูปด้วยครับ');
    const opened = await signedIn(app);
    const { page } = opened;
    await openRoom(page, room.id, 'ขอดูรูปด้วยครับ');
    const ws = await resident.openSocket(room.id);
    const frames = framesOf(ws);
    await eventually(async () => {
      resident.sendFrame(ws, 'รอรูปครับ');
      return messages(page).getByText('รอรูปครับ').first().isVisible();
    }, 'the room socket open');

    const sent: Buffer[] = [];
    // Records the raw body of each chat mutation and lets the request through unchanged, so the
    // upload is really stored and the resident still gets its frame.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataBuffer();
      if (body?.includes('complaintChatRoomMutation')) sent.push(body);
      await route.continue();
    });
    // Twice the allowed width, so the page has to shrink it. The space and the parentheses in the
    // name are there for the file name check further down.
    const photo = await app.jpeg('big photo (1).jpg', quartersImage(1600, 1200));
    await pickFile(page, () => page.getByRole('button', { name: 'เลือกจากแกลอรี่' }).click(), photo);

    await eventually(async () => {
      // An empty `image` string counts as no image, since a frame may carry the field without a
      // picture.
      if (frames.some((f) => typeof f.image === 'string' && f.image !== '')) return true;
      if (process.env.E2E_DEBUG) await page.screenshot({ path: '/tmp/photo-debug.png' });
      return false;
    }, 'the photo frame');
    // latin1 turns each byte into exactly one character, so the multipart headers can be matched
    // as text although binary JPEG data follows them.
    const body = at(sent, 0).toString('latin1');
    // The pattern admits letters, digits, dot, underscore and hyphen only. The chosen name, with
    // its space and parentheses, would not match if it were passed on as it is.
    assert.match(
      body,
      /name="image"; filename="chat-[A-Za-z0-9._-]+\.jpg"\r\nContent-Type: image\/jpeg/,
    );
    const url = String(frames.find((f) => f.image)?.image);
    // The server's certificate is handed over as the authority to trust, because no public one
    // vouches for it.
    const file = await httpsRequest(url, { ca: certificateOf(app.dataDir) });
    const size = jpegSize(file.body);
    // 1600 × 1200 scaled by one half gives 800 × 600: the width meets the limit and the
    // proportions are kept.
    assert.equal(size.width, 800);
    assert.equal(size.height, 600);

    // `.last()` takes the button furthest down the page, for the photo just sent, as pictures
    // higher up can carry the same name.
    await page.getByRole('button', { name: 'ดูรูปภาพ' }).last().click();
    const viewer = page.getByRole('dialog', { name: 'รูปภาพ' });
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'ขยาย' }).click();
    await viewer.getByText('125%').waitFor();
    // Wheel events go to whatever lies under the pointer, so it is moved over the viewer first.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -100);
    // Each step multiplies the scale by 1.25: the button gave 125%, and 1.25 × 1.25 = 1.5625 shows
    // as 156%. Adding 25 points instead would show 150%.
    await viewer.getByText('156%').waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    ws.close();
    noPageErrors(opened);
  });

  it('shows a failed send as failed, keeps it through a reload, and one tap sends it once the server answers', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'มีใครอยู่ไหมครับ');
    const opened = await signedIn(app);
    const { page } = opened;
    await openRoom(page, room.id, 'มีใครอยู่ไหมครับ');
    // The route handler reads this flag on every request, so setting it to false later brings the
    // server back without touching the route.
    let refusing = true;
    let stored = 0;
    // Only the chat mutation is interfered with; other queries continue, or the room could not
    // load again after the reload. The route belongs to the page and outlives that reload.
    await page.route('**/graphql', async (route) => {
      if (!route.request().postDataBuffer()?.includes('complaintChatRoomMutation')) {
        await route.continue();
      } else if (refusing) {
        await route.abort();
      } else {
        // Counts only the mutations let through, so the refused first attempt is not part of the
        // total.
        stored += 1;
        await route.continue();
      }
    });
    const input = page.getByPlaceholder(PLACEHOLDER);
    await input.fill('ข้อความที่ต้องไม่หาย');
    await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
    await expectAlert(page, 'บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    await dismissAlert(page, 'บันทึกไม่สำเร็จ!');
    // A locator is looked up afresh at each use, so this one also finds the message in the
    // reloaded page and after its state has changed.
    const failed = messages(page)
      .getByTestId('chat-message')
      .filter({ hasText: 'ข้อความที่ต้องไม่หาย' });
    await failed.getByText(FAILED, { exact: true }).waitFor();
    assert.equal(await input.inputValue(), '', 'the text went into the message, not lost');
    // `count` does not wait, so this check relies on the failed label having been awaited above.
    assert.equal(await page.getByTestId('chat-sending').count(), 0, 'no spinner');
    if (process.env.E2E_SHOTS)
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/room-failed-390.png` });

    // a reload of the app keeps the failed message, with its text
    await page.reload();
    await failed.getByText(FAILED, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });

    // The reload ended the earlier staff socket. The resident's frames show when the new one is
    // up, so that the resend happens in a connected room.
    const ws = await resident.openSocket(room.id);
    const frames = framesOf(ws);
    await eventually(async () => {
      resident.sendFrame(ws, 'ยังรออยู่ครับ');
      return messages(page).getByText('ยังรออยู่ครับ').first().isVisible();
    }, 'the room socket open after the reload');
    // Lifted only now: up to this point any attempt to send would still be refused, so the message
    // that gets stored stems from the tap below or a later attempt.
    refusing = false;
    await failed.getByRole('button', { name: SEND_AGAIN }).click();
    await eventually(
      () => frames.some((f) => f.message === 'ข้อความที่ต้องไม่หาย' && f.role === 'juristic'),
      'the resent message at the resident',
    );
    await messages(page)
      .getByTestId('chat-message')
      .filter({ hasText: 'ข้อความที่ต้องไม่หาย' })
      .getByText(SENT, { exact: true })
      .waitFor();
    assert.equal(await failed.getByText(FAILED, { exact: true }).count(), 0);
    // A resend that fired twice, or a second automatic attempt, would have raised this to 2.
    assert.equal(stored, 1, 'one tap, one message stored');
    ws.close();
    noPageErrors(opened);
  });

  it('returns to the list when the server ends the socket of the room on screen, and not after the room was left', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'สวัสดีครับ ทดสอบซ็อกเก็ต');
    const opened = await signedIn(app);
    const { page } = opened;
    const servers: WebSocketRoute[] = [];
    // Has to be in place before the room opens, since only sockets created afterwards are routed.
    // `connectToServer` links each one to the real server and returns that end, so `servers` lists
    // the connections in the order they were made.
    await page.routeWebSocket(/\/ws\/chat\//, (ws) => {
      servers.push(ws.connectToServer());
    });

    await openRoom(page, room.id, 'สวัสดีครับ ทดสอบซ็อกเก็ต');
    await eventually(() => servers.length === 1, 'the room socket');
    // Routed, the page's socket opens only once the server's end has: a close before that is a
    // socket that never opened (1006), which the room answers by connecting again.
    const ws = await resident.openSocket(room.id);
    await eventually(async () => {
      resident.sendFrame(ws, 'ห้องเปิดอยู่');
      return messages(page).getByText('ห้องเปิดอยู่').first().isVisible();
    }, 'the room socket open at both ends');
    ws.close();
    // Code 1000 is a normal closure, which the page must take as the end of the room. The test of
    // a dropped socket closes without a code and expects the opposite.
    await at(servers, 0).close({ code: 1000, reason: 'Room closed' });
    await expectComplaintList(page);
    await page.getByPlaceholder(PLACEHOLDER).waitFor({ state: 'detached' });

    await openRoom(page, room.id, 'สวัสดีครับ ทดสอบซ็อกเก็ต');
    // Coming back to the room makes a new connection, kept at index 1; index 0 is the one already
    // closed.
    await eventually(() => servers.length === 2, 'a second room socket');
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await page.getByText('ดำเนินการแล้ว', { exact: true }).first().click();
    await page.getByText(CLOSED_TEXT).waitFor({ state: 'detached' });
    const finishUrl = page.url();
    // Leaving the room may already have closed this socket, so a rejected close is ignored. What
    // counts is that a late close does not move the user.
    await at(servers, 1)
      .close({ code: 1000 })
      .catch(() => undefined);
    // A navigation that must not happen gives nothing to wait for, so the test allows it 1.5
    // seconds to show up before comparing the address.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(page.url(), finishUrl, 'the user stayed where they were');
    noPageErrors(opened);
  });

  it('stays in a room whose socket drops, and connects again', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ทดสอบการหลุด');
    const opened = await signedIn(app);
    const { page } = opened;
    const servers: WebSocketRoute[] = [];
    await page.routeWebSocket(/\/ws\/chat\//, (ws) => {
      servers.push(ws.connectToServer());
    });
    await openRoom(page, room.id, 'ทดสอบการหลุด');
    await eventually(() => servers.length === 1, 'the room socket');
    // A close without a code, as a dropped connection shows itself.
    await at(servers, 0).close();
    // Caught before the second connection is awaited, as the notice is gone again once the room
    // has reconnected.
    await page.getByText(RECONNECTING, { exact: true }).waitFor();
    await eventually(() => servers.length === 2, 'the room socket connected again');
    await page.getByText(RECONNECTING, { exact: true }).waitFor({ state: 'detached' });
    assert.ok(await page.getByPlaceholder(PLACEHOLDER).isVisible(), 'still in the room');
    noPageErrors(opened);
  });

  it('shows a closed room as closed, with no input bar and no socket', async () => {
    const opened = await signedIn(app);
    const { page } = opened;
    const sockets: string[] = [];
    // Attached before the closed room is opened, so that a socket made while it loads is noticed.
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.getByText('ดำเนินการแล้ว', { exact: true }).first().click();
    // `visible: true` skips rows that are in the DOM but not shown, such as those of a tab in the
    // background.
    const row = page
      .locator('[data-testid^="room-row-"]')
      .filter({ hasText: 'สำเร็จ', visible: true })
      .first();
    await row.waitFor();
    await row.click();
    await page.getByText(CLOSED_TEXT, { exact: true }).waitFor();
    // Any non-blank text will do. It shows that the request has loaded, so the missing input bar
    // below is not just a page still drawing.
    await page.getByTestId('request-card').getByText(/\S/).first().waitFor();
    assert.equal(await page.getByPlaceholder(PLACEHOLDER).count(), 0, 'no input bar');
    // Gives a socket that should not exist a second to appear.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Only chat addresses count; the page may open other sockets for its own purposes.
    assert.deepEqual(
      sockets.filter((u) => u.includes('/ws/chat/')),
      [],
    );
    noPageErrors(opened);
  });
});

describe('the message field at the front desk', () => {
  const app = useApp();

  it('keeps a scanner burst out of a half-typed reply and sends nothing; says so when a paste is cut to 5,000 characters', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'มีพัสดุมาส่งไหมครับ');
    const opened = await app.openApp({ viewport: { width: 1366, height: 900 } });
    const { page } = opened;
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    // Counting starts before the room opens, so no send in this test can slip past it.
    const sends = await countOperation(page, 'complaintChatRoomMutation');
    await openRoom(page, room.id, 'มีพัสดุมาส่งไหมครับ');

    const input = page.getByPlaceholder(PLACEHOLDER);
    await input.click();
    await input.fill('กำลังพิมพ์ตอบ');
    // A label scanned on a Thai keyboard layout, into the field.
    await scanKeys(page, 'SHP0012345678', { layout: 'thai' });
    const note = page.getByTestId('chat-input-note');
    // Whatever the burst did shows: a note, a send, or another text in the field.
    await eventually(
      async () =>
        (await note.count()) > 0 || sends.count > 0 || (await input.inputValue()) !== 'กำลังพิมพ์ตอบ',
      'the burst handled',
    );
    // The condition above can be met by the note alone, so a send that comes a little later gets
    // another second to show itself.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(sends.count, 0, 'the Enter that ended the code sent nothing');
    assert.equal(await input.inputValue(), 'กำลังพิมพ์ตอบ', 'the typed reply as it was');
    await note.getByText('SHP0012345678', { exact: false }).waitFor();
    assert.equal(await messages(page).getByText('กำลังพิมพ์ตอบ').count(), 0);

    // A slowed burst into the field with nothing focused but the page: the same.
    await scanKeys(page, 'KER0123456789', { gapMs: 45 });
    await note.getByText('KER0123456789', { exact: false }).waitFor();
    // 45 ms between keys is still to be taken as a scan, not as typing: the code reaches the note
    // and the field keeps its text.
    assert.equal(await input.inputValue(), 'กำลังพิมพ์ตอบ');
    assert.equal(sends.count, 0);

    // The person's own Enter still sends what they typed.
    await input.press('Enter');
    await messages(page).getByText('กำลังพิมพ์ตอบ', { exact: true }).waitFor();
    // Exactly one: a count of 2 would mean that a scanner's Enter had gone through after all.
    await eventually(async () => sends.count === 1, 'the reply sent');

    // A paste longer than the server takes is cut, and the bar says so.
    await input.fill('ก'.repeat(5200));
    await note.getByText('ข้อความยาวได้ไม่เกิน 5,000 ตัวอักษร', { exact: false }).waitFor();
    // 5,200 characters go in and 5,000 remain. The repeated letter is one UTF-16 unit, so `length`
    // equals the number of characters here.
    assert.equal((await input.inputValue()).length, 5000);
    noPageErrors(opened);
  });
});
