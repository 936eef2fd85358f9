/*
 * Checks the staff's parcel list and the registration form in a browser, against the queries and
 * mutations the page sends and against what the server stored. Two recorders support this: one
 * keeps the variables of the list queries, the other counts registration mutations and can make
 * them fail. The list recorder starts before sign-in, so its first entry is the list's first load,
 * and tests note the length of the record to tell later queries from earlier ones. The first group
 * covers days, search, status, scanner sheet and paging; the second registers parcels with a
 * barcode in front of the fake camera.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { at } from '../server/src/at';
import { code128Image } from './barcodes';
import { graphqlCall, recordCalls, tapTwiceWhileSending } from './calls';
import { signIn, useApp, type App, type AppPage } from './fixtures';
import { keptFiles } from './keptFiles';
import {
  fillRegistration as fillForm,
  openRegistration,
  roomsWithHouseholders,
} from './parcelData';
import { residentOf } from './resident';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectAlert,
  expectComplaintList,
  SCREEN_TIMEOUT_MS,
} from './screens';
import { shot } from './shots';

/**
 * Drawn into the barcode and later expected in the form, on the confirmation and on the server.
 */
const SCANNED = 'TH9876543210';

/**
 * The list variables in plain form. `search` and `status` keep null apart from an empty text,
 * because the first load is expected to send empty texts.
 */
type ListCall = {
  first: number;
  last: number;
  start: string;
  end: string;
  search: string | null;
  status: string | null;
};

/** The variables of every parcel list query the page sends, in order. */
function recordListCalls(page: Page): ListCall[] {
  return recordCalls(page, (request) => {
    const call = graphqlCall(request);
    if (call?.operation !== 'parcelListQuery') return undefined;
    // The conversions do not hide a missing variable: an absent number turns into NaN and an
    // absent date into the text "undefined", and neither equals an expected value.
    const v = call.variables;
    return {
      first: Number(v.first),
      last: Number(v.last),
      start: String(v.parcel_start_date),
      end: String(v.parcel_end_date),
      search: (v.search as string | null) ?? null,
      status: (v.parcelStatus as string | null) ?? null,
    };
  });
}

/**
 * Watches the registration mutations of the page, in its own route (a multipart body with a file
 * is readable there only): counts them, and can make them fail.
 */
async function watchCreates(page: Page) {
  // Read by the route on every request, so a test can switch `fail` on for one save and off for
  // the next without installing another route.
  const watch = { count: 0, fail: false };
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    if (!body.includes('parcelCreateMutation')) return route.continue();
    // Counted before the outcome is decided, so a save that is made to fail counts as an attempt.
    watch.count += 1;
    // Aborting looks like a broken connection to the page, and the request does not reach the
    // server.
    return watch.fail ? route.abort('failed') : route.continue();
  });
  return watch;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A day of Bangkok, `offset` days from today, as "yyyy-MM-dd", and its bounds in UTC. */
function bangkokDay(offset = 0) {
  // Adds Bangkok's seven hours and then reads the UTC fields, which makes the result independent
  // of the machine's zone. At 18:30 UTC with offset 0 the shifted time is 01:30 on the following
  // day, and offset -1 goes back 24 hours from there. Bangkok has no clock changes, so fixed
  // lengths are enough.
  const now = new Date(Date.now() + 7 * 3600_000 + offset * 86_400_000);
  const text = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
  // The bounds are inclusive and lie across two UTC dates: the day starts at 17:00 UTC on the date
  // before and ends at 16:59:59.999 UTC on its own date.
  const start = new Date(`${text}T00:00:00.000+07:00`).toISOString();
  const end = new Date(`${text}T23:59:59.999+07:00`).toISOString();
  const shown = `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
  return { text, start, end, shown };
}

/**
 * Matches by the beginning of the test id, since the rest is the room's name, and looks inside the
 * list only. As a locator it is evaluated anew at each use, so polling its count sees rows added
 * later.
 */
const roomRows = (page: Page): Locator =>
  page.getByTestId('parcel-list').locator('[data-testid^="parcel-room-"]');

async function openParcels(app: App, viewport?: { width: number; height: number }) {
  const opened = await app.openApp(viewport ? { viewport } : undefined);
  // Has to come before signing in: tests compare `calls[0]` with the first load, and a recorder
  // started later could miss it.
  const calls = recordListCalls(opened.page);
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  await opened.page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
  await opened.page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return { ...opened, calls };
}

function assertNoPageErrors(opened: AppPage) {
  assert.deepEqual(
    opened.pageErrors.map((e) => e.message),
    [],
    'no uncaught page errors',
  );
}

describe('parcel list', () => {
  const app = useApp();

  it("shows today's rooms with counts and thumbnails, and the day picked in the calendar", async () => {
    const opened = await openParcels(app);
    const { page, calls } = opened;
    const today = bangkokDay();
    await roomRows(page).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The first load asks for ten rooms within today's bounds, with the search and the status sent
    // as empty texts.
    assert.deepEqual(calls[0], {
      first: 10,
      last: 10,
      start: today.start,
      end: today.end,
      search: '',
      status: '',
    });
    await page.getByRole('button', { name: `เลือกวันที่ ${today.shown}` }).waitFor();
    assert.ok((await roomRows(page).count()) > 0);
    const firstRow = roomRows(page).first();
    assert.match(await firstRow.innerText(), /\d+/);
    assert.ok((await page.getByTestId('parcel-thumbnail').count()) > 0, 'thumbnails drawn');
    await shot(page, 'list-390');

    const yesterday = bangkokDay(-1);
    // Marks the end of the record before the day is changed, so the check below looks at new
    // queries and not at those for today.
    const before = calls.length;
    await page.getByRole('button', { name: `เลือกวันที่ ${today.shown}` }).click();
    // The exact match matters because the day button's name starts with the same words, followed
    // by the date.
    await page.getByText('เลือกวันที่', { exact: true }).waitFor();
    await shot(page, 'calendar-390');
    await page.getByTestId(`calendar-day-${yesterday.text}`).click();
    await page.getByRole('button', { name: `เลือกวันที่ ${yesterday.shown}` }).waitFor();
    // Both bounds must belong to the same query, and any query after the mark may satisfy this.
    await eventually(
      () => calls.slice(before).some((c) => c.start === yesterday.start && c.end === yesterday.end),
      "a query for yesterday's bounds",
    );
    await roomRows(page).first().waitFor();

    // The back arrow of the calendar brings the list back to today.
    await page.getByRole('button', { name: `เลือกวันที่ ${yesterday.shown}` }).click();
    await page.getByTestId('parcel-header-back').click();
    await page.getByRole('button', { name: `เลือกวันที่ ${today.shown}` }).waitFor();
    assertNoPageErrors(opened);
  });

  it('sends one room search after the typing stops, and filters by the status menu', async () => {
    const opened = await openParcels(app, { width: 1366, height: 768 });
    const { page, calls } = opened;
    await roomRows(page).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const before = calls.length;
    // Keys arrive 80 ms apart, which must be short enough to count as one spell of typing. A query
    // for each key would record A, A- and A-1.
    await page.getByLabel('ค้นหาห้อง').pressSequentially('A-1', { delay: 80 });
    await eventually(() => calls.length > before, 'the search query');
    // The first query has been seen; this wait leaves room for a late extra one, which the exact
    // list below would then show.
    await new Promise((resolve) => setTimeout(resolve, 800));
    assert.deepEqual(
      calls.slice(before).map((c) => c.search),
      ['A-1'],
    );
    await page.getByLabel('ค้นหาห้อง').fill('');
    // Waits for the cleared search to be the latest query, so it cannot be mistaken for a result
    // of the status filter tested next.
    await eventually(() => calls.at(-1)?.search === '', 'the search cleared');

    await shot(page, 'list-1366');
    await page.getByRole('button', { name: 'สถานะ: ทั้งหมด' }).click();
    await shot(page, 'status-menu-1366');
    await page.getByRole('menuitem', { name: 'ลบ' }).click();
    // The menu item and the button use different words for the same choice, and the query carries
    // a third, `deleted`.
    await page.getByRole('button', { name: 'สถานะ: ยกเลิก' }).waitFor();
    await eventually(() => calls.at(-1)?.status === 'deleted', 'the cancelled filter');
    // Choosing the same status again loads again.
    const count = calls.length;
    await page.getByRole('button', { name: 'สถานะ: ยกเลิก' }).click();
    // Chosen with Enter this time, so the menu is also exercised from the keyboard.
    await page.getByRole('menuitem', { name: 'ลบ' }).press('Enter');
    await eventually(() => calls.length > count, 'a reload for the same status');
    assertNoPageErrors(opened);
  });

  it('opens the scanner sheet and closes it without changing the number', async () => {
    const opened = await openParcels(app);
    const { page } = opened;
    await openRegistration(page);
    // A known text in the field, so that closing the sheet can be shown to leave it alone. This
    // group's app is given no camera image.
    await page.getByLabel('เลข Tracking', { exact: true }).fill('TH-TYPED');
    await page.getByRole('button', { name: 'สแกนเลข Tracking' }).click();
    await page.getByText('สแกนเลข Tracking', { exact: true }).waitFor();
    await new Promise((resolve) => setTimeout(resolve, 700));
    await shot(page, 'scanner-390');
    await page.getByTestId('tracking-scan-sheet').getByRole('button', { name: 'ปิด' }).click();
    // The instruction belongs to the open sheet, so its disappearance shows that the sheet has
    // closed before the field is read.
    await page.getByText('เพื่อบันทึกเลขอัตโนมัติ').waitFor({ state: 'hidden' });
    assert.equal(await page.getByLabel('เลข Tracking', { exact: true }).inputValue(), 'TH-TYPED');
    await page.getByRole('button', { name: 'สแกนเลข Tracking' }).waitFor();
    assertNoPageErrors(opened);
  });

  it('pages through more than ten rooms of the day', async () => {
    // Twelve more rooms with a parcel today, registered through the server.
    const staff = await residentOf(app, 'staff');
    const rooms = await roomsWithHouseholders(app);
    // Takes up to 14 rooms, enough to go beyond the first page of ten. The parcels go straight to
    // the server because the form is not what is tested here.
    for (const room of rooms.slice(0, 14)) {
      const answer = await staff.graphql(
        'mutation e2eParcel($input: CreateParcelAppInput!) { createParcelApp(input: $input) { ok } }',
        {
          input: {
            residentialId: room.id,
            name: room.recipient,
            trackingNumber: `E2E${room.name}`,
            serviceName: 'DHL',
            description: 'ซองขนาดเล็ก',
          },
        },
      );
      // The mutation can answer without succeeding, so its `ok` flag is checked for every room;
      // too few rooms would otherwise show up only as missing scrolling.
      assert.ok((answer.data as { createParcelApp?: { ok: boolean } })?.createParcelApp?.ok);
    }
    // A low window, so that ten rows overflow it and the list has to be scrolled.
    const opened = await openParcels(app, { width: 390, height: 640 });
    const { page, calls } = opened;
    await eventually(async () => (await roomRows(page).count()) >= 10, 'the first page');
    await roomRows(page).last().scrollIntoViewIfNeeded();
    await page.getByTestId('parcel-list').hover();
    // Scrolls in steps until a query asks for 20, giving up after ten steps of 300 ms. The list
    // grows by asking for a larger first part, from 10 to 20, so that number marks the next page.
    for (let i = 0; i < 10 && !calls.some((c) => c.first === 20); i++) {
      await page.mouse.wheel(0, 2000);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    // The loop can also end by running out of steps, so the query is awaited here again, and then
    // the rows it should bring.
    await eventually(() => calls.some((c) => c.first === 20), 'the next page');
    await eventually(async () => (await roomRows(page).count()) > 10, 'more than ten rooms');
    assertNoPageErrors(opened);
  });
});

describe('registering a parcel', () => {
  let barcode: Awaited<ReturnType<typeof code128Image>>;
  before(async () => {
    barcode = await code128Image(SCANNED);
  });
  // The fake camera shows the label's barcode; the image is drawn before the server starts.
  const app = useApp({
    // A getter, because the image does not exist yet when the options object is built; it is drawn
    // in the hook above.
    get camera() {
      return { image: barcode };
    },
  });

  it('registers a parcel with a scanned tracking number and finds it in the day', async () => {
    const opened = await openParcels(app);
    const { page } = opened;
    const creates = await watchCreates(page);
    // The registering tests take the rooms at index 0, 1 and 2 in turn, so their parcels normally
    // land in different rooms.
    const room = at(await roomsWithHouseholders(app), 0);
    await openRegistration(page);
    await shot(page, 'create-empty-390');

    // The courier row scrolls with the mouse wheel.
    const couriers = page.getByRole('radiogroup', { name: 'จัดส่งโดย' });
    // The wheel acts on whatever is under the pointer, so the pointer has to be over the row. The
    // wheel turns vertically while `scrollLeft` is checked, so the row must translate the movement
    // to sideways scrolling.
    await couriers.hover();
    await page.mouse.wheel(0, 400);
    await eventually(
      async () => (await couriers.evaluate((node) => node.scrollLeft)) > 0,
      'the courier row scrolled',
    );

    // The field starts with a text, so the scan has to replace it; a number appended to it would
    // not equal the scanned one.
    await fillForm(app, page, room, { tracking: 'typed-over' });
    await page.getByRole('button', { name: 'สแกนเลข Tracking' }).click();
    await page.getByText('เพื่อบันทึกเลขอัตโนมัติ').waitFor();
    // Allows 30 seconds, since the barcode must be found in the camera picture first. The sheet
    // must then close by itself, as the test presses nothing to close it.
    await eventually(
      async () => (await page.getByLabel('เลข Tracking', { exact: true }).inputValue()) === SCANNED,
      'the scanned number',
      30_000,
    );
    await page.getByText('เพื่อบันทึกเลขอัตโนมัติ').waitFor({ state: 'hidden' });
    await shot(page, 'create-filled-390');

    // A second tap while the save runs sends nothing more.
    const save = page.getByRole('button', { name: 'บันทึก', exact: true });
    await tapTwiceWhileSending(page, save, 'parcelCreateMutation');
    await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(creates.count, 1);
    assert.equal(await page.getByTestId('parcel-created-tracking').innerText(), SCANNED);
    await shot(page, 'created-390');

    await page.getByRole('button', { name: 'กลับหน้าหลัก' }).click();
    // The list is grouped by room, so the new parcel is looked for through its room's row. The
    // tracking number itself is confirmed by the server query below.
    const row = page.getByTestId(`parcel-room-${room.name}`);
    await row.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await eventually(
      async () => (await row.getByTestId('parcel-thumbnail').count()) > 0,
      "the new parcel's thumbnail",
    );
    const staff = await residentOf(app, 'staff');
    const found = await staff.graphql<{
      parcelViewer: { allParcel: { edges: { node: { trackingNumber: string } }[] } };
    }>(
      'query e2eFind($r: ID) { parcelViewer { allParcel(residentialId: $r) { edges { node { trackingNumber } } } } }',
      { r: room.id },
    );
    assert.ok(
      found.data?.parcelViewer.allParcel.edges.some((e) => e.node.trackingNumber === SCANNED),
    );
    assertNoPageErrors(opened);
  });

  it('refuses a form that misses a field, and sends nothing', async () => {
    const opened = await openParcels(app);
    const { page } = opened;
    const creates = await watchCreates(page);
    await openRegistration(page);
    // Chooses a courier and leaves the other fields untouched, so the form is partly filled when
    // it is refused.
    await page
      .getByRole('radiogroup', { name: 'จัดส่งโดย' })
      .getByRole('radio', { name: 'อื่นๆ', exact: true })
      .click();
    await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expectAlert(page, 'ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน');
    await shot(page, 'create-refused-390');
    await dismissAlert(page, 'ผิดพลาด!');
    assert.equal(creates.count, 0);
    assertNoPageErrors(opened);
  });

  it('keeps the form filled when the save fails, and saves on the next try', async () => {
    const opened = await openParcels(app, { width: 1366, height: 768 });
    const { page } = opened;
    const creates = await watchCreates(page);
    const rooms = await roomsWithHouseholders(app);
    // Falls back to the first room if there is no second one, so the test depends on one room at
    // least.
    const room = rooms[1] ?? at(rooms, 0);
    await openRegistration(page);
    // The last courier option opens a text field for the name, which is filled in below.
    await fillForm(app, page, room, { tracking: 'TH-FAIL-1', courier: 'อื่นๆ', kind: 'ซองขนาดกลาง' });
    await page.getByLabel('ระบุ ผู้จัดส่ง').fill('Grab');
    await shot(page, 'create-filled-1366');
    // Switched on just before the save; the form is already complete by now.
    creates.fail = true;
    // Enter in a field submits the form (the tracking field's Enter is a scanner's, and saves nothing).
    await page.getByLabel('ระบุ ผู้จัดส่ง').press('Enter');
    await expectAlert(page, 'บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    await dismissAlert(page, 'บันทึกไม่สำเร็จ!');
    // One attempt was made and failed, with no silent retry. The checks that follow go through the
    // fields one by one, as the page must not have cleared any of them.
    assert.equal(creates.count, 1);

    assert.equal(await page.getByLabel('เลข Tracking', { exact: true }).inputValue(), 'TH-FAIL-1');
    await page.getByRole('button', { name: `ห้อง ${room.name}`, exact: true }).waitFor();
    await page.getByRole('button', { name: `ชื่อผู้รับ ${room.recipient}`, exact: true }).waitFor();
    await page.getByTestId('parcel-photo').waitFor();
    // The typed courier took the place of "อื่นๆ".
    await page.getByText('Grab', { exact: true }).waitFor();
    const kind = page
      .getByRole('radiogroup', { name: 'ลักษณะพัสดุ' })
      .getByRole('radio', { name: 'ซองขนาดกลาง', exact: true });
    assert.equal(await kind.getAttribute('aria-checked'), 'true');
    assert.equal(await alertDialog(page, 'บันทึกไม่สำเร็จ!').count(), 0);

    // The same watcher now lets the save through, so the final count of two is one failed attempt
    // plus one saved.
    creates.fail = false;
    await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(creates.count, 2);
    await shot(page, 'created-1366');
    assertNoPageErrors(opened);
  });

  it('keeps the typed form across a reload, trims the number and wraps a long one on the confirmation', async () => {
    const opened = await openParcels(app);
    const { page } = opened;
    const creates = await watchCreates(page);
    const rooms = await roomsWithHouseholders(app);
    const room = rooms[2] ?? at(rooms, 0);
    // 54 characters without a blank, so there is no space at which the confirmation could break
    // the line.
    const long = 'TH-LONG-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    await openRegistration(page);
    // Two blanks on each side. The draft must give them back as typed, and they must be gone once
    // the parcel is saved, so the tests below compare with and without them.
    await fillForm(app, page, room, { tracking: `  ${long}  `, kind: 'ซองขนาดใหญ่' });

    // A reload: the fields and the photo come back from the draft, which says it is one.
    await eventually(async () => (await keptFiles(page)) === 1, 'the photo kept');
    // The kept file accounts for the photo; the pause leaves time for the typed fields to be
    // written too before the page goes away.
    await page.waitForTimeout(800);
    await page.reload();
    const tracking = page.getByLabel('เลข Tracking', { exact: true });
    await tracking.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Polled, because the field can appear before the draft has been put back into it.
    await eventually(async () => (await tracking.inputValue()) === `  ${long}  `, 'the draft');
    await page.getByRole('button', { name: `ห้อง ${room.name}`, exact: true }).waitFor();
    await page.getByRole('button', { name: `ชื่อผู้รับ ${room.recipient}`, exact: true }).waitFor();
    const kind = page
      .getByRole('radiogroup', { name: 'ลักษณะพัสดุ' })
      .getByRole('radio', { name: 'ซองขนาดใหญ่', exact: true });
    assert.equal(await kind.getAttribute('aria-checked'), 'true');
    await page.getByTestId('parcel-photo').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('restored-draft').waitFor();

    await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(creates.count, 1);
    // Saved: the draft's photo file is deleted.
    await eventually(async () => (await keptFiles(page)) === 0, 'the photo file deleted');
    const shown = page.getByTestId('parcel-created-tracking');
    assert.equal(await shown.innerText(), long);
    const box = (await shown.boundingBox())!;
    const width = page.viewportSize()!.width;
    // Checks both edges, so a number running off the screen fails. On a screen of 390 px, a box at
    // x 20 and 350 wide ends at 370 and passes.
    assert.ok(box.x >= 0 && box.x + box.width <= width, `the number within the ${width} px screen`);
    // A width that fits could also come from cutting the text off, so the height is checked as
    // well: more than 50 px is taken to mean more than one line.
    assert.ok(box.height > 50, `the number wraps (${box.height} px high)`);
    await shot(page, 'created-long-390');
    const staff = await residentOf(app, 'staff');
    const stored = await staff.graphql<{
      parcelViewer: { allParcel: { edges: { node: { trackingNumber: string } }[] } };
    }>(
      'query e2eParcels($r: ID) { parcelViewer { allParcel(residentialId: $r, first: 100) { edges { node { trackingNumber } } } } }',
      { r: room.id },
    );
    // Strict equality with the bare number, so a stored value that still had its blanks would not
    // be found.
    assert.ok(
      stored.data?.parcelViewer.allParcel.edges.some((e) => e.node.trackingNumber === long),
      'stored without its blanks',
    );

    // Saved: a new form starts empty.
    await page.getByRole('button', { name: 'กลับหน้าหลัก' }).click();
    await openRegistration(page);
    // The draft was restored before the save, so an empty field here shows that saving has cleared
    // it.
    assert.equal(await page.getByLabel('เลข Tracking', { exact: true }).inputValue(), '');
    assertNoPageErrors(opened);
  });
});
