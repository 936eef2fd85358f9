/*
 * Drives the complaint lists in a real browser and checks both what is drawn and which GraphQL
 * calls were made. The first block covers paging, the closed tab, a failed load and the loading
 * spinner; the second closes one complaint and follows its row from one list to the other.
 * `signedIn` starts recording calls before it signs in, so the first page is part of the log that
 * `pagesOf` reads. Failures and delays are staged by routes, which have to be set up before
 * signing in triggers the first load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { pagesOf, recordGraphqlCalls } from './calls';
import { signIn, useApp, type App } from './fixtures';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectAlert,
  expectComplaintList,
  SCREEN_TIMEOUT_MS,
} from './screens';

/**
 * Matches by the start of the test id, as each row's id ends in its room. Passing a list instead
 * of the page keeps rows of other lists out of the count.
 */
function rows(scope: Page | Locator): Locator {
  return scope.locator('[data-testid^="room-row-"]');
}

async function rowCount(page: Page, list: string): Promise<number> {
  return rows(page.getByTestId(list)).count();
}

/**
 * The viewport matters to the paging tests, because the height of the window decides how many
 * pages load without scrolling. Left out, the fixture's own size applies.
 */
async function signedIn(app: App, viewport?: { width: number; height: number }) {
  const opened = await app.openApp(viewport ? { viewport } : undefined);
  const calls = recordGraphqlCalls(opened.page, ['complaintListQuery', 'complaintFinishQuery']);
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  return { ...opened, calls };
}

/** Scrolls the list to its end with the mouse wheel, as a person would. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // `boundingBox` is null for an element that is not visible, and the assertion then names the
  // list.
  const box = await page.getByTestId(list).boundingBox();
  assert.ok(box, `${list} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far more than the list's height; scrolling stops at the end anyway, so the exact distance does
  // not matter.
  await page.mouse.wheel(0, 20_000);
}

describe('complaint lists', () => {
  const app = useApp();

  it('"มาใหม่" pages 10 → 20 → 23 by scrolling and shows unread badges', async () => {
    const { page, calls, pageErrors } = await signedIn(app, { width: 390, height: 844 });
    await eventually(async () => (await rowCount(page, 'complaint-list')) === 10, '10 rows');
    // The number after the slash matches the rows a page adds: 10/10, 20/10 and 30/3 make 10 + 10
    // + 3 = 23.
    assert.deepEqual(pagesOf(calls, 'complaintListQuery'), ['10/10']);
    assert.ok((await page.getByTestId('unread-badge').count()) > 0, 'some rows carry a badge');

    await scrollToEnd(page, 'complaint-list');
    await eventually(async () => (await rowCount(page, 'complaint-list')) === 20, '20 rows');
    await scrollToEnd(page, 'complaint-list');
    await eventually(async () => (await rowCount(page, 'complaint-list')) === 23, '23 rows');
    await scrollToEnd(page, 'complaint-list');
    // The third scroll has nothing left to load. The pause gives a needless fourth request time to
    // be sent, and the next assertion would then list it.
    await page.waitForTimeout(1500);
    assert.deepEqual(pagesOf(calls, 'complaintListQuery'), ['10/10', '20/10', '30/3']);

    // ids are unique: no row is shown twice
    const ids = await rows(page.getByTestId('complaint-list')).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')),
    );
    // A set drops duplicates, so 23 distinct ids for 23 rows means that no page overlapped
    // another.
    assert.equal(new Set(ids).size, 23);

    // the mouse's refresh control starts over from the first page
    await page.getByRole('button', { name: 'โหลดใหม่' }).click();
    // Three pages were loaded before, so the fourth entry is the reload.
    await eventually(
      () => pagesOf(calls, 'complaintListQuery').length === 4,
      'the reload of the first page',
    );
    assert.deepEqual(pagesOf(calls, 'complaintListQuery').at(-1), '10/10');
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });

  it('a tall window keeps loading pages until every row is in', async () => {
    const { page, calls, pageErrors } = await signedIn(app, { width: 390, height: 2600 });
    // Nothing is scrolled here: 10 rows leave a window of 2,600 px unfilled, so the list has to
    // ask for more by itself.
    await eventually(async () => (await rowCount(page, 'complaint-list')) === 23, '23 rows');
    assert.deepEqual(pagesOf(calls, 'complaintListQuery'), ['10/10', '20/10', '30/3']);
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });

  it('"ดำเนินการแล้ว" lists closed rooms with their chips, without badges', async () => {
    const { page, pageErrors } = await signedIn(app);
    await page.getByRole('tab', { name: 'ดำเนินการแล้ว' }).click();
    const list = page.getByTestId('complaint-finish');
    await eventually(async () => (await rows(list).count()) > 0, 'closed rooms');
    assert.ok((await list.getByText('สำเร็จ', { exact: true }).count()) > 0, 'a finished room');
    assert.ok((await list.getByText('ยกเลิก', { exact: true }).count()) > 0, 'a closed room');
    // Rows are known to be present by now, so a count of zero badges is not the result of an empty
    // list.
    assert.equal(await list.getByTestId('unread-badge').count(), 0);
    assert.ok((await list.getByText('ร้องเรียนส่วนกลาง').count()) > 0, 'the tag line');
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });

  it('a failed load shows a failure text whose retry loads the list', async () => {
    const opened = await app.openApp();
    const { page, pageErrors } = opened;
    let refuse = true;
    await page.route('**/graphql', async (route) => {
      // `postData` is null for a request without a body, and the empty string keeps `includes`
      // usable. Only the list query is refused, so signing in still works.
      if (refuse && (route.request().postData() ?? '').includes('complaintListQuery')) {
        await route.abort('failed');
        return;
      }
      // `fallback` passes the request on to any other matching route before the network, while
      // `continue` would send it off directly.
      await route.fallback();
    });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    await page.getByText('โหลดข้อมูลไม่สำเร็จ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Switched before the tap, or the retry would be refused as well.
    refuse = false;
    await page.getByRole('button', { name: 'ลองใหม่' }).click();
    await eventually(async () => (await rowCount(page, 'complaint-list')) === 10, '10 rows');
    assert.equal(await page.getByText('โหลดข้อมูลไม่สำเร็จ').count(), 0);
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });

  it('the spinner of a list still loading has a name for screen readers', async () => {
    const { page } = await app.openApp();
    let release: () => void = () => undefined;
    // The promise's function runs at once, so `release` is the real one before any request can be
    // held. Once it has been called, later list queries pass without delay.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('complaintListQuery')) await held;
      await route.fallback();
    });
    await signIn(page, 'staff', app.demoPassword);
    const spinner = page.getByTestId('complaint-list').getByRole('progressbar');
    await spinner.first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // `evaluateAll` does not wait and would return an empty array too early, so the first spinner
    // is awaited above and the length is checked below.
    const names = await page
      .getByRole('progressbar')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    assert.ok(names.length > 0);
    assert.deepEqual(
      names.filter((name) => name.trim() === ''),
      [],
      'every spinner is named',
    );
    assert.equal((await page.getByRole('progressbar', { name: 'กำลังโหลด' }).count()) > 0, true);
    // The list has been held back until here, which kept the spinner on screen for the checks; its
    // rows can arrive only after this.
    release();
    await eventually(async () => (await rowCount(page, 'complaint-list')) === 10, '10 rows');
  });
});

describe('closing a complaint', () => {
  const app = useApp();

  it('closing with a reason from the detail moves the room under "ดำเนินการแล้ว" with its chip and reason', async () => {
    const { page, pageErrors } = await signedIn(app);
    const list = page.getByTestId('complaint-list');
    await eventually(async () => (await rows(list).count()) === 10, '10 rows');
    const first = rows(list).first();
    // The first line of the row's text is taken as its title.
    const title = (await first.innerText()).split('\n')[0]?.trim() ?? '';
    // Kept as a string because `first` is looked up anew each time and would point to another row
    // once this one has left the list.
    const rowId = (await first.getAttribute('data-testid')) ?? '';
    assert.ok(title && rowId, 'the row shows its title');

    // the room, then its detail
    await first.click();
    await page.getByRole('button', { name: 'รายละเอียด' }).click();
    await page.getByText('ข้อมูลคำร้อง', { exact: true }).first().waitFor();

    // `.last()` picks the button of the detail on top, as the room beneath can have one of the
    // same name.
    const detail = page.getByRole('button', { name: 'เสร็จสิ้น' }).last();
    await detail.click();
    await page.getByText('ระบุสาเหตุที่ปิดการสนทนา').waitFor();

    // a reason of blanks is refused
    await page.getByPlaceholder('ข้อความเพิ่มเติม').fill('   ');
    await page.getByRole('button', { name: 'ปิดการสนทนา' }).last().click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    // Three blanks are not an empty string, so this shows that the reason is judged without its
    // surrounding spaces.
    await expectAlert(page, 'ผิดพลาด!', 'กรุณากรอกข้อมูล');
    await dismissAlert(page, 'ผิดพลาด!');

    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    // the dialog slides out, back to the sheet
    await page.getByText('คุณต้องการปิดการสนทนานี้ ?').waitFor({ state: 'detached' });
    const reason = 'ซ่อมลิฟต์เรียบร้อยแล้ว';
    const field = page.getByPlaceholder('ข้อความเพิ่มเติม');
    assert.equal(await field.inputValue(), '   ', 'the cancelled dialog keeps the typed text');
    await field.fill(reason);
    // Enter in the reason field asks for confirmation, as the sheet's button does
    await field.press('Enter');
    assert.equal(await field.inputValue(), reason, 'asking for confirmation keeps the reason');
    // The sheet closes as soon as the save is in, so nothing of it is read after this.
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await alertDialog(page, 'บันทึกสำเร็จ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await dismissAlert(page, 'บันทึกสำเร็จ');

    const done = page.getByTestId('complaint-finish');
    // A row has the same test id in either list, so the search is limited to the list of closed
    // rooms.
    const row = done.getByTestId(rowId);
    await row.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await row.getByText('สำเร็จ', { exact: true }).waitFor();
    await row.getByText(reason).waitFor();
    await page.getByRole('tab', { name: 'มาใหม่' }).click();
    // Waiting for a full page first keeps the next check honest: in a list still loading, the room
    // would be missing anyway.
    await eventually(async () => (await rows(list).count()) === 10, 'the new list again');
    assert.equal(await list.getByTestId(rowId).count(), 0, 'no longer among the new ones');
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });
});
