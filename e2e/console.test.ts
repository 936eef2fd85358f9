/*
 * Checks the staff console at desktop width: the list beside the room, the counts in badges and
 * page title, what survives a reload or Esc, and a scanned parcel label. Each block has its own
 * `app`, and its tests sign in on a new page before they act. The tests on counts bring in a
 * resident who posts through the server, then move the page's clock forward instead of waiting a
 * real minute. Row ids are read before anything is clicked, since opening a room changes what the
 * list shows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, WebSocket } from 'playwright-core';

import { at } from '../server/src/at';
import { signIn, useApp } from './fixtures';
import { residentOf, roomKey } from './resident';
import { scanKeys } from './scanner';
import { eventually, expectComplaintList, SCREEN_TIMEOUT_MS, tabBadge } from './screens';

/**
 * Wide enough for the list and the room side by side; the phone test uses a width of 390 to get
 * the single-column layout.
 */
const DESK = { width: 1366, height: 900 };
const MESSAGE_INPUT = 'ข้อความของคุณ..';
/** The width of the list at the left of the wide console. */
const LIST_WIDTH = 440;

describe('the wide console', () => {
  const app = useApp();

  it('shows the list beside the room; a second row replaces the room and closes its socket', async () => {
    const { page, pageErrors } = await app.openApp({ viewport: DESK });
    const sockets: WebSocket[] = [];
    // Attached before signing in, so that `sockets` holds every connection of the page, including
    // those closed later.
    page.on('websocket', (socket) => sockets.push(socket));
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    // The empty pane shows that the split layout is in use and that no room is open yet.
    await page.getByTestId('split-empty').waitFor();

    const rows = page.getByTestId('complaint-list').locator('[data-testid^="room-row-"]');
    // Strips the prefix from the test id, leaving the bare room id that `roomKey` and the address
    // check need.
    const idOf = async (index: number) =>
      ((await rows.nth(index).getAttribute('data-testid')) ?? '').replace('room-row-', '');
    const first = await idOf(0);
    const second = await idOf(1);

    await rows.nth(0).click();
    await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The list stays on screen beside the room, with the tab bar.
    await rows.nth(1).waitFor();
    assert.ok(await page.getByRole('tab', { name: 'ร้องเรียน' }).first().isVisible());
    await eventually(async () => sockets.some((s) => s.url().includes(roomKey(first))), 'socket 1');
    // Held as an object, so that the closing of this very connection can be followed after the
    // second row is clicked.
    const firstSocket = sockets.find((s) => s.url().includes(roomKey(first)));
    assert.ok(firstSocket);

    await rows.nth(1).click();
    await eventually(
      async () => sockets.some((s) => s.url().includes(roomKey(second))),
      'socket 2',
    );
    await eventually(async () => firstSocket.isClosed(), "the first room's socket closed");
    // The length is tested first, so `at(open, 0)` is reached only when there is an element to
    // read. During the switch there may briefly be two open sockets or none, hence the polling.
    await eventually(async () => {
      const open = sockets.filter((s) => !s.isClosed());
      return open.length === 1 && at(open, 0).url().includes(roomKey(second));
    }, 'one socket at a time, of the second room');
    // The id is encoded in the same way as in the query string, so characters such as `=` in it
    // still match.
    assert.match(page.url(), new RegExp(`room_id=${encodeURIComponent(second)}`));
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });

  it('keeps the phone layout at phone width', async () => {
    const { page } = await app.openApp({ viewport: { width: 390, height: 844 } });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    assert.equal(await page.getByTestId('split-empty').count(), 0);
    await page.getByTestId('complaint-list').locator('[data-testid^="room-row-"]').first().click();
    await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // `isVisible` is false both for a hidden list and for one taken out of the page, so either way
    // of covering it passes.
    assert.equal(
      await page.getByTestId('complaint-list').isVisible(),
      false,
      'the room covers the list',
    );
  });
});

describe('the wide console beside an open room', () => {
  const app = useApp();
  const rowsOf = (page: Page) =>
    page.getByTestId('complaint-list').locator('[data-testid^="room-row-"]');

  it('keeps the project logo reachable: it opens the profile from the complaint and fix-request tabs', async () => {
    const { page } = await app.openApp({ viewport: DESK });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    const logo = page.getByRole('button', { name: 'ข้อมูลของฉัน' });
    await logo.click();
    await page.waitForURL(/\/profile$/, { timeout: SCREEN_TIMEOUT_MS });

    // A full page load on the other tab, so the logo is tested without any state left from the
    // profile screen.
    await page.goto(`${app.url}/fix-request`);
    await page.getByTestId('fix-request-open').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const box = await logo.boundingBox();
    // The logo's right edge has to lie within the list: at x = 380 and 40 px wide it ends at 420
    // and passes, while one over the room pane would exceed 440.
    assert.ok(
      box && box.x + box.width <= LIST_WIDTH,
      `the logo lies in the list's header: ${JSON.stringify(box)}`,
    );
    await logo.click();
    await page.waitForURL(/\/profile$/, { timeout: SCREEN_TIMEOUT_MS });
  });

  it('lists the rooms beside a reloaded room, marks the open one without its count, and a room left read has none', async () => {
    const { page } = await app.openApp({ viewport: DESK });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    // This filter is evaluated at each use. Once a room has been opened its row loses the badge
    // and drops out, and `nth(0)` would then mean another room, so both ids are fixed below before
    // the first click.
    const waiting = rowsOf(page).filter({ has: page.getByTestId('unread-badge') });
    await waiting.first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const idOf = async (row: Locator) =>
      ((await row.getAttribute('data-testid')) ?? '').replace('room-row-', '');
    const first = await idOf(waiting.nth(0));
    const second = await idOf(waiting.nth(1));
    const row = (id: string) => page.getByTestId(`room-row-${id}`);

    await row(first).click();
    await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The reload starts from the room's address, so the list beside it has to load without the
    // user having come through it.
    await page.reload();
    await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await row(second).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // More than two, so the list holds other rooms besides the two that this test handles.
    assert.ok((await rowsOf(page).count()) > 2, 'the rooms are listed beside the room');
    assert.equal(await page.getByText('ไม่มีคำร้องเรียนในขณะนี้').count(), 0);
    await eventually(
      async () => (await row(first).getAttribute('aria-current')) === 'page',
      'the open room is marked',
    );
    // Checked once the mark is there, so the row is known to have been drawn as the open one.
    assert.equal(
      await row(first).getByTestId('unread-badge').count(),
      0,
      'the open room waits no longer',
    );
    assert.equal(await row(second).getAttribute('aria-current'), null);
    // The control case: the room not opened keeps its badge, so the missing one above is not due
    // to badges failing to load.
    assert.equal(await row(second).getByTestId('unread-badge').count(), 1);

    await row(second).click();
    await eventually(
      async () => (await row(second).getAttribute('aria-current')) === 'page',
      'the second room is marked',
    );
    // The mark moves rather than spreads, so only the room on screen has it.
    assert.equal(await row(first).getAttribute('aria-current'), null);
    // The first room was read: its row, loaded again, has no count.
    await eventually(
      async () => (await row(first).getByTestId('unread-badge').count()) === 0,
      'no count on the room read',
    );
  });

  it("shows a resident's message into another room in that room's row and the title within the minute", async () => {
    const resident = await residentOf(app);
    const [room] = await resident.rooms('contact');
    assert.ok(room, 'the resident has a complaint');
    // `newPage` leaves the loading to the test, so the fake clock can be installed before the app
    // starts its timers. Timers begun on the real clock would not follow `fastForward`.
    const { page } = await app.newPage({ viewport: DESK });
    await page.clock.install();
    await page.goto(`${app.url}/`);
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    // Another room is open beside the list.
    await rowsOf(page).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The message must arrive in a room that is not open. If the resident's room is the first row,
    // the second is opened (index 1), otherwise the first (index 0).
    const firstIsTheResidents =
      (await rowsOf(page).nth(0).getAttribute('data-testid')) === `room-row-${room.id}`;
    await rowsOf(page)
      .nth(firstIsTheResidents ? 1 : 0)
      .click();
    await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    let titleBefore = 0;
    await eventually(async () => {
      // A title such as "(4) Juristic Staff" gives 4, and one without a count gives 0, so the poll
      // goes on until a count has appeared.
      titleBefore = Number(/^\((\d+)\)/.exec(await page.title())?.[1] ?? 0);
      return titleBefore > 0;
    }, 'the title with its count');

    const text = 'แอร์ในห้องโถงไม่เย็นครับ';
    // Posted before the clock moves, so that the refresh set off by the jump already finds the
    // message.
    await resident.postMessage(room.id, text);
    // One second more than a minute, enough to set off a timer of 60 seconds.
    await page.clock.fastForward(61_000);
    await page
      .getByTestId(`room-row-${room.id}`)
      .getByText(text)
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // One more than before: "(4)" has to become "(5)". Comparing with the earlier title keeps the
    // test independent of how many rooms wait in the demo data.
    await eventually(
      async () => (await page.title()) === `(${titleBefore + 1}) Juristic Staff`,
      'the title',
    );
    // The title keeps its count on every screen.
    await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
    await page.waitForURL(/\/profile$/, { timeout: SCREEN_TIMEOUT_MS });
    // The profile shows neither the list nor the room, so the count cannot depend on those being
    // on screen.
    assert.equal(await page.title(), `(${titleBefore + 1}) Juristic Staff`);
  });
});

describe('the console keeps its badges current', () => {
  const app = useApp();

  it("raises the badge and the page title for a resident's new message within a minute", async () => {
    const resident = await residentOf(app);
    const [room] = await resident.rooms('contact');
    assert.ok(room, 'the resident has a complaint');
    // The office has read the room: it waits no longer.
    const staff = await residentOf(app, 'staff');
    // Marks the room as read through the API, as no page is open yet. If it were still waiting,
    // the new message might not raise the count by one.
    await staff.graphql(
      'mutation read($input: CreateUpdateReadAppInput!) { createUpdateReadApp(input: $input) { clientMutationId } }',
      { input: { clientMutationId: room.id } },
    );

    const { page } = await app.newPage();
    await page.clock.install();
    await page.goto(`${app.url}/`);
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    let before = 0;
    await eventually(async () => {
      // A missing badge counts as 0, which the next line treats as not loaded yet.
      before = (await tabBadge(page, 'ร้องเรียน')) ?? 0;
      return before > 0 && /^\(\d+\) /.test(await page.title());
    }, 'the first badge');
    // Read apart from the badge, since the two numbers need not be equal; each is later compared
    // with its own earlier value.
    const titleBefore = Number(/^\((\d+)\)/.exec(await page.title())?.[1]);

    await resident.postMessage(room.id, 'ยังไม่มีใครมาดูเลยครับ');
    // Sets off the page's timers for a little over a minute at once, after the message is stored.
    await page.clock.fastForward(61_000);
    await eventually(async () => (await tabBadge(page, 'ร้องเรียน')) === before + 1, 'the badge');
    await eventually(
      async () => (await page.title()) === `(${titleBefore + 1}) Juristic Staff`,
      'the title',
    );
  });
});

describe('the console keeps the user in place', () => {
  const app = useApp();

  it('reloads a fix-request detail where it was', async () => {
    const { page } = await app.openApp({ viewport: DESK });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    await page.getByRole('tab', { name: 'แจ้งซ่อม' }).first().click();
    const row = page.getByTestId('fix-request-open').locator('[data-testid^="room-row-"]').first();
    await row.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await row.click();
    await page.getByRole('button', { name: 'รายละเอียด' }).click();
    await page.getByText('ข้อมูลคำขอแจ้งซ่อม').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Kept from before the reload; parsing it lets the path and the room id be checked separately.
    const detail = new URL(page.url());
    assert.equal(detail.pathname, '/fix-request/detail');
    assert.ok(detail.searchParams.get('room_id'));

    await page.reload();
    await page.getByText('ข้อมูลคำขอแจ้งซ่อม').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The whole address is compared, so a lost `room_id` would fail as surely as a different
    // screen.
    assert.equal(page.url(), detail.href);
  });

  it('closes the reason sheet and the image viewer with Esc', async () => {
    const { page } = await app.openApp({ viewport: DESK });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    const rows = page.getByTestId('complaint-list').locator('[data-testid^="room-row-"]');
    await rows.first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // A room whose request came with a picture, as its own answer says: beside the list, the room
    // opened before stays drawn until the next one's answer has come.
    const count = await rows.count();
    // Opens the rooms one after another until one has a picture and leaves that room on screen for
    // the steps below.
    for (let i = 0; i < count; i++) {
      const roomId = (await rows.nth(i).getAttribute('data-testid'))?.replace('room-row-', '');
      // The wait starts before the click, or a quick answer could be missed. Both the query's name
      // and the room id are matched, because other requests can be under way and a late answer for
      // the previous room must not be taken for this one.
      const answer = page.waitForResponse((response) => {
        const body = response.request().postData() ?? '';
        return body.includes('complaintChatRoomQuery') && body.includes(`"id":"${roomId}"`);
      });
      await rows.nth(i).click();
      // The type names only the field read here, with each level optional, so an answer without a
      // room counts as one without a picture.
      const room = (await (await answer).json()) as { data?: { room?: { image?: string | null } } };
      await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      if (room.data?.room?.image) break;
    }
    await page.getByRole('button', { name: 'ดูรูปภาพ' }).first().click();
    await page.getByTestId('image-viewer-image').waitFor();
    await page.keyboard.press('Escape');
    // The viewer has to be gone before the sheet is opened, so that the next Esc is meant for the
    // sheet alone.
    await page.getByTestId('image-viewer-image').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'เสร็จสิ้น' }).first().click();
    await page.getByText('ระบุสาเหตุที่ปิดการสนทนา').waitFor();
    // The sheet takes the keyboard once it has slid in.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('ระบุสาเหตุที่ปิดการสนทนา').waitFor({ state: 'detached' });
  });
});

describe("the front desk's barcode scanner", () => {
  const app = useApp();

  it('starts a registration from a label scanned on the parcel list, its courier chosen', async () => {
    const { page, pageErrors } = await app.openApp({ viewport: DESK });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    // `exact` rules out tabs whose name merely contains this word.
    await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
    // The list has to be on screen before the scan, as the keys go to whatever screen is showing
    // at that moment.
    await page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // No text field has the focus: the scanner types as a keyboard does, fast, then Enter.
    await scanKeys(page, 'EF123456789TH');

    const tracking = page.getByLabel('เลข Tracking', { exact: true });
    await tracking.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Every character has to arrive, including the first ones, typed before the form was open.
    assert.equal(await tracking.inputValue(), 'EF123456789TH');
    const couriers = page.getByRole('radiogroup', { name: 'จัดส่งโดย' });
    // Nothing has been clicked in the form yet, so this choice can only come from the scanned
    // code.
    assert.equal(
      await couriers.getByRole('radio', { name: 'ไปรษณีย์ไทย' }).getAttribute('aria-checked'),
      'true',
    );
    // The user may still choose another courier.
    await couriers.getByRole('radio', { name: 'DHL' }).click();
    // Shows that the preselected courier is a suggestion: the form does not go back to it after a
    // manual choice.
    assert.equal(
      await couriers.getByRole('radio', { name: 'DHL' }).getAttribute('aria-checked'),
      'true',
    );
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });
});
