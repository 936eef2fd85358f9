/*
 * Blocks scripts the app loads on demand, then checks that the user is told, keeps what was
 * entered and can try again. The tests stop the scripts with route handlers that match file names,
 * put in place before the app first asks for them. One test does this to the shared code needed at
 * sign-in. The other does it to the calendar in the middle of a parcel receipt, then looks into
 * the request the app sends to prove that nothing entered was lost.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { at } from '../server/src/at';
import { signIn, useApp } from './fixtures';
import { drawSignature, lastRoom, registerParcel } from './parcelData';
import {
  alertDialog,
  dismissAlert,
  expectAlert,
  expectComplaintList,
  SCREEN_TIMEOUT_MS,
} from './screens';
import { shot } from './shots';

const FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
const RETRY = 'ลองใหม่';

/** One waiting parcel registered for the project's last room now, as the front desk would. */
async function registerOne(app: ReturnType<typeof useApp>, trackingNumber: string) {
  // The room is returned because the test finds its row in the parcel list by the room's name.
  const room = await lastRoom(app);
  assert.ok(await registerParcel(app, room, { trackingNumber }));
  return room;
}

describe('a part of the app that fails to load', () => {
  const app = useApp();

  it('the code the signed-in part shares that did not arrive at sign-in: the alert, the fields kept, and the next tap signs in', async () => {
    const { page } = await app.newPage();
    // The chunk that the lazy parts share does not arrive until the alert has been shown: the load
    // that typing starts and the tap's own. Held from before the page loads, whenever the app
    // first asks for it.
    let aborted = 0;
    // The switch between the two phases: while false, requests for the script are cut off; once
    // true, they pass.
    let arriving = false;
    await page.route('**/__common-*.js', (route) => {
      if (arriving) return route.continue();
      aborted += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(`${app.url}/`);
    await signIn(page, 'staff', app.demoPassword);
    await expectAlert(page, 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้', 'กรุณาลองใหม่อีกครั้ง');
    // The number is left open, since both the typing and the tap may ask for the script.
    assert.ok(aborted >= 1);
    // Set before the alert is dismissed, so no request made after that is cut off.
    arriving = true;
    await dismissAlert(page, 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้');
    // The failed load must not clear the form, because the next tap signs in with what is still
    // there.
    assert.equal(await page.getByPlaceholder('ชื่อเข้าใช้งาน').inputValue(), 'staff');
    assert.equal(await page.getByPlaceholder('รหัสผ่าน').inputValue(), app.demoPassword);

    await page.getByText('ยืนยัน', { exact: true }).click();
    await expectComplaintList(page);
  });

  it('the calendar that did not load says so, "ลองใหม่" opens it, and the receipt keeps its signature and name', async () => {
    const room = await registerOne(app, 'E2E-LAZY-1');
    const { page, pageErrors } = await app.openApp();
    // The calendar's code fails to arrive once, as on a network that drops for a moment.
    let aborted = 0;
    await page.route('**/loadedCalendar-*.js', (route) => {
      // Compares before adding, so the first request sees 0 and is cut off, and later ones pass.
      // The counter also counts those that pass.
      if (aborted++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    const sent: string[] = [];
    await page.route('**/graphql', (route) => {
      // The body mixes text with image bytes. latin1 turns each byte into one character, so the
      // search works and the bytes can be recovered later.
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      if (body.includes('parcelDetailMutation')) sent.push(body);
      return route.continue();
    });

    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
    await page.getByTestId(`parcel-room-${room.name}`).click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByText('รายละเอียดรายการพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByRole('button', { name: 'เมนูพัสดุ E2E-LAZY-1' }).click();
    await page.getByRole('menuitem', { name: 'มารับแล้ว' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await page.getByText('ยืนยันว่ามารับของ').waitFor();
    await page.getByLabel('ชื่อผู้รับ', { exact: true }).fill('สมหญิง มารับ');

    await page.getByTestId('receive-day').click();
    const failed = page.getByTestId('calendar-load-failed');
    await failed.getByText(FAILED_TEXT, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // A count of 1 shows that the app has not asked for the script again by itself; the retry
    // button does that.
    assert.equal(aborted, 1);
    await shot(page, 'calendar-load-failed-390');
    await failed.getByRole('button', { name: RETRY }).click();

    // Shifts the time by seven hours before taking the UTC date, which gives the date at UTC+7. At
    // 18:00 UTC it is 01:00 there, so the result is already the next day.
    const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
    await page.getByTestId(`calendar-day-${today}`).click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByText('ยืนยันว่ามารับของ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Both trips into the calendar, the failed one and the good one, lie between typing the name
    // and this check.
    assert.equal(await page.getByLabel('ชื่อผู้รับ', { exact: true }).inputValue(), 'สมหญิง มารับ');

    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    const dialog = alertDialog(page, 'ยืนยันการรับพัสดุหรือไม่');
    await dialog.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await dialog.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await page.getByText('มารับแล้ว').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The signature drawn before the calendar went with the receipt.
    assert.equal(sent.length, 1);
    // The signature has to be a file part of the request, which its part header shows.
    assert.match(at(sent, 0), /name="image_signature"; filename="image_signature[^"]*\.jpg"/);
    // Thai letters take several bytes in UTF-8, so the latin1 text is turned back into bytes and
    // decoded properly before the name is looked for.
    assert.ok(Buffer.from(at(sent, 0), 'latin1').toString('utf8').includes('สมหญิง มารับ'));
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  });
});
