/*
 * Drives the app in a browser and checks what the address bar and the screen show after back,
 * forward, a reload, a sign-out and clicks on links. The walks start on the complaint list, where
 * signedIn leaves the page, and return the screens they pass as visits: an address paired with a
 * wait that proves the screen is drawn. A test then moves through the browser history and hands
 * the visits to expectAt, which checks both halves. The order of the visits matters, since it has
 * to equal the order of the history entries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { at } from '../server/src/at';
import { sawLoginForm, signIn, useApp, type App } from './fixtures';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectComplaintList,
  expectLoginScreen,
  SCREEN_TIMEOUT_MS,
} from './screens';

/**
 * The viewport signedIn uses when a test passes none; tests that need the list and an open room
 * side by side pass DESK.
 */
const PHONE = { width: 390, height: 844 };
const DESK = { width: 1366, height: 900 };
/**
 * The placeholder of the chat box. Finding it is the sign that a chat room is open, and a count of
 * zero is the sign that none is.
 */
const MESSAGE_INPUT = 'ข้อความของคุณ..';
/**
 * Counted at the end of several tests: a screen brought back by the history must have loaded its
 * data too, not just its frame.
 */
const LOAD_FAILED = 'โหลดข้อมูลไม่สำเร็จ';

/** The path and query the address bar shows. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A screen visited on the way: its address, and what shows that it is on screen. */
type Visit = { address: string; shown: (page: Page) => Promise<unknown> };

/**
 * Matches by the prefix of the test id, because the rest of it differs from row to row. The list's
 * own test id limits the match to rows of that list.
 */
const roomRows = (page: Page, list: string) =>
  page.getByTestId(list).locator('[data-testid^="room-row-"]');

/**
 * Waits for a row rather than the list around it, so the data has arrived and the row can be
 * clicked. With no complaint to show, this times out.
 */
const complaintList: Visit['shown'] = (page) =>
  roomRows(page, 'complaint-list').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
/**
 * Needs at least one waiting fix request in the app's data, for the same reason.
 */
const fixRequestList: Visit['shown'] = (page) =>
  roomRows(page, 'fix-request-open').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
const complaintRoom: Visit['shown'] = (page) =>
  page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
/**
 * The pattern asks for one character that is not a space, so a card drawn before its content does
 * not count as shown.
 */
const fixRequestRoom: Visit['shown'] = (page) =>
  page.getByTestId('request-card').getByText(/\S/).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
/**
 * As with the request card, the container alone is not enough: some text has to be visible in it.
 */
const fixRequestDetail: Visit['shown'] = (page) =>
  page
    .getByTestId('fix-request-detail')
    .getByText(/\S/)
    .first()
    .waitFor({ timeout: SCREEN_TIMEOUT_MS });
const workOrderForm: Visit['shown'] = (page) =>
  page.getByTestId('create-room-card').waitFor({ timeout: SCREEN_TIMEOUT_MS });

/** Signs in; the complaint list is the first screen. */
async function signedIn(app: App, viewport = PHONE) {
  // The whole result of openApp is handed on, so a test can also take pageErrors or the browser
  // context from it.
  const opened = await app.openApp({ viewport });
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  // Waits for a row as well as the screen, because the walks click the first row straight away.
  await complaintList(opened.page);
  return opened;
}

/** From the complaint list into its first room. */
async function intoComplaintRoom(page: Page): Promise<Visit[]> {
  await roomRows(page, 'complaint-list').first().click();
  // The address is read after this wait. Read right after the click, it could still be that of the
  // list.
  await complaintRoom(page);
  return [{ address: address(page), shown: complaintRoom }];
}

/** From the complaint list into the first waiting fix-request room. */
async function intoFixRequestRoom(page: Page): Promise<Visit[]> {
  await page.getByRole('tab', { name: 'แจ้งซ่อม' }).click();
  await fixRequestList(page);
  // Kept before the click below, which moves the address on to the room.
  const list = address(page);
  await roomRows(page, 'fix-request-open').first().click();
  await fixRequestRoom(page);
  return [
    { address: list, shown: fixRequestList },
    { address: address(page), shown: fixRequestRoom },
  ];
}

async function intoDetail(page: Page): Promise<Visit[]> {
  // Builds on the shorter walk, so the result holds three visits in history order: the fix-request
  // list, the room, the detail.
  const before = await intoFixRequestRoom(page);
  await page.getByRole('button', { name: 'รายละเอียด' }).click();
  await fixRequestDetail(page);
  return [...before, { address: address(page), shown: fixRequestDetail }];
}

async function intoWorkOrderForm(page: Page): Promise<Visit[]> {
  // The room is the visit just before the form; the test of a saved form counts on finding it at
  // index -2.
  const before = await intoFixRequestRoom(page);
  await page.getByRole('button', { name: 'ออกใบงาน' }).click();
  await workOrderForm(page);
  return [...before, { address: address(page), shown: workOrderForm }];
}

async function expectAt(page: Page, visit: Visit, step: string): Promise<void> {
  // The address is polled, since the app may still be settling it when the browser's move is over.
  // The screen comes second, so a failure tells a wrong address from a right address with the
  // wrong screen; the step names the move in the message.
  await eventually(async () => address(page) === visit.address, `${step}: ${visit.address}`);
  await visit.shown(page);
}

/** The 28th of this month, which every month has, as the calendar names its day. */
function dayThisMonth(): string {
  // Uses the clock and time zone of the test process. Months count from 0, so in February
  // getMonth() gives 1, and 1 + 1 padded to two digits gives "02" and a day ending in "-02-28".
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-28`;
}

/** Sets a time box through the time picker: hours and minutes, then "ตกลง". */
async function pickTime(page: Page, box: string, hours: string, minutes: string): Promise<void> {
  // Matches the beginning of the button's name, the box label and a space, so whatever follows the
  // label does not matter.
  await page.getByRole('button', { name: new RegExp(`^${box} `) }).click();
  const picker = page.getByTestId('time-picker-modal');
  await picker.waitFor();
  await picker.getByLabel('ชั่วโมง').selectOption({ label: hours });
  await picker.getByLabel('นาที').selectOption({ label: minutes });
  await picker.getByRole('button', { name: 'ตกลง' }).click();
  // The picker has to be gone before the next step; otherwise a second call could find this one
  // still open.
  await picker.waitFor({ state: 'detached' });
}

describe('the browser history after a reload', () => {
  const app = useApp();

  // Each walk is paired with the words that go into its test title. The walks leave out the
  // complaint list they start from; the test adds it in front.
  const cases: [string, (page: Page) => Promise<Visit[]>][] = [
    ['a complaint room', intoComplaintRoom],
    ['a fix-request detail', intoDetail],
    ['a work-order form', intoWorkOrderForm],
  ];
  for (const [screen, into] of cases) {
    // For the fix-request detail the visits are the complaint list, the fix-request list, the room
    // and the detail. Back is pressed three times to reach the first, once more to try to leave
    // it, and forward three times to return to the detail.
    it(`moves back and forward through the screens before ${screen}, and back on the first keeps forward`, async () => {
      const { page, pageErrors } = await signedIn(app);
      const visits: Visit[] = [
        { address: '/complaint', shown: complaintList },
        ...(await into(page)),
      ];
      // Drops the state the page held in memory, so the moves below have to work with what
      // outlives a reload.
      await page.reload();
      await expectAt(page, at(visits, -1), 'reloaded');
      // The last visit is the screen already showing, so it is left out and the others are taken
      // from the newest to the oldest.
      for (const visit of visits.slice(0, -1).reverse()) {
        await page.goBack();
        await expectAt(page, visit, 'back');
      }
      // Back on the first screen of the app stays in the app...
      await page.goBack();
      // The address is already the expected one before this extra back, so the check below could
      // pass at once. The pause gives a wrong move time to show itself.
      await page.waitForTimeout(300);
      await expectAt(page, at(visits, 0), 'back on the first');
      // ...and forward still leads where it led.
      for (const visit of visits.slice(1)) {
        // Starts from the second visit, since the page stands on the first. This fails if the
        // extra back replaced or cut off the entries ahead.
        await page.goForward();
        await expectAt(page, visit, 'forward');
      }
      assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
      assert.deepEqual(
        pageErrors.map((error) => error.message),
        [],
      );
    });
  }

  it('returns from a reloaded work-order form, once saved, to its room with its id', async () => {
    const { page, pageErrors } = await signedIn(app);
    const visits = await intoWorkOrderForm(page);
    // The last visit is the form, so index -2 is the room it was opened from.
    const room = at(visits, -2).address;
    assert.match(room, /^\/fix-request\/chatRoom\?room_id=[^&]+/);
    // The stored address has no origin, and URL needs one to parse it, hence the base. The form
    // has to name the same room in its own address, which is checked before the reload.
    const roomId = new URL(room, app.url).searchParams.get('room_id');
    assert.equal(new URL(page.url()).searchParams.get('room_id'), roomId);

    // The form is filled in after the reload, so the save and the return to the room run on a page
    // that was opened at the form's address.
    await page.reload();
    await workOrderForm(page);
    await page.getByLabel('ชื่อใบงาน').fill('เปลี่ยนก๊อกน้ำ');
    await page.getByRole('radio', { name: 'ซ่อมแซม' }).click();
    await page.getByRole('radio', { name: 'ห้องพักอาศัย' }).click();
    await page.getByRole('radio', { name: 'ช่างในโครงการ' }).click();
    await page.getByLabel('ระบุช่างโครงการ / เบอร์โทร').fill('ช่างสมชาย 0867654321');
    await page.getByLabel('ข้อความเพิ่มเติม').fill('เปลี่ยนก๊อกน้ำอ่างล้างจาน');
    // Computed once, so the calendar cell that is clicked and the button that then names the day
    // cannot differ.
    const day = dayThisMonth();
    await page.getByTestId('appointment-day').click();
    await page.getByTestId(`calendar-day-${day}`).click();
    // The button showing the chosen day tells that the choice was taken, before the time boxes are
    // touched.
    await page.getByRole('button', { name: `วันที่ ${day}` }).waitFor();
    await pickTime(page, 'เวลาเริ่ม', '09', '00');
    await pickTime(page, 'เวลาสิ้นสุด', '10', '30');
    // Looked up inside the form, because the button in the room that opened the form has the same
    // name.
    await page.getByTestId('fix-request-create').getByRole('button', { name: 'ออกใบงาน' }).click();
    await alertDialog(page, 'บันทึกสำเร็จ')
      .getByText('บันทึกสำเร็จ', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await dismissAlert(page, 'บันทึกสำเร็จ');

    // Compares the full address, so a return to the room's path with a missing or different id
    // fails.
    await eventually(async () => address(page) === room, 'the room of the form, with its id');
    await page
      .getByTestId('work-order-card')
      .getByText('ใบงานได้ถูกสร้างขึ้นแล้ว')
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await fixRequestRoom(page);
    assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
    // The room took the form's place: back leads to the room as it was opened, then the list.
    await page.goBack();
    // The room now showing has this same address, so this check alone can't tell the two entries
    // apart. The next back, which has to reach the list, shows that the form no longer stands
    // between them.
    await expectAt(page, { address: room, shown: fixRequestRoom }, 'back');
    await page.goBack();
    await expectAt(page, { address: '/fix-request', shown: fixRequestList }, 'back');
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });
});

describe('the browser history after signing out', () => {
  const app = useApp();

  it('keeps back and forward on the sign-in screen', async () => {
    const { page } = await signedIn(app);
    // Visiting a room first puts a signed-in address into the history, which gives the back moves
    // below something to return to.
    await intoComplaintRoom(page);
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await complaintList(page);
    await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    // Signing out asks first; the session ends after this answer.
    await alertDialog(page, 'คุณต้องการออกจากระบบ').getByRole('button', { name: 'ตกลง' }).click();
    await expectLoginScreen(page);
    assert.equal(address(page), '/login');

    // Two steps back and one forward, so the history is tried in both directions and more than one
    // entry deep.
    for (const move of ['back', 'back', 'forward'] as const) {
      await (move === 'back' ? page.goBack() : page.goForward());
      // The sign-in screen is already showing, so the checks would pass before a late change of
      // screen. The pause lets such a change happen first.
      await page.waitForTimeout(300);
      await expectLoginScreen(page);
      assert.equal(address(page), '/login', `after ${move}`);
    }
    assert.equal(
      await page.getByPlaceholder(MESSAGE_INPUT).count(),
      0,
      'no room without a session',
    );
  });
});

describe('links to screens', () => {
  const app = useApp();

  it('opens a top tab in a new tab on a middle-click; the rows are links too', async () => {
    const { page, context } = await signedIn(app, DESK);
    const row = roomRows(page, 'complaint-list').first();
    // A row without an href gives null, which becomes '' and fails the match with a readable
    // message. The end of the pattern also rules out further parameters after the id.
    assert.match((await row.getAttribute('href')) ?? '', /^\/complaint\/chatRoom\?room_id=[^&]+$/);
    const finished = page.getByRole('tab', { name: 'ดำเนินการแล้ว', exact: true }).first();
    assert.equal(await finished.getAttribute('href'), '/complaint/finish');

    // Ctrl+click on a row: the browser opens the room in a new tab, the list stays here.
    const [room] = await Promise.all([
      context.waitForEvent('page'),
      row.click({ modifiers: ['Control'] }),
    ]);
    // The page event comes as soon as the tab exists, possibly before it has its address, so the
    // address is read after the load.
    await room.waitForLoadState();
    assert.match(address(room), /^\/complaint\/chatRoom\?room_id=/);
    await room.close();
    // Gives a wrong navigation in this tab time to happen before its address is compared.
    await page.waitForTimeout(300);
    assert.equal(address(page), '/complaint');
    assert.equal(await page.getByPlaceholder(MESSAGE_INPUT).count(), 0, 'no room opened here');

    await page.getByRole('tab', { name: 'ส่วนกลาง' }).click();
    const requests = page.getByRole('tab', { name: 'คำร้อง', exact: true });
    await requests.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await requests.getAttribute('href'), '/booking/petition');
    // Noted before the middle-click, to show at the end that the first tab did not move.
    const here = address(page);

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      requests.click({ button: 'middle' }),
    ]);
    await opened.waitForLoadState();
    // Looks at the path alone at this point; the full address is compared below, once the screen
    // is shown.
    assert.equal(new URL(opened.url()).pathname, '/booking/petition');
    // The new tab signs in when it has no session of its own, and then shows the screen (what
    // its list holds depends on the session the tab has).
    const requestsScreen = opened.locator('[data-testid^="booking-requests"]');
    // Whichever appears first ends the wait: the screen itself or the sign-in form. Several
    // elements can match, and Playwright refuses to wait on more than one, so the first is taken.
    await requestsScreen
      .or(opened.getByPlaceholder('ชื่อเข้าใช้งาน'))
      .first()
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    if (await sawLoginForm(opened)) await signIn(opened, 'staff', app.demoPassword);
    await requestsScreen.first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(address(opened), '/booking/petition');
    assert.equal(
      await opened.getByRole('tab', { name: 'คำร้อง', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    // The first tab stays where it was.
    assert.equal(address(page), here);
  });

  it("keeps a room's parcels filter through a reload", async () => {
    const { page, pageErrors } = await signedIn(app);
    // What the room's parcel list asks for.
    const asked: Record<string, unknown>[] = [];
    // Listens from before the parcel tab is opened until the end of the test, so one handler
    // covers the requests on both sides of the reload.
    page.on('request', (request) => {
      if (!request.url().includes('/graphql') || request.method() !== 'POST') return;
      const body = request.postDataJSON() as {
        query?: string;
        variables?: Record<string, unknown>;
      };
      // GraphQL requests share one address, so the operation is told by its query text. A request
      // without variables is recorded as an empty object, which keeps the count right.
      if (body.query?.includes('query parcelDetailQuery')) asked.push(body.variables ?? {});
    });
    await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
    const rooms = page.getByTestId('parcel-list').locator('[data-testid^="parcel-room-"]');
    await rooms.first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await rooms.first().click();
    await page.getByText('รายละเอียดรายการพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Taken from the address, so the test does not depend on which room comes first; the name is
    // looked for again after the reload.
    const room = new URL(page.url()).searchParams.get('room_name');
    assert.ok(room, 'the room in the address');

    await page.getByRole('button', { name: 'สถานะ: ทั้งหมด' }).click();
    await page.getByRole('menuitem', { name: 'ยังไม่มารับ' }).click();
    await page.getByRole('button', { name: 'สถานะ: ยังไม่มารับ' }).waitFor();
    // The button can show the new status before the address does, so the address is polled.
    await eventually(
      async () => new URL(page.url()).searchParams.get('status') === 'not_receive',
      'the status in the address',
    );
    const before = new URL(page.url());
    assert.ok(before.searchParams.get('date_filter'), 'the day in the address');

    // Empties the array in place, because the listener keeps pushing into this same one. Done
    // before the reload, so index 0 becomes the first list request of the reloaded page.
    asked.length = 0;
    await page.reload();
    await page.getByRole('button', { name: 'สถานะ: ยังไม่มารับ' }).waitFor({
      timeout: SCREEN_TIMEOUT_MS,
    });
    await page.getByText(`ห้อง ${room}`, { exact: true }).waitFor();
    assert.equal(page.url(), before.href);
    await eventually(async () => asked.length > 0, 'the reloaded list');
    // The first request has to carry the filter already. A page that asked for the whole list
    // first and filtered afterwards would fail here.
    const variables = at(asked, 0);
    assert.equal(variables.statusChoice, 'not_receive');
    assert.ok(variables.startDate, 'the day is asked for');
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });
});

describe('the browser history at the desk (the list beside the room)', () => {
  const app = useApp();

  /** The room on screen: its address and the title of its request card. */
  async function openedRoom(page: Page): Promise<{ address: string; title: string }> {
    await complaintRoom(page);
    const card = page.getByTestId('request-card');
    await card.getByText(/\S/).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The first line of the card's text serves as the title: "A\nB" gives "A".
    return { address: address(page), title: at((await card.innerText()).split('\n'), 0) };
  }

  async function expectRoom(page: Page, room: { address: string; title: string }, step: string) {
    // The address can change while the card of the previous room is still drawn, so address and
    // title are each polled.
    await eventually(async () => address(page) === room.address, `${step}: ${room.address}`);
    await eventually(
      async () => (await page.getByTestId('request-card').innerText()).startsWith(room.title),
      `${step}: the room of ${room.address} on screen`,
    );
  }

  it('goes back to the room open before another was opened from the list, and forward again, also after a reload', async () => {
    const { page, pageErrors } = await signedIn(app, DESK);
    const rows = roomRows(page, 'complaint-list');
    const rooms: { address: string; title: string }[] = [];
    for (let i = 0; i < 3; i++) {
      await rows.nth(i).click();
      // For the first room the array is empty and this holds at once. For the later ones it waits
      // until the address differs from those recorded, so openedRoom does not read the previous
      // room again.
      await eventually(
        async () => rooms.every((room) => room.address !== address(page)),
        `room ${i} opened`,
      );
      rooms.push(await openedRoom(page));
    }
    // The checks below tell rooms apart by address, which needs three different ones.
    assert.equal(new Set(rooms.map((room) => room.address)).size, 3);

    // The history now holds rooms 0, 1 and 2 with the page on 2. The moves go to 1, 0 and 1, then
    // after the reload to 0, 1 and 2.
    await page.goBack();
    await expectRoom(page, at(rooms, 1), 'back');
    await page.goBack();
    await expectRoom(page, at(rooms, 0), 'back again');
    await page.goForward();
    await expectRoom(page, at(rooms, 1), 'forward');

    await page.reload();
    await expectRoom(page, at(rooms, 1), 'reloaded');
    await page.goBack();
    await expectRoom(page, at(rooms, 0), 'back after the reload');
    await page.goForward();
    await expectRoom(page, at(rooms, 1), 'forward after the reload');
    // Room 2 was opened before the reload and lies ahead of the reloaded entry, so reaching it
    // shows that the reload did not cut off what was ahead.
    await page.goForward();
    await expectRoom(page, at(rooms, 2), 'forward to the last');
    // The list stays beside the room all the while.
    await roomRows(page, 'complaint-list').first().waitFor();
    assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });
});
