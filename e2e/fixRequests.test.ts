// Fix requests in the browser, with a resident on the other side: the three lists, the room, the
// work order from issue to update and close, and rejecting.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { at } from '../server/src/at';
import { pagesOf, recordGraphqlCalls, tapTwiceWhileSending, type GraphqlCall } from './calls';
import { pickFile, signIn, useApp, type App, type AppPage } from './fixtures';
import { quartersImage } from './images';
import { keptFiles, storedDraft } from './keptFiles';
import { residentOf, type Resident, type ResidentRoom } from './resident';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectComplaintList,
  SCREEN_TIMEOUT_MS,
} from './screens';
import { shot } from './shots';

/**
 * Used to tell whether a room is still on the stack after a request has been rejected.
 */
const PLACEHOLDER = 'ข้อความของคุณ..';

/**
 * Test ids of the three lists, keyed by the state of their requests.
 */
const LIST = { open: 'fix-request-open', wait: 'fix-request-wait', finish: 'fix-request-finish' };

function rows(scope: Page | Locator): Locator {
  return scope.locator('[data-testid^="room-row-"]');
}

/**
 * Searches inside one list, because the test id of a row depends on the room alone and the same
 * room may turn up in another list.
 */
function rowOf(page: Page, list: string, roomId: string): Locator {
  return page.getByTestId(list).getByTestId(`room-row-${roomId}`);
}

async function scrollToEnd(page: Page, list: string): Promise<void> {
  // Null when the list is not visible, which the assertion turns into a readable failure.
  const box = await page.getByTestId(list).boundingBox();
  assert.ok(box, `${list} is on screen`);
  // The wheel acts on the element under the pointer, so the pointer has to be over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

type Opened = AppPage & { calls: GraphqlCall[] };

/** Signed in as staff, on the fix-request tab's "รอดำเนินการ" list. */
async function onFixRequests(
  app: App,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
): Promise<Opened> {
  const opened = await app.openApp({ viewport });
  const calls = recordGraphqlCalls(opened.page, [
    'fixRequestListQuery',
    'fixRequestWaitQuery',
    'fixRequestFinishQuery',
  ]);
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  await opened.page.getByRole('tab', { name: 'แจ้งซ่อม' }).click();
  await eventually(
    async () => (await rows(opened.page.getByTestId(LIST.open)).count()) > 0,
    'the waiting list',
  );
  return { ...opened, calls };
}

/**
 * Taps a tab and waits for rows in its list. An empty list makes this time out, so it suits only
 * lists known to hold something.
 */
async function topTab(page: Page, label: string, list: string): Promise<void> {
  await page
    .getByRole('tab', { name: label, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await eventually(async () => (await rows(page.getByTestId(list)).count()) > 0, `rows of ${list}`);
}

/** The resident's open fix requests. */
async function openRequestsOf(resident: Resident): Promise<ResidentRoom[]> {
  // Finished or in-progress rooms are dropped, because the tests go on to issue or reject a work
  // order.
  const open = (await resident.rooms('fix_request')).filter((r) => r.status === 'OPEN');
  assert.ok(open.length > 0, 'the resident has an open fix request');
  return open;
}

/** The message list of the room on screen. */
const messages = (page: Page) => page.getByTestId('chat-messages');

async function openRoom(page: Page, list: string, roomId: string): Promise<void> {
  // Clicks a row that is already loaded and does not page the list to find it.
  await rowOf(page, list, roomId).click();
  // The card may be there before its content, so this waits for the first text in it that is not
  // blank.
  await page.getByTestId('request-card').getByText(/\S/).first().waitFor();
}

/** Waits for the in-page alert with this title and no message, and taps its button. */
async function okAlert(page: Page, title: string): Promise<void> {
  const dialog = alertDialog(page, title);
  // The exact match tells "บันทึกสำเร็จ" from "บันทึกสำเร็จ!"; the app uses both titles.
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // With the title taken out, only the button's "OK" may be left, so an unexpected message in the
  // alert fails the test.
  assert.equal((await dialog.innerText()).replace(title, '').trim(), 'OK', 'no message');
  await dismissAlert(page, title);
}

/**
 * Compares the messages with an empty array instead of checking a length, so a failure prints what
 * the page threw.
 */
function noPageErrors(opened: AppPage): void {
  assert.deepEqual(
    opened.pageErrors.map((e) => e.message),
    [],
  );
}

/** Sets a time box through the time picker: hours and minutes, then "ตกลง". */
async function pickTime(page: Page, box: string, hours: string, minutes: string): Promise<void> {
  // The button is named by its caption followed by the current time, as in "เวลาเริ่ม 10:45".
  // Matching just the start and the space finds it whatever time is set.
  await page.getByRole('button', { name: new RegExp(`^${box} `) }).click();
  const picker = page.getByTestId('time-picker-modal');
  await picker.waitFor();
  await picker.getByLabel('ชั่วโมง').selectOption({ label: hours });
  await picker.getByLabel('นาที').selectOption({ label: minutes });
  await picker.getByRole('button', { name: 'ตกลง' }).click();
  // The picker has to be gone before the next one opens, because both time boxes use the same test
  // id for it.
  await picker.waitFor({ state: 'detached' });
}

/** The 28th of this month, which every month has, as the calendar names its day. */
function dayThisMonth(): string {
  const now = new Date();
  // getMonth counts from 0, so March gives 2, plus 1 is 3, padded to "03". The tests click this
  // day without changing the month, so the calendar must open on the month of the test's own
  // clock.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-28`;
}

/** The visible work-order summary text of the detail screen. */
const detailText = (page: Page) => page.getByTestId('fix-request-detail').innerText();

describe('fix requests', () => {
  const app = useApp();

  it('looks finished in a wide window', async () => {
    const opened = await onFixRequests(app, { width: 1366, height: 768 });
    const { page } = opened;
    await shot(page, 'list-open-1366');
    await topTab(page, 'กำลังดำเนินการ', LIST.wait);
    // The list's first row and its first summary bar are used; the room id is kept to open the
    // same row afterwards.
    const row = rows(page.getByTestId(LIST.wait)).first();
    const roomId = String(await row.getAttribute('data-testid')).replace('room-row-', '');
    await page
      .getByTestId(LIST.wait)
      .getByRole('button', { name: /ดูรายละเอียดใบงาน$/ })
      .first()
      .click();
    await shot(page, 'list-wait-1366');
    await openRoom(page, LIST.wait, roomId);
    await page.getByTestId('work-order-card').waitFor();
    // A pause for the picture's sake: the room should have settled before the screenshot. Nothing
    // is asserted on it.
    await page.waitForTimeout(1200);
    await shot(page, 'room-1366');
    await page.getByRole('button', { name: 'รายละเอียด', exact: true }).click();
    await page.getByTestId('fix-request-detail').getByText('ข้อมูลการติดต่อ').waitFor();
    await shot(page, 'detail-1366');
    await page.getByRole('button', { name: 'อัปเดตใบงาน' }).click();
    await page.getByTestId('fix-request-update').waitFor();
    // A time that is accepted, so that cancelling the other picker below has a set value to
    // preserve.
    await pickTime(page, 'เวลาเริ่ม', '10', '45');
    // The name includes the current end time, so this step also requires the form to start with an
    // end of 12:00.
    await page.getByRole('button', { name: 'เวลาสิ้นสุด 12:00' }).click();
    await page.waitForTimeout(600);
    await shot(page, 'update-picker-1366');
    // "ยกเลิก" keeps the time set before
    await page.getByTestId('time-picker-modal').getByRole('button', { name: 'ยกเลิก' }).click();
    await page.getByRole('button', { name: 'เวลาเริ่ม 10:45' }).waitFor();
    // Neither box may change: the start stays as just chosen, and the end as it was when its
    // picker was opened and cancelled.
    await page.getByRole('button', { name: 'เวลาสิ้นสุด 12:00' }).waitFor();
    noPageErrors(opened);
  });

  it('the three lists page and show their texts; an in-progress row opens and hides its summary', async () => {
    const opened = await onFixRequests(app);
    const { page, calls } = opened;
    const open = page.getByTestId(LIST.open);
    await eventually(async () => (await rows(open).count()) === 10, '10 rows');
    // Ten rows overflow the phone's window: the next page waits for a scroll (past the next
    // page's 1000 ms delay, it would have gone out by now).
    await page.waitForTimeout(1500);
    assert.deepEqual(pagesOf(calls, 'fixRequestListQuery'), ['10/10']);
    assert.ok((await open.getByText('ช่างภายนอกโครงการ | ภายในห้องพัก').count()) > 0);
    assert.ok((await open.getByText('new', { exact: true }).count()) > 0, 'a "new" badge');
    await shot(page, 'list-open-390');
    await scrollToEnd(page, LIST.open);
    await eventually(async () => (await rows(open).count()) === 20, '20 rows');
    await scrollToEnd(page, LIST.open);
    await eventually(async () => (await rows(open).count()) === 22, '22 rows');
    assert.deepEqual(pagesOf(calls, 'fixRequestListQuery'), ['10/10', '20/10', '30/2']);

    await topTab(page, 'กำลังดำเนินการ', LIST.wait);
    const wait = page.getByTestId(LIST.wait);
    assert.equal(await rows(wait).count(), 5);
    assert.equal(await wait.getByText('new', { exact: true }).count(), 0, 'counts only');
    const firstBar = wait.getByRole('button', { name: /ดูรายละเอียดใบงาน$/ }).first();
    await firstBar.click();
    const summary = wait.getByText('วัน-เวลาที่นัดหมาย');
    await summary.waitFor();
    for (const caption of ['รายละเอียดใบงาน', 'ช่างผู้รับผิดชอบ', 'ข้อมูลการติดต่อ']) {
      assert.equal(await wait.getByText(caption, { exact: true }).count(), 1, caption);
    }
    // the list writes the stored times with "น." straight after them
    assert.match(await wait.innerText(), /\d\d\/\d\d\/\d{4} \| 09:00น\./);
    await shot(page, 'list-wait-open-390');
    // opening another row's summary closes the first; "ซ่อน" closes it
    await wait
      .getByRole('button', { name: /ดูรายละเอียดใบงาน$/ })
      .first()
      .click();
    assert.equal(await summary.count(), 1, 'one summary open');
    await wait.getByRole('button', { name: /ซ่อน$/ }).click();
    await summary.waitFor({ state: 'detached' });

    await topTab(page, 'ดำเนินการแล้ว', LIST.finish);
    const finish = page.getByTestId(LIST.finish);
    assert.ok((await finish.getByText('สำเร็จ', { exact: true }).count()) > 0);
    assert.ok((await finish.getByText('ยกเลิก', { exact: true }).count()) > 0);
    const chipColour = await finish
      .getByText('สำเร็จ', { exact: true })
      .first()
      .evaluate((text) => getComputedStyle(text.parentElement ?? text).backgroundColor);
    assert.deepEqual(chipColour.match(/\d+/g), ['111', '164', '44'], 'the green of "สำเร็จ"');
    await shot(page, 'list-finish-390');
    noPageErrors(opened);
  });

  it('a new request: a live message, then a work order with a day and two times, under "กำลังดำเนินการ"', async () => {
    const resident = await residentOf(app);
    const request = at(await openRequestsOf(resident), 0);
    await resident.postMessage(request.id, 'ฝักบัวน้ำไม่ไหลครับ');
    const opened = await onFixRequests(app);
    const { page } = opened;
    await openRoom(page, LIST.open, request.id);
    await messages(page).getByText('ฝักบัวน้ำไม่ไหลครับ').first().waitFor();

    const ws = await resident.openSocket(request.id);
    await eventually(async () => {
      resident.sendFrame(ws, 'รบกวนด่วนนะครับ');
      return messages(page).getByText('รบกวนด่วนนะครับ').first().isVisible();
    }, 'the resident frame in the open room');
    ws.close();
    // the request card stands above the messages, which read the right way up
    const cardBox = await page.getByTestId('request-card').boundingBox();
    const lastBox = await messages(page).getByText('รบกวนด่วนนะครับ').first().boundingBox();
    assert.ok(cardBox && lastBox && cardBox.y < lastBox.y, 'the card above the newest message');
    await shot(page, 'room-new-390');

    await page.getByRole('button', { name: 'ออกใบงาน' }).click();
    await page.getByTestId('create-room-card').waitFor();
    await page.getByLabel('ชื่อใบงาน').fill('เปลี่ยนฝักบัว');
    await page.getByRole('radio', { name: 'ซ่อมแซม' }).click();
    await page.getByRole('radio', { name: 'ห้องพักอาศัย' }).click();
    await page.getByRole('radio', { name: 'ช่างในโครงการ' }).click();
    await page.getByLabel('ระบุช่างโครงการ / เบอร์โทร').fill('ช่างสมศักดิ์ 0861234567');

    // the day from the calendar of the parcel tab, which hands it back here
    const day = dayThisMonth();
    await page.getByTestId('appointment-day').click();
    await page.getByTestId(`calendar-day-${day}`).click();
    await page.getByRole('button', { name: `วันที่ ${day}` }).waitFor();
    await pickTime(page, 'เวลาเริ่ม', '13', '30');
    await pickTime(page, 'เวลาสิ้นสุด', '15', '00');
    await page.getByLabel('ข้อความเพิ่มเติม').fill('เปลี่ยนฝักบัวใหม่ทั้งชุด');
    await shot(page, 'create-filled-390');

    let sent = 0;
    page.on('request', (r) => {
      if ((r.postData() ?? '').includes('fixRequestCreateMutation')) sent += 1;
    });
    const issue = page.getByTestId('fix-request-create').getByRole('button', { name: 'ออกใบงาน' });
    await tapTwiceWhileSending(page, issue, 'fixRequestCreateMutation');
    await okAlert(page, 'บันทึกสำเร็จ');
    assert.equal(sent, 1, 'one work order sent');

    const card = page.getByTestId('work-order-card');
    await card.getByText('ใบงานได้ถูกสร้างขึ้นแล้ว').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const [y, m] = day.split('-');
    await card.getByText(`28/${m}/${y} | 13:30 น. - 15:00 น.`).waitFor();
    assert.match(await card.innerText(), /FR\d{6}-\d{4}/, 'the work order number');
    assert.equal(await card.getByText('ช่างสมศักดิ์ 0861234567').count(), 1);
    await shot(page, 'room-work-order-390');

    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await topTab(page, 'กำลังดำเนินการ', LIST.wait);
    await rowOf(page, LIST.wait, request.id).waitFor();
    noPageErrors(opened);
  });

  it('"ปฏิเสธงาน" with a reason moves a request to "ดำเนินการแล้ว" as "ยกเลิก"', async () => {
    const resident = await residentOf(app, 'resident2');
    const request = at(await openRequestsOf(resident), 0);
    await resident.postMessage(request.id, 'ประตูปิดไม่สนิทครับ');
    const opened = await onFixRequests(app);
    const { page } = opened;
    await openRoom(page, LIST.open, request.id);
    await page.getByRole('button', { name: 'ปฏิเสธงาน' }).click();
    await page.getByPlaceholder('ข้อความเพิ่มเติม').fill('อยู่นอกความรับผิดชอบของโครงการ');
    await shot(page, 'reject-sheet-390');
    await page.getByRole('button', { name: 'ปฏิเสธงาน' }).last().click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await okAlert(page, 'บันทึกสำเร็จ!');
    const bar = page.getByTestId(LIST.finish).getByTestId(`finished-${request.id}`);
    await bar.waitFor();
    assert.equal(await bar.getByText('ยกเลิก', { exact: true }).count(), 1);
    assert.equal(await page.getByPlaceholder(PLACEHOLDER).count(), 0, 'the room left the stack');
    noPageErrors(opened);
  });

  it('the detail of an in-progress request: update with a note and two photos keeps the appointment; the photos open in the viewer; "ปิดงาน" closes it after the dialog', async () => {
    const opened = await onFixRequests(app);
    const { page } = opened;
    await topTab(page, 'กำลังดำเนินการ', LIST.wait);
    const row = rows(page.getByTestId(LIST.wait)).first();
    const testId = await row.getAttribute('data-testid');
    const roomId = String(testId).replace('room-row-', '');
    await openRoom(page, LIST.wait, roomId);
    await page.getByRole('button', { name: 'รายละเอียด', exact: true }).click();

    const detail = page.getByTestId('fix-request-detail');
    await detail.getByText('ข้อมูลการติดต่อ').waitFor();
    await detail.getByRole('button', { name: /ดูรายละเอียดใบงาน$/ }).click();
    await detail.getByText('รายละเอียดใบงาน', { exact: true }).waitFor();
    const before = await detailText(page);
    const appointment = /\d\d\/\d\d\/\d{4} \| [^\n]*/.exec(before)?.[0];
    assert.ok(appointment, 'an appointment is shown');
    const photosBefore = await detail.getByRole('button', { name: 'ดูรูปภาพ' }).count();
    await shot(page, 'detail-390');

    await detail.getByRole('button', { name: 'อัปเดตใบงาน' }).click();
    const note = page.getByLabel('ข้อความ', { exact: true });
    await note.waitFor();
    await note.fill('สั่งอะไหล่แล้ว รอของสองวัน');
    for (const name of ['first.jpg', 'second.jpg']) {
      await page.getByRole('button', { name: 'แนบรูปภาพ' }).click();
      const photo = await app.jpeg(name, quartersImage(1200, 900));
      await pickFile(page, () => page.getByRole('button', { name: 'เลือกจากแกลอรี่' }).click(), photo);
    }
    await eventually(
      async () => (await page.getByTestId('update-photo').count()) === 2,
      'two photos on the form',
    );
    await shot(page, 'update-photos-390');
    // A reload keeps the note and both photos, and the form says it is a restored draft.
    // (The two pictures are alike: one file serves both.)
    await eventually(
      async () => (await storedDraft(page, 'FixRequestUpdate')).split('draft-file:').length === 3,
      'both photos kept with the draft',
    );
    assert.equal(await keptFiles(page), 1);
    await page.reload();
    await page.getByTestId('restored-draft').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await note.inputValue(), 'สั่งอะไหล่แล้ว รอของสองวัน');
    await eventually(
      async () => (await page.getByTestId('update-photo').count()) === 2,
      'two photos on the reloaded form',
    );
    const uploads: string[] = [];
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      if (body.includes('fixRequestUpdateMutation')) uploads.push(body);
      await route.continue();
    });
    const confirm = page.getByTestId('fix-request-update').getByRole('button', { name: 'ยืนยัน' });
    await tapTwiceWhileSending(page, confirm, 'fixRequestUpdateMutation');
    await okAlert(page, 'บันทึกสำเร็จ!');
    assert.equal(uploads.length, 1, 'the photos went up once');
    assert.match(at(uploads, 0), /name="0"; filename="image_fix_request_[A-Za-z0-9._-]+\.jpg"/);
    assert.match(at(uploads, 0), /name="1"; filename="image_fix_request_[A-Za-z0-9._-]+\.jpg"/);
    await eventually(async () => (await keptFiles(page)) === 0, 'the sent photos deleted');

    // back on the detail (a new one: the form was reloaded), its work order opened again
    await detail.getByRole('button', { name: /ดูรายละเอียดใบงาน$/ }).click();
    await detail.getByText('รายละเอียดใบงาน', { exact: true }).waitFor();
    // same appointment, the note, two more photos
    await eventually(
      async () =>
        (await detail.getByRole('button', { name: 'ดูรูปภาพ' }).count()) === photosBefore + 2,
      'the two new photos on the detail',
    );
    const after = await detailText(page);
    assert.ok(after.includes(appointment), 'the appointment did not move');
    assert.ok(after.includes('สั่งอะไหล่แล้ว รอของสองวัน'), 'the note');
    await detail.getByRole('button', { name: 'ดูรูปภาพ' }).last().click();
    const viewer = page.getByRole('dialog', { name: 'รูปภาพ' });
    await viewer.waitFor();
    await shot(page, 'detail-viewer-390');
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });

    // a second update: a photo, then a trip to the calendar, which keeps the photo
    await detail.getByRole('button', { name: 'อัปเดตใบงาน' }).click();
    await page.getByRole('button', { name: 'แนบรูปภาพ' }).click();
    await pickFile(
      page,
      () => page.getByRole('button', { name: 'เลือกจากแกลอรี่' }).click(),
      await app.jpeg('third.jpg', quartersImage(900, 900)),
    );
    await eventually(
      async () => (await page.getByTestId('update-photo').count()) === 1,
      'the photo on the form',
    );
    const day = dayThisMonth();
    await page.getByTestId('fix-request-update').getByTestId('appointment-day').click();
    await page.getByTestId(`calendar-day-${day}`).click();
    await page.getByRole('button', { name: `วันที่ ${day}` }).waitFor();
    assert.equal(await page.getByTestId('update-photo').count(), 1, 'the photo is still there');
    await confirm.click();
    await okAlert(page, 'บันทึกสำเร็จ!');
    const [y, m] = day.split('-');
    await eventually(
      async () => (await detailText(page)).includes(`28/${m}/${y} |`),
      'the day chosen on the calendar',
    );

    // "ปิดงาน": cancelling the dialog changes nothing
    await detail.getByRole('button', { name: 'ปิดงาน' }).click();
    const question = alertDialog(page, 'คุณต้องการปิดงานใช่หรือไม่');
    await question.waitFor();
    await shot(page, 'close-question-390');
    await question.getByRole('button', { name: 'ยกเลิก' }).click();
    await question.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'ปิดงาน' }).waitFor();
    assert.ok((await detailText(page)).includes('อัปเดตใบงาน'), 'still under way');

    await detail.getByRole('button', { name: 'ปิดงาน' }).click();
    await question.getByRole('button', { name: 'ตกลง' }).click();
    await okAlert(page, 'บันทึกสำเร็จ!');
    const done = page.getByTestId(LIST.finish).getByTestId(`finished-${roomId}`);
    await done.waitFor();
    assert.equal(await done.getByText('สำเร็จ', { exact: true }).count(), 1);
    noPageErrors(opened);
  });
});
