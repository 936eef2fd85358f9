// The staff member's own side in the browser: the profile with its photo, the phone and password
// forms, and signing out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { at } from '../server/src/at';
import { pickFile, sawLoginForm, signIn, useApp, type App, type AppPage } from './fixtures';
import { quartersImage } from './images';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectAlert,
  expectComplaintList,
  expectLoginScreen,
  SCREEN_TIMEOUT_MS,
} from './screens';

/**
 * These must match what the server holds for the `staff` account: the first test reads all three
 * from the profile before anything is saved.
 */
const NAME = 'ศิริพร บริหารดี';
const ROLE = 'ผู้จัดการนิติบุคคล';
const PHONE = '0812345678';

/**
 * Compares messages instead of error objects, so a failure prints what went wrong. Tests call it
 * last, to cover everything the page did.
 */
function noPageErrors({ pageErrors }: AppPage): void {
  assert.deepEqual(
    pageErrors.map((e) => e.message),
    [],
  );
}

async function signedIn(app: App, username = 'staff', password = app.demoPassword) {
  const opened = await app.openApp();
  await signIn(opened.page, username, password);
  await expectComplaintList(opened.page);
  return opened;
}

/** Opens the profile from the project logo of the complaint list's header. */
async function openProfile(page: Page, name = NAME): Promise<void> {
  await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
  await page.getByText(name, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

const photoButton = (page: Page) => page.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' });
/**
 * Resolves to the address as written in the attribute, which is what lets the first test see a
 * changed query on an otherwise equal address.
 */
const photoSrc = (page: Page) =>
  page.getByTestId('profile-photo').locator('img').getAttribute('src');
/**
 * The phone and the password form both save with a button of this name.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: 'ยืนยัน', exact: true });

/** Waits for the in-page alert with this title and no message. */
async function expectMessageless(page: Page, title: string): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** Whether a GraphQL request body is one of `operation`. */
const isOperation = (route: Route, operation: string) =>
  route.request().postDataBuffer()?.includes(operation) === true;

describe('the profile', () => {
  const app = useApp();

  it('shows the staff member; a photo from the file chooser is cut square, saved and shown, also when the server keeps its address', async () => {
    const opened = await signedIn(app);
    const { page } = opened;
    const storeLookups: string[] = [];
    // Listening starts before the profile opens, so a lookup made while it loads is caught too.
    // The list is checked at the end of the test.
    page.on('request', (request) => {
      if (/apple\.com|play\.google\.com/.test(request.url())) storeLookups.push(request.url());
    });
    await openProfile(page);
    await page.getByText('ข้อมูลของฉัน', { exact: true }).first().waitFor();
    await page.getByText(ROLE, { exact: true }).waitFor();
    await page.getByTestId('profile-phone').getByText(PHONE).waitFor();
    // Read before the route below is installed, so this is the server's real first address. It is
    // what later answers are rewritten to and what the new address is compared with.
    const before = await photoSrc(page);
    assert.ok(before?.startsWith(app.projectUrl), `a server photo: ${before}`);

    // From now on the profile answers keep the first photo address, as a server that writes the
    // new picture under the same name would; the saved picture's own address is kept aside.
    const uploads: Buffer[] = [];
    const savedAddresses: string[] = [];
    await page.route('**/graphql', async (route) => {
      if (isOperation(route, 'profileMutation')) {
        // Keeps the raw multipart body for the checks on the file part, then lets the upload
        // through, so the server really stores the picture.
        uploads.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
        return route.continue();
      }
      if (!isOperation(route, 'profileQuery')) return route.continue();
      // The query still reaches the server. Only the image address in its answer is replaced,
      // while `fulfill` reuses the status and headers of the real response.
      const response = await route.fetch();
      const json = (await response.json()) as {
        data: { myUser: { juristic: { image: string } } };
      };
      // Must run before the next line overwrites the address, or the stored picture could no
      // longer be fetched below.
      savedAddresses.push(json.data.myUser.juristic.image);
      json.data.myUser.juristic.image = before ?? '';
      return route.fulfill({ response, json });
    });

    const photo = await app.jpeg('wide photo.jpg', quartersImage(1600, 1200));
    // The click is handed over as a function, so `pickFile` decides when the file chooser opens.
    await pickFile(page, () => photoButton(page).click(), photo);
    await expectMessageless(page, 'บันทึกสำเร็จ');
    await dismissAlert(page, 'บันทึกสำเร็จ');

    assert.equal(uploads.length, 1);
    // The body mixes text headers with JPEG bytes. Latin-1 maps each byte to one character, so the
    // headers can be matched without the binary part getting in the way.
    assert.match(
      at(uploads, 0).toString('latin1'),
      /name="image"; filename="profile_image"\r\nContent-Type: image\/jpeg/,
    );
    // Polled, because the picture may change only after the alert is gone. Every profile answer
    // now carries the old address, so a difference can come only from the app itself.
    await eventually(async () => (await photoSrc(page)) !== before, 'the new photo address');
    const shown = await photoSrc(page);
    assert.ok(shown?.startsWith(`${before}?v=`), `the same address, made new: ${shown}`);

    // The query may have run more than once since the route was set, and the last answer names the
    // newest picture.
    const saved = at(savedAddresses, -1);
    assert.notEqual(saved, before, 'the server stored a new picture');
    // Fetches and decodes the picture inside the page, and hands back plain numbers because a
    // bitmap cannot cross from the browser to Node. The 1600 by 1200 source must come back as 800
    // by 800.
    const size = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return { width: bitmap.width, height: bitmap.height };
    }, saved);
    assert.deepEqual(size, { width: 800, height: 800 }, 'a centred square, 800 px');
    assert.deepEqual(storeLookups, [], 'no store lookup on the web');
    assert.equal(await page.getByText('แอพเวอร์ชั่นใหม่').count(), 0, 'no update prompt');
    noPageErrors(opened);
  });

  it('a failed load offers a retry', async () => {
    const opened = await signedIn(app);
    const { page } = opened;
    // Only the profile query fails; other GraphQL calls go on, so the failure stays limited to
    // this screen.
    await page.route('**/graphql', (route) =>
      isOperation(route, 'profileQuery') ? route.abort() : route.continue(),
    );
    // `openProfile` would wait for the member's name, which cannot appear while the query is
    // aborted.
    await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
    await page.getByText('โหลดข้อมูลไม่สำเร็จ', { exact: true }).waitFor();
    assert.equal(await page.getByText('loading ...').count(), 0);
    // Signing out stays possible even when the profile did not load.
    await page.getByRole('button', { name: 'ออกจากระบบ' }).waitFor();
    // The block must be lifted before the retry, or the second query would be aborted as well.
    await page.unroute('**/graphql');
    await page.getByRole('button', { name: 'ลองใหม่' }).click();
    await page.getByText(NAME, { exact: true }).waitFor();
    noPageErrors(opened);
  });

  it('the phone screen takes digits, keeps the number when the save fails, sends one request per save and the profile shows the new number', async () => {
    const opened = await signedIn(app);
    const { page } = opened;
    await openProfile(page);
    // Matched by its beginning only, so the button is found whatever follows the label in its
    // name.
    await page.getByRole('button', { name: /^เบอร์โทรศัพท์/ }).click();
    const field = page.getByLabel('เบอร์โทรศัพท์ของคุณ');
    await field.waitFor();
    assert.equal(await field.inputValue(), '', 'starts empty');
    assert.equal(await field.getAttribute('inputmode'), 'numeric');
    // The dash and the space are dropped: "089-999 0000" becomes the ten digits 0899990000.
    await field.fill('089-999 0000');
    assert.equal(await field.inputValue(), '0899990000');

    // Aborting looks like a network failure to the app, so no answer from the server is involved.
    await page.route('**/graphql', (route) =>
      isOperation(route, 'profilePhoneInfoMutation') ? route.abort() : route.continue(),
    );
    await confirmButton(page).click();
    await expectAlert(page, 'บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    await dismissAlert(page, 'บันทึกไม่สำเร็จ!');
    assert.equal(await field.inputValue(), '0899990000', 'the number stays');
    await page.unroute('**/graphql');

    // The save is held back while the user taps again and presses Enter.
    const sent: string[] = [];
    // A promise runs its function at once, so `release` is the real resolver before any request
    // can wait on `held`. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql', async (route) => {
      if (!isOperation(route, 'profilePhoneInfoMutation')) return route.continue();
      // Recorded before the wait, so the count rises while the request is still held.
      sent.push(route.request().postData() ?? '');
      await held;
      return route.continue();
    });
    await field.press('Enter');
    await eventually(() => sent.length === 1, 'the save sent');
    // `force` skips Playwright's checks that the button can be acted on, which a button shown as
    // disabled might not pass. The tap must really be tried for the test to mean anything.
    await confirmButton(page).click({ force: true });
    await field.press('Enter');
    // A request that should not happen cannot be waited for, so a second one gets 300 ms to show
    // up.
    await page.waitForTimeout(300);
    assert.equal(sent.length, 1, 'one request');
    assert.equal(await confirmButton(page).getAttribute('aria-disabled'), 'true', 'shown busy');
    assert.deepEqual(JSON.parse(at(sent, 0)).variables, { input: { phone: '0899990000' } });
    // The success alert depends on the server's answer, so the request has to be let go first.
    release();
    await expectMessageless(page, 'บันทึกสำเร็จ');
    await dismissAlert(page, 'บันทึกสำเร็จ');
    // Nothing is clicked after the alert: the app returns to the profile by itself and shows the
    // saved number.
    await page.getByTestId('profile-phone').getByText('0899990000').waitFor();
    noPageErrors(opened);
  });

  it('"ออกจากระบบ" asks first; "ยกเลิก" stays, "ตกลง" goes to sign-in and a reload stays there', async () => {
    const opened = await signedIn(app);
    const { page } = opened;
    await openProfile(page, NAME);
    const signOut = page.getByRole('button', { name: 'ออกจากระบบ' });
    await signOut.click();
    await expectMessageless(page, 'คุณต้องการออกจากระบบ');
    const dialog = alertDialog(page, 'คุณต้องการออกจากระบบ');
    // Clicks near the corner, since the middle of the backdrop may lie under the dialog.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    assert.ok(await dialog.isVisible(), 'a tap outside does not close it');
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    // Waits until the first dialog is gone, so the next tap cannot be answered by a dialog left
    // over from this one.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(NAME, { exact: true }).waitFor();

    await signOut.click();
    await alertDialog(page, 'คุณต้องการออกจากระบบ').getByRole('button', { name: 'ตกลง' }).click();
    await expectLoginScreen(page);
    // A reload drops everything held in memory, so this shows that the session was also removed
    // from wherever it outlives the page.
    await page.reload();
    await expectLoginScreen(page);
    assert.ok(await sawLoginForm(page));
    // Leaves a second for a late jump back to the complaint list, which an immediate count would
    // miss.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('รายการร้องเรียน').count(), 0, 'still signed out');
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    noPageErrors(opened);
  });

  it('the password screen refuses two different passwords, then changes it and signs out: the old password is refused, the new one signs in', async () => {
    // Uses another account because its password really changes; the other tests sign in as `staff`
    // with the demo password.
    const opened = await signedIn(app, 'staff2');
    const { page } = opened;
    await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
    await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
    // `exact` is needed because this label is also the end of the confirmation field's label, and
    // a loose match would find both fields.
    const password = page.getByLabel('รหัสผ่านใหม่', { exact: true });
    const again = page.getByLabel('ยืนยันรหัสผ่านใหม่');
    await password.waitFor();
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await again.getAttribute('type'), 'password');

    await confirmButton(page).click();
    await expectAlert(page, 'ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน');
    await dismissAlert(page, 'ผิดพลาด!');
    // The two entries differ only in the case of the first letter, so the comparison must be
    // case-sensitive.
    await password.fill('Changed-9876');
    await again.fill('changed-9876');
    await again.press('Enter');
    await expectAlert(page, 'รหัสผ่านไม่ตรงกัน!', 'กรุณาตรวจสอบอีกครั้งอีกครั้ง');
    await dismissAlert(page, 'รหัสผ่านไม่ตรงกัน!');
    assert.equal(await again.inputValue(), 'changed-9876', 'the entries stay');

    // Only the second field is filled again: the first still holds its entry from before the
    // refusal.
    await again.fill('Changed-9876');
    await confirmButton(page).click();
    await expectMessageless(page, 'เปลี่ยนรหัสผ่านสำเร็จ');
    await dismissAlert(page, 'เปลี่ยนรหัสผ่านสำเร็จ');
    await expectLoginScreen(page);

    // The old password is tried first, on the form the app has just returned to. Its alert must be
    // closed before the new one can be entered.
    await signIn(page, 'staff2', app.demoPassword);
    await expectAlert(page, 'ไม่สามารถเข้าใช้งานได้', 'กรุณากรอกชื่อผู้ใช้หรือรหัสผ่านอีกครั้ง');
    await dismissAlert(page, 'ไม่สามารถเข้าใช้งานได้');
    await signIn(page, 'staff2', 'Changed-9876');
    await expectComplaintList(page);
    noPageErrors(opened);
  });
});
