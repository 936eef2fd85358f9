// Closing fix requests in the browser: a work closed as done keeps its description and stays
// readable; a work-order form keeps what was typed through a reload; two desks on one request.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, useApp, type App, type AppPage } from './fixtures';
import { residentOf, serverGraphql, type Resident } from './resident';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectComplaintList,
  SCREEN_TIMEOUT_MS,
} from './screens';

/**
 * Test ids of the three lists. They scope row lookups to one list, and LIST.wait also decides
 * whether `onFixRequests` taps a second tab.
 */
const LIST = { open: 'fix-request-open', wait: 'fix-request-wait', finish: 'fix-request-finish' };

/** Signed in as staff, on the fix-request tab, with the list `list` on screen. */
async function onFixRequests(app: App, list = LIST.open): Promise<AppPage> {
  const opened = await app.openApp({ viewport: { width: 390, height: 844 } });
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  await opened.page.getByRole('tab', { name: 'แจ้งซ่อม' }).click();
  // The open list is expected without a further tap; the list of works in progress sits behind its
  // own tab.
  if (list === LIST.wait) {
    await opened.page
      .getByRole('tab', { name: 'กำลังดำเนินการ', exact: true })
      .filter({ visible: true })
      .first()
      .click();
  }
  // `count()` reads the page at once, so it is polled until a row is there. An empty list
  // therefore fails here, under the list's name, and not later at a missing row.
  await eventually(
    async () =>
      (await opened.page.getByTestId(list).locator('[data-testid^="room-row-"]').count()) > 0,
    `the rows of ${list}`,
  );
  return opened;
}

/**
 * The row is looked up inside the given list, so the same room in another list does not match. The
 * wait for a non-blank character in the card means its content has arrived, not just its empty
 * frame.
 */
async function openRoom(page: Page, list: string, roomId: string): Promise<void> {
  await page.getByTestId(list).getByTestId(`room-row-${roomId}`).click();
  await page.getByTestId('request-card').getByText(/\S/).first().waitFor();
}

/** Waits for the in-page alert titled `title` with `message`, and taps its button. */
async function expectAndDismiss(page: Page, title: string, message = ''): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // The dialog's text is title, message and button run together. Title "T", message "M" and button
  // "OK" leave "M"; without a message the rest is empty, which the default `message` requires. A
  // caller that passes no message thus asserts that there is none.
  const text = (await dialog.innerText())
    .replace(title, '')
    .replace(/OK\s*$/, '')
    .trim();
  assert.equal(text, message);
  await dismissAlert(page, title);
}

/** The resident's view of a request's stored status and note. */
async function storedRoom(
  app: App,
  resident: Resident,
  id: string,
): Promise<{ status: string; note: string }> {
  // Asked directly of the server with the resident's token, so the answer does not depend on what
  // a staff page shows or has cached.
  const answer = await serverGraphql<{ room: { status: string; note: string } }>(
    app,
    'query storedRoom($id: ID!) { room(id: $id) { status note } }',
    { id },
    { token: resident.token },
  );
  assert.ok(answer.data?.room, 'the resident reads the request');
  return answer.data.room;
}

/** Fills the work-order form with a name, the three choices and `note`. */
async function fillWorkOrder(page: Page, name: string, note: string): Promise<void> {
  await page.getByLabel('ชื่อใบงาน').fill(name);
  await page.getByRole('radio', { name: 'ซ่อมแซม' }).click();
  await page.getByRole('radio', { name: 'ห้องพักอาศัย' }).click();
  await page.getByRole('radio', { name: 'ช่างในโครงการ' }).click();
  await page.getByLabel('ข้อความเพิ่มเติม').fill(note);
}

describe('closing fix requests', () => {
  const app = useApp();

  it('"ปิดงาน" keeps the work order\'s description; the finished request still shows its work order', async () => {
    const resident = await residentOf(app);
    // An empty list leaves `request` undefined, and the assertion below stops the test before a
    // page is opened.
    const [request] = (await resident.rooms('fix_request')).filter((r) => r.status === 'OPEN');
    assert.ok(request, 'an open fix request');
    const { page, pageErrors } = await onFixRequests(app);
    await openRoom(page, LIST.open, request.id);
    await page.getByRole('button', { name: 'ออกใบงาน' }).click();
    await page.getByTestId('create-room-card').waitFor();
    await fillWorkOrder(page, 'เปลี่ยนก๊อกน้ำ', 'เปลี่ยนก๊อกน้ำอ่างล้างจานทั้งชุด');
    // Scoped to the form, because the button that opened it from the room carries the same name.
    await page.getByTestId('fix-request-create').getByRole('button', { name: 'ออกใบงาน' }).click();
    // The title is matched exactly: creating a work order says it without an exclamation mark,
    // closing one says it with the mark.
    await expectAndDismiss(page, 'บันทึกสำเร็จ');
    await page.getByTestId('work-order-card').getByText('ใบงานได้ถูกสร้างขึ้นแล้ว').waitFor();

    await page.getByRole('button', { name: 'รายละเอียด', exact: true }).click();
    // A locator is resolved anew at each use, so this one also serves for the detail opened again
    // from the done list.
    const detail = page.getByTestId('fix-request-detail');
    await detail.getByRole('button', { name: 'ปิดงาน' }).click();
    await alertDialog(page, 'คุณต้องการปิดงานใช่หรือไม่').getByRole('button', { name: 'ตกลง' }).click();
    await expectAndDismiss(page, 'บันทึกสำเร็จ!');
    // The test taps no tab here: closing the work must itself bring the done list with this
    // request on screen.
    await page.getByTestId(LIST.finish).getByTestId(`finished-${request.id}`).waitFor();

    // No note was typed while closing, so the stored note has to be the text entered in the
    // work-order form.
    assert.deepEqual(await storedRoom(app, resident, request.id), {
      status: 'FINISHED',
      note: 'เปลี่ยนก๊อกน้ำอ่างล้างจานทั้งชุด',
    });

    // the finished request, opened from the done list: its work order is there to read
    await openRoom(page, LIST.finish, request.id);
    await page.getByRole('button', { name: 'รายละเอียด', exact: true }).click();
    const summary = detail.getByTestId('work-order-summary');
    await summary.getByText('รายละเอียดใบงาน', { exact: true }).waitFor();
    await summary.getByText('เปลี่ยนก๊อกน้ำอ่างล้างจานทั้งชุด').waitFor();
    assert.equal(await summary.getByText('สำเร็จ', { exact: true }).count(), 1);
    // Checked after the summary has rendered, since a count of 0 would also pass on a detail that
    // is still loading.
    for (const name of ['ปิดงาน', 'ยกเลิกงาน', 'อัปเดตใบงาน']) {
      assert.equal(await detail.getByRole('button', { name }).count(), 0, `no "${name}"`);
    }
    // Compares messages with an empty list, so a failure prints the errors' texts.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });

  it('the work-order form keeps what was typed and chosen through a reload', async () => {
    // The form is filled but not submitted, so the request stays OPEN; the last test also looks
    // for an OPEN request of this resident.
    const resident = await residentOf(app, 'resident2');
    const [request] = (await resident.rooms('fix_request')).filter((r) => r.status === 'OPEN');
    assert.ok(request, 'an open fix request');
    const { page } = await onFixRequests(app);
    await openRoom(page, LIST.open, request.id);
    await page.getByRole('button', { name: 'ออกใบงาน' }).click();
    await page.getByTestId('create-room-card').waitFor();
    await fillWorkOrder(page, 'ซ่อมประตู', 'ประตูห้องน้ำปิดไม่สนิท');
    await page.getByLabel('ระบุช่างโครงการ / เบอร์โทร').fill('ช่างสมชาย');
    // the draft is written a moment after the last change
    await page.waitForTimeout(800);
    await page.reload();

    const name = page.getByLabel('ชื่อใบงาน');
    // The form is filled again some time after the reload, so the name is polled; the other fields
    // are then read once.
    await eventually(async () => (await name.inputValue()) === 'ซ่อมประตู', 'the name is back');
    assert.equal(await page.getByLabel('ข้อความเพิ่มเติม').inputValue(), 'ประตูห้องน้ำปิดไม่สนิท');
    assert.equal(await page.getByLabel('ระบุช่างโครงการ / เบอร์โทร').inputValue(), 'ช่างสมชาย');
    for (const choice of ['ซ่อมแซม', 'ห้องพักอาศัย', 'ช่างในโครงการ']) {
      assert.equal(
        await page.getByRole('radio', { name: choice }).getAttribute('aria-checked'),
        'true',
        `"${choice}" is still chosen`,
      );
    }
  });

  it("two desks: a work closed on one desk, then closed on the other's stale detail, is said and loses its buttons", async () => {
    const first = await onFixRequests(app, LIST.wait);
    const row = first.page.getByTestId(LIST.wait).locator('[data-testid^="room-row-"]').first();
    // The room's id is taken from the row's test id: `room-row-17` gives `17`. The second desk
    // needs it to open the very same room.
    const roomId = String(await row.getAttribute('data-testid')).replace('room-row-', '');
    const second = await onFixRequests(app, LIST.wait);
    // Both desks must show the closing button before either one acts. A detail opened after the
    // first desk has closed the work would load the new status and have nothing stale to try.
    for (const desk of [first, second]) {
      await openRoom(desk.page, LIST.wait, roomId);
      await desk.page.getByRole('button', { name: 'รายละเอียด', exact: true }).click();
      await desk.page
        .getByTestId('fix-request-detail')
        .getByRole('button', { name: 'ปิดงาน' })
        .waitFor();
    }

    await first.page
      .getByTestId('fix-request-detail')
      .getByRole('button', { name: 'ปิดงาน' })
      .click();
    await alertDialog(first.page, 'คุณต้องการปิดงานใช่หรือไม่')
      .getByRole('button', { name: 'ตกลง' })
      .click();
    await expectAndDismiss(first.page, 'บันทึกสำเร็จ!');

    const stale = second.page.getByTestId('fix-request-detail');
    // The stale desk tries to cancel, not to close, so the refusal has to name what really
    // happened to the work: it was already closed.
    await stale.getByRole('button', { name: 'ยกเลิกงาน' }).click();
    await second.page.getByPlaceholder('ข้อความเพิ่มเติม').fill('ไม่มีอะไหล่');
    // Role names match by substring and the page may hold several such buttons; the last one in
    // document order is the sheet's.
    await second.page.getByRole('button', { name: 'ปฏิเสธงาน' }).last().click();
    await second.page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expectAndDismiss(second.page, 'บันทึกไม่สำเร็จ!', 'คำขอแจ้งซ่อมนี้ถูกปิดงานไปแล้ว');
    // The refused desk takes over the real status without a reload. Waiting for it first gives the
    // zero counts below their meaning.
    await stale.getByText('สำเร็จ', { exact: true }).waitFor();
    for (const name of ['ปิดงาน', 'ยกเลิกงาน', 'อัปเดตใบงาน']) {
      assert.equal(await stale.getByRole('button', { name }).count(), 0, `no "${name}"`);
    }
    // the reason sheet went with the buttons
    assert.equal(await second.page.getByPlaceholder('ข้อความเพิ่มเติม').count(), 0, 'sheet gone');
  });

  it('two desks in one room: a request rejected on one desk, then on the other, is said and loses its buttons and input', async () => {
    const resident = await residentOf(app, 'resident2');
    const [request] = (await resident.rooms('fix_request')).filter((r) => r.status === 'OPEN');
    assert.ok(request, 'an open fix request');
    const first = await onFixRequests(app);
    const second = await onFixRequests(app);
    // Both desks open the room while the request is still OPEN, so the second keeps its buttons
    // until its own attempt.
    for (const desk of [first, second]) await openRoom(desk.page, LIST.open, request.id);

    // The same button name serves twice: the first tap opens the reason input, and after filling
    // it `last()` picks the button that submits, followed by a confirmation.
    const reject = async (page: Page, reason: string) => {
      await page.getByRole('button', { name: 'ปฏิเสธงาน' }).click();
      await page.getByPlaceholder('ข้อความเพิ่มเติม').fill(reason);
      await page.getByRole('button', { name: 'ปฏิเสธงาน' }).last().click();
      await page.getByRole('button', { name: 'ยืนยัน' }).click();
    };
    await reject(first.page, 'ซ้ำกับคำขอเดิม');
    await expectAndDismiss(first.page, 'บันทึกสำเร็จ!');

    // The reason differs from the first desk's, so the stored note tells which of the two
    // rejections was kept.
    await reject(second.page, 'อยู่นอกความรับผิดชอบ');
    await expectAndDismiss(second.page, 'บันทึกไม่สำเร็จ!', 'คำขอแจ้งซ่อมนี้ถูกยกเลิกไปแล้ว');
    // The closed-request text marks the refreshed room; the buttons and the message input are
    // counted after it appears.
    await second.page.getByText('คำร้องนี้ได้ถูกปิดแล้ว').waitFor();
    for (const name of ['ออกใบงาน', 'ปฏิเสธงาน']) {
      assert.equal(await second.page.getByRole('button', { name }).count(), 0, `no "${name}"`);
    }
    assert.equal(await second.page.getByPlaceholder('ข้อความของคุณ..').count(), 0, 'no input');
    // the first desk's reason stands
    assert.deepEqual(await storedRoom(app, resident, request.id), {
      status: 'NOT_APPROVE',
      note: 'ซ้ำกับคำขอเดิม',
    });
  });
});
