// Two members of staff on one complaint, each in a browser context of their own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { at } from '../server/src/at';
import { signIn, useApp, type App, type AppPage } from './fixtures';
import { residentOf } from './resident';
import { alertDialog, dismissAlert, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { shot } from './shots';

const CLOSED_TEXT = 'คำร้องนี้ได้ถูกปิดแล้ว';

async function desk(app: App): Promise<AppPage> {
  const opened = await app.openApp();
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  return opened;
}

async function openRoom(page: Page, roomId: string): Promise<void> {
  await page.getByTestId(`room-row-${roomId}`).click({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('request-card').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** One of the bar's buttons, a reason, the sheet's "ปิดการสนทนา", then "ยืนยัน". */
async function closeWith(page: Page, button: string, reason: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).first().click();
  await page.getByPlaceholder('ข้อความเพิ่มเติม').fill(reason);
  await page.getByRole('button', { name: 'ปิดการสนทนา', exact: true }).last().click();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
}

describe('two desks on one complaint', () => {
  const app = useApp();

  it('a complaint closed at one desk and then closed otherwise at the other keeps the first reason', async () => {
    const resident = await residentOf(app);
    const room = (await resident.rooms('contact')).find((r) => r.status === 'OPEN');
    assert.ok(room, 'the resident has an open complaint');
    await resident.postMessage(room.id, 'ลิฟต์เสียอีกแล้ว');

    const first = await desk(app);
    const second = await desk(app);
    await openRoom(first.page, room.id);
    await openRoom(second.page, room.id);

    await closeWith(first.page, 'เสร็จสิ้น', 'ช่างซ่อมลิฟต์แล้ว');
    await alertDialog(first.page, 'บันทึกสำเร็จ').waitFor({ timeout: SCREEN_TIMEOUT_MS });

    // The second desk still shows the room open, and closes it as a closed conversation.
    await closeWith(second.page, 'ปิดการสนทนา', 'ผู้แจ้งย้ายออก');
    const refusal = alertDialog(second.page, 'บันทึกไม่สำเร็จ!');
    await refusal
      .getByText('คำร้องนี้ถูกปิดไปแล้ว (สำเร็จ) ข้อความเพิ่มเติม: ช่างซ่อมลิฟต์แล้ว', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await shot(second.page, 'complaint-closed-elsewhere-390');
    await dismissAlert(second.page, 'บันทึกไม่สำเร็จ!');

    // The room there has lost its close bar and its input; it did not move on to the done list.
    await second.page
      .getByText(CLOSED_TEXT, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await second.page.getByRole('button', { name: 'เสร็จสิ้น', exact: true }).count(), 0);
    assert.equal(await second.page.getByPlaceholder('ข้อความเพิ่มเติม').count(), 0);
    assert.equal(await second.page.getByPlaceholder('ข้อความของคุณ..').count(), 0);

    // Its detail shows the first close, with its reason.
    await second.page.getByRole('button', { name: 'รายละเอียด' }).click();
    const closing = second.page.getByTestId('closing-card');
    await closing
      .getByText('ช่างซ่อมลิฟต์แล้ว', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await closing.getByText('สำเร็จ', { exact: true }).waitFor();

    const after = at(
      (await resident.rooms('contact')).filter((r) => r.id === room.id),
      0,
    );
    assert.equal(after.status, 'FINISHED');
    for (const opened of [first, second]) {
      assert.deepEqual(
        opened.pageErrors.map((e) => e.message),
        [],
      );
    }
  });
});
