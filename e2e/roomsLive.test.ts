// Conversation rooms in the browser beyond one calm exchange: the server going away and coming
// back while a reply is typed, a reply sent just before leaving, the divider above the messages
// that were unread, and links inside messages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import type { WebSocket as NodeSocket } from 'ws';

import { at } from '../server/src/at';
import { signIn, useApp, type App, type AppPage } from './fixtures';
import { residentOf, type Resident, type ResidentRoom } from './resident';
import { eventually, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { shot } from './shots';

/**
 * Texts the screens show, matched as written, so a change of wording in the app has to be made
 * here too.
 */
const PLACEHOLDER = 'ข้อความของคุณ..';
const RECONNECTING = 'กำลังเชื่อมต่อใหม่…';
const NEW_MESSAGES = 'ข้อความใหม่';
const SENT = 'ส่งแล้ว';

type Frame = Record<string, unknown>;

/**
 * The returned array is live: it grows as frames arrive, and callers poll it. Frames that came
 * before the listener was attached are not in it, so call this before the message of interest is
 * sent. Each frame must be JSON, or parsing throws inside the listener.
 */
function framesOf(ws: NodeSocket): Frame[] {
  const frames: Frame[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  return frames;
}

const messages = (page: Page) => page.getByTestId('chat-messages');

/**
 * Takes the first open room of the resident and posts `text` into it, which gives the test a known
 * message to wait for. The room returned was read before that post, so its fields do not reflect
 * it.
 */
async function openComplaintOf(resident: Resident, text: string): Promise<ResidentRoom> {
  const room = (await resident.rooms('contact')).find((r) => r.status === 'OPEN');
  assert.ok(room, 'the resident has an open complaint');
  await resident.postMessage(room.id, text);
  return room;
}

async function signedIn(app: App, width = 414): Promise<AppPage> {
  const opened = await app.openApp({ viewport: { width, height: 860 } });
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  return opened;
}

/**
 * Expects the list to be on screen and `text` to be a whole message of the room. Seeing it means
 * that the history has loaded, not yet that the live socket is open; `socketsMeet` covers that.
 */
async function openRoom(page: Page, roomId: string, text: string): Promise<void> {
  await page.getByTestId(`room-row-${roomId}`).click();
  await messages(page).getByText(text, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** Until a frame of the resident's shows in the room: the staff socket is open. */
async function socketsMeet(page: Page, resident: Resident, ws: NodeSocket, text: string) {
  // A frame sent before the staff side listens may never show, so each round sends another until
  // one does. Several copies can therefore end up in the room, which is why the lookup takes the
  // first.
  await eventually(async () => {
    resident.sendFrame(ws, text);
    return messages(page).getByText(text).first().isVisible();
  }, 'the staff socket open');
}

// This group has its own `useApp`, since its test stops and restarts the server.
describe('a room while the server is away', () => {
  const app = useApp();

  it('stays with its draft through a 10 s outage, and the reply reaches the resident after it', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ไฟดับครับ');
    const opened = await signedIn(app);
    const { page } = opened;
    await openRoom(page, room.id, 'ไฟดับครับ');
    const before = await resident.openSocket(room.id);
    // The staff socket has to be open before the server stops, so that what follows is a lost
    // connection and not a first one that failed.
    await socketsMeet(page, resident, before, 'ยังดับอยู่');
    const roomUrl = page.url();

    await app.stopServer();
    const input = page.getByPlaceholder(PLACEHOLDER);
    // The reply is typed only once the app has noticed the outage, so the draft is written while
    // disconnected.
    await page.getByText(RECONNECTING, { exact: true }).waitFor();
    await input.fill('ช่างกำลังไปครับ');
    await shot(page, 'room-reconnecting-390');
    // A fixed wait: the checks after it are that nothing changed, and no event marks that.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    assert.equal(page.url(), roomUrl, 'the room stayed on screen');
    assert.equal(await input.inputValue(), 'ช่างกำลังไปครับ', 'the draft stayed');
    assert.ok(await page.getByText(RECONNECTING, { exact: true }).isVisible());

    await app.restartServer();
    // The resident's first socket belonged to the server that was stopped, so a new one is opened.
    // Frames are recorded from here, before the reply is sent.
    const after = await resident.openSocket(room.id);
    const frames = framesOf(after);
    // The app reconnects in its own time, hence the long limit. Enter is pressed only after the
    // notice has gone, so the draft is sent over the restored connection.
    await page.getByText(RECONNECTING, { exact: true }).waitFor({
      state: 'detached',
      timeout: 40_000,
    });
    await input.press('Enter');
    // The text alone is not enough: the role shows that the frame came from the staff side of the
    // conversation.
    await eventually(
      () => frames.some((f) => f.message === 'ช่างกำลังไปครับ' && f.role === 'juristic'),
      'the reply at the resident',
    );
    // The staff member's own view must show the reply too, and the field must be empty after
    // sending.
    await messages(page).getByText('ช่างกำลังไปครับ', { exact: true }).waitFor();
    assert.equal(await input.inputValue(), '');
    before.close();
    after.close();
    // Read at the end, so errors thrown during the outage and the reconnection count as well.
    assert.deepEqual(
      opened.pageErrors.map((e) => e.message),
      [],
    );
  });
});

describe('messages of a room', () => {
  const app = useApp();

  it('delivers a reply sent just before leaving the room, live', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ขอบคุณล่วงหน้า');
    const opened = await signedIn(app);
    const { page } = opened;
    await openRoom(page, room.id, 'ขอบคุณล่วงหน้า');
    const ws = await resident.openSocket(room.id);
    const frames = framesOf(ws);
    // Both sides are known to be live before the reply, so a reply that does not arrive cannot be
    // put down to a socket that was still opening.
    await socketsMeet(page, resident, ws, 'อยู่ไหมครับ');
    // The server takes its time to store the reply.
    await page.route('**/graphql', async (route) => {
      // The mutation is held for 1.5 s while the test goes straight back to the list, so the room
      // is left with its request still under way. Other calls pass without delay.
      if (route.request().postDataBuffer()?.includes('complaintChatRoomMutation')) {
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue();
    });
    const input = page.getByPlaceholder(PLACEHOLDER);
    await input.fill('เรียบร้อยครับ');
    await input.press('Enter');
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expectComplaintList(page);
    // The resident's socket was opened before the reply and stays open, so the text has to arrive
    // as a frame, not through a later load of the history.
    await eventually(
      () => frames.some((f) => f.message === 'เรียบร้อยครับ' && f.role === 'juristic'),
      'the reply at the resident',
    );
    ws.close();
  });

  it('shows the divider above the first message that was unread, and brings it into view', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ข้อความที่อ่านแล้ว');
    const opened = await signedIn(app);
    const { page } = opened;
    // Opening the room marks what is in it as read, which sets the starting point for the unread
    // count further down.
    await openRoom(page, room.id, 'ข้อความที่อ่านแล้ว');
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expectComplaintList(page);
    // Many earlier messages, so the unread ones start out of view.
    for (let i = 0; i < 12; i++) await resident.postMessage(room.id, `ก่อนหน้า ${i}`);
    // The office reads the twelve, then three more arrive.
    await openRoom(page, room.id, 'ก่อนหน้า 11');
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expectComplaintList(page);
    // Posted one after another, since the order matters: the divider is expected above the first
    // of the three.
    for (const text of ['ใหม่หนึ่ง', 'ใหม่สอง', 'ใหม่สาม']) await resident.postMessage(room.id, text);
    // The list shows the three as unread once it loads again.
    await page.getByText('ดำเนินการแล้ว', { exact: true }).first().click();
    await page.getByText('มาใหม่', { exact: true }).first().click();
    const row = page.getByTestId(`room-row-${room.id}`);
    // Exactly 3 proves that the twelve earlier messages were counted as read; otherwise the badge
    // would stand at 12 + 3 = 15. It also holds back the click until the list has the new count.
    await row.getByTestId('unread-badge').getByText('3', { exact: true }).waitFor();
    await row.click();

    const divider = page.getByTestId('new-messages-divider');
    await divider.getByText(NEW_MESSAGES, { exact: true }).waitFor();
    // Gives the top edge of a message within the window. These values compare with the divider's
    // only because nothing scrolls between the readings.
    const y = async (text: string) => {
      const box = await messages(page).getByText(text, { exact: true }).boundingBox();
      assert.ok(box, `${text} is drawn`);
      return box.y;
    };
    const line = await divider.boundingBox();
    assert.ok(line);
    assert.ok((await y('ก่อนหน้า 11')) < line.y, 'the last read message stands above the divider');
    // Together with the check before it, this pins the divider between the last read and the first
    // unread message: top edges at 300, 340 and 370 would pass.
    assert.ok(line.y < (await y('ใหม่หนึ่ง')), 'the first unread message stands below it');
    assert.equal(await page.getByTestId('new-messages-divider').count(), 1);
    const viewport = page.viewportSize();
    // Only the divider's top edge has to lie in the window, from 0 up to but not including its
    // height. The test never scrolls, so the room itself must have brought it there.
    assert.ok(viewport && line.y >= 0 && line.y < viewport.height, 'the divider is in view');
    await shot(page, 'room-divider-390');
  });

  it('makes a phone number in a message a tel: link, and an address a link', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(
      resident,
      'โทรหาผมที่ 081-234-5678 หรือดู https://example.com/map ครับ',
    );
    const opened = await signedIn(app);
    const { page } = opened;
    // Waits for the link instead of the message text, because the links are what this test is
    // about.
    await page.getByTestId(`room-row-${room.id}`).click();
    const phone = messages(page).getByRole('link', { name: '081-234-5678' });
    await phone.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The dashes stay in the visible text but are dropped from the target: 081-234-5678 becomes
    // tel:0812345678.
    assert.equal(await phone.getAttribute('href'), 'tel:0812345678');
    const site = messages(page).getByRole('link', { name: 'https://example.com/map' });
    assert.equal(await site.getAttribute('href'), 'https://example.com/map');
    assert.equal(await site.getAttribute('target'), '_blank');
    await shot(page, 'room-links-390');
    // The same open room is widened without a reload, so the second picture shows the layout
    // adapting in place.
    await page.setViewportSize({ width: 1366, height: 860 });
    await shot(page, 'room-links-1366');
  });

  it('marks a reply as sent once the server has it', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ส่งถึงไหมครับ');
    const opened = await signedIn(app);
    const { page } = opened;
    await openRoom(page, room.id, 'ส่งถึงไหมครับ');
    const input = page.getByPlaceholder(PLACEHOLDER);
    await input.fill('ถึงแล้วครับ');
    await input.press('Enter');
    // The mark is looked for inside the message that holds the reply, so one on another message
    // cannot satisfy the wait.
    await messages(page)
      .getByTestId('chat-message')
      .filter({ hasText: 'ถึงแล้วครับ' })
      .getByText(SENT, { exact: true })
      .waitFor();
    // leaving and coming back: the text typed and not sent is still there
    await input.fill('ยังไม่ได้ส่ง');
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expectComplaintList(page);
    await page.getByTestId(`room-row-${room.id}`).click();
    // Polled, because the field can be drawn before its draft is put back. `input` is a locator
    // and is looked up again each time, so it still works after the room was left and reopened.
    await eventually(async () => (await input.inputValue()) === 'ยังไม่ได้ส่ง', 'the draft back');
    // Nothing in the page's memory survives a reload, so the draft must have been kept elsewhere.
    // The room also has to open again from its address, since no row is clicked.
    await page.reload();
    await eventually(
      async () => (await page.getByPlaceholder(PLACEHOLDER).inputValue()) === 'ยังไม่ได้ส่ง',
      'the draft after a reload',
    );
  });
});

describe('searching the room lists', () => {
  const app = useApp();

  it('finds complaints by unit, resident name or subject, and fix requests likewise', async () => {
    const resident = await residentOf(app);
    const room = await openComplaintOf(resident, 'ค้นหาฉันด้วย');
    const opened = await signedIn(app);
    const { page } = opened;
    const row = page.getByTestId(`room-row-${room.id}`);
    await row.waitFor();
    const search = page.getByRole('searchbox', { name: 'ค้นหารายการ' }).first();
    const visibleRows = page.getByTestId('complaint-list').locator('[data-testid^="room-row-"]');
    const subject = room.name;
    // Three kinds of match: part of the subject, a resident's name and a unit. `fill` replaces the
    // previous text, so each search stands alone.
    for (const text of [subject.slice(0, 6), 'สมชาย', 'ห้อง 101']) {
      await search.fill(text);
      await row.waitFor();
      for (const shown of await visibleRows.allInnerTexts()) {
        // A row's text is broken over lines, so whitespace is collapsed before comparing. The word
        // for "room" is taken off the search text: "ห้อง 101" only needs "101" in the row, however
        // the row writes its unit.
        assert.ok(
          shown.replace(/\s+/g, ' ').includes(text.replace('ห้อง ', '')),
          `${shown} holds ${text}`,
        );
      }
    }
    await search.fill('ไม่มีใครชื่อนี้');
    await page.getByText('ไม่พบรายการที่ตรงกับคำค้นหา', { exact: true }).waitFor();
    await shot(page, 'complaint-search-none-390');
    // Clearing the search must bring the row back without loading the page again.
    await page.getByRole('button', { name: 'ล้างคำค้นหา' }).click();
    await row.waitFor();
    await shot(page, 'complaint-list-390');

    await page.getByRole('tab', { name: 'แจ้งซ่อม' }).click();
    // Limited to the fix request list, because rows of the complaint list share the same test id
    // prefix.
    const fixRows = page.getByTestId('fix-request-open').locator('[data-testid^="room-row-"]');
    await fixRows.first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const all = await fixRows.count();
    // The search text is the first line of the first row, so at least one match is certain
    // whatever requests the server holds.
    const title = at((await fixRows.first().innerText()).split('\n'), 0).trim();
    const fixSearch = page.getByTestId('fix-request-open-search');
    await fixSearch.fill(title);
    await eventually(async () => (await fixRows.count()) >= 1, 'the request found');
    for (const shown of await fixRows.allInnerTexts()) assert.ok(shown.includes(title));
    // A search may only narrow the list, so the count cannot exceed the one taken before. Equal
    // counts pass, as when every request has the same title.
    assert.ok((await fixRows.count()) <= all);
    await shot(page, 'fix-request-search-390');
  });
});
