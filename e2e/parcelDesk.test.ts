// The front desk with a keyboard barcode scanner (a USB or Bluetooth scanner types its code as a
// keyboard does, much faster than a person, and ends it with Enter): ./scanner sends each code's
// key events with the time stamps such a scanner gives them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { at } from '../server/src/at';
import { countOperation } from './calls';
import { pickFile, signIn, useApp, type App, type AppPage } from './fixtures';
import type { RgbaImage } from './images';
import { keptFiles } from './keptFiles';
import { roomsWithHouseholders, type Room } from './parcelData';
import { residentOf } from './resident';
import { alertDialog, eventually, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { scanKeys, type BurstOptions } from './scanner';
import { shot } from './shots';

/** A white frame: the camera sees no code, so only the keyboard scanner reads. */
const blank: RgbaImage = { width: 640, height: 480, data: Buffer.alloc(640 * 480 * 4, 255) };

/** A wired scanner's burst: the code's keys a few milliseconds apart, then Enter. */
const scanBurst = (page: Page, code: string, options?: BurstOptions) =>
  scanKeys(page, code, options);

/**
 * Compares the messages themselves with an empty list, so a failure prints what the page threw and
 * not just how many errors there were. It reads the list as it stands at the call, which is why
 * the tests here call it last.
 */
function assertNoPageErrors(opened: AppPage) {
  assert.deepEqual(
    opened.pageErrors.map((e) => e.message),
    [],
    'no uncaught page errors',
  );
}

/** Counts the registrations the page sends. */
const countCreates = (page: Page) => countOperation(page, 'parcelCreateMutation');

/** The last room of the project with its first householder's name. */
async function aRoom(app: App): Promise<Room> {
  const rooms = await roomsWithHouseholders(app);
  // Stops with a plain message when no room has a householder, before the last item is taken from
  // an empty list.
  assert.ok(rooms.length > 0, 'a room with a householder');
  return at(rooms, -1);
}

/** Registers a parcel through the server; its id. */
async function register(app: App, room: Room, trackingNumber: string, name = room.recipient) {
  // Works in two steps as the staff account: create the parcel, then look it up by its number,
  // since the mutation answers only `ok` and no id. `name` falls back to the room's recipient, so
  // a test that needs another person on the parcel passes one, as 'Label Person' is passed below.
  const staff = await residentOf(app, 'staff');
  const made = await staff.graphql<{ createParcelApp: { ok: boolean } }>(
    'mutation e2eParcel($input: CreateParcelAppInput!) { createParcelApp(input: $input) { ok } }',
    {
      input: {
        residentialId: room.id,
        name,
        trackingNumber,
        serviceName: 'DHL',
        description: 'กล่องขนาดเล็ก',
      },
    },
  );
  assert.equal(made.data?.createParcelApp.ok, true);
  const found = await staff.graphql<{
    parcelViewer: { allParcel: { edges: { node: { id: string; trackingNumber: string } }[] } };
  }>(
    'query e2eFind($s: String) { parcelViewer { allParcel(search: $s, first: 20) { edges { node { id trackingNumber } } } } }',
    {
      s: trackingNumber,
    },
  );
  // The exact comparison picks the right row even if the search also returns others. The new
  // parcel has to be among the first 20 results, so each test uses a distinctive number.
  const parcel = found.data?.parcelViewer.allParcel.edges.find(
    (e) => e.node.trackingNumber === trackingNumber,
  );
  assert.ok(parcel, `${trackingNumber} registered`);
  return parcel.node.id;
}

/**
 * Changes a parcel through the server, without touching the page under test. A receiver's name
 * goes along only with 'receive'; for 'deleted' the field is sent as an empty string.
 */
async function setStatus(app: App, id: string, status: 'deleted' | 'receive') {
  const staff = await residentOf(app, 'staff');
  const answer = await staff.graphql<{ updateParcel: { ok: boolean } }>(
    'mutation e2eUpdate($input: UpdateParcelInput!) { updateParcel(input: $input) { ok } }',
    { input: { id, status, receiverName: status === 'receive' ? 'someone' : '' } },
  );
  assert.equal(answer.data?.updateParcel.ok, true);
}

/**
 * Signs in and stops once the parcel list is on screen. Parcels that a test needs from the start
 * are registered before this call. Without a viewport, `openApp` gets no options and picks its own
 * size.
 */
async function openParcelTab(app: App, viewport?: { width: number; height: number }) {
  const opened = await app.openApp(viewport ? { viewport } : undefined);
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  await opened.page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
  await opened.page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return opened;
}

/** Fills every field of the registration form except the tracking number. */
async function fillForm(app: App, page: Page, room: Room) {
  await page.getByRole('button', { name: 'ห้อง', exact: true }).click();
  await page.getByPlaceholder('กรุณาระบุห้อง').fill(room.name);
  await page
    .getByTestId('room-picker')
    .getByRole('button', { name: room.name, exact: true })
    .click();
  await page.getByRole('button', { name: 'ชื่อผู้รับ', exact: true }).click();
  // A picker may show the same name twice, and Playwright refuses to click a locator that matches
  // several elements, hence `first()`.
  await page
    .getByTestId('recipient-picker')
    .getByRole('button', { name: room.recipient, exact: true })
    .first()
    .click();
  // The button takes the chosen name into its own label, so waiting for that label shows that the
  // choice has reached the form.
  await page.getByRole('button', { name: `ชื่อผู้รับ ${room.recipient}`, exact: true }).waitFor();
  await page
    .getByRole('radiogroup', { name: 'จัดส่งโดย' })
    .getByRole('radio', { name: 'DHL', exact: true })
    .click();
  await page
    .getByRole('radiogroup', { name: 'ลักษณะพัสดุ' })
    .getByRole('radio', { name: 'กล่องขนาดเล็ก', exact: true })
    .click();
  const photo = await app.jpeg('label.jpg');
  await page.getByRole('button', { name: 'แนบรูปภาพ' }).click();
  await pickFile(page, () => page.getByRole('button', { name: 'เลือกจากแกลอรี่' }).click(), photo);
  // Waits for the preview, so a caller that saves or reloads next does so with the photo already
  // in the form.
  await page.getByTestId('parcel-photo').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** The texts of the barcodes in a screenshot of `element`, read by zxing. */
async function barcodesIn(element: Locator): Promise<string[]> {
  // The reader's WebAssembly binary is read from the installed package on disk and handed over as
  // bytes, so decoding needs no download.
  const wasm = readFileSync(
    createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm'),
  );
  // Has to run before `readBarcodes`, which uses the module prepared here. A Node Buffer can be a
  // view into a larger ArrayBuffer, so passing `wasm.buffer` whole could include foreign bytes.
  // The slice takes the file alone: a view at offset 64 with length 1000 gives bytes 64 up to
  // 1064.
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
    fireImmediately: true,
  });
  // Only Code 128 is looked for, so a code of another kind on the slip does not count. When
  // nothing is readable the result is an empty list, not an error, and the caller's comparison
  // fails on it.
  const found = await readBarcodes(new Uint8Array(await element.screenshot()), {
    formats: ['Code128'],
  });
  return found.map((barcode) => barcode.text);
}

/** Counts the page's calls of the browser's print (the dialog itself is not opened). */
async function countPrints(page: Page) {
  // Swaps `window.print` in the loaded document, so it has to be called before the print button is
  // clicked, and a reload would undo it. Each call sets the count back to 0, which lets one test
  // check two slips in turn.
  await page.evaluate(() => {
    const w = window as unknown as { print: () => void; e2ePrints: number };
    w.e2ePrints = 0;
    w.print = () => {
      w.e2ePrints += 1;
    };
  });
  // Returns a reader and not a number, because the count changes later. The cast is repeated
  // because the function runs inside the page, where `w` from the block above does not exist.
  return () => page.evaluate(() => (window as unknown as { e2ePrints: number }).e2ePrints);
}

/** The slip on screen: its room and recipient, and the barcode read back as the tracking number. */
async function expectSlip(page: Page, room: Room, tracking: string) {
  const slip = page.getByTestId('parcel-slip');
  await slip.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await slip.getByText(`ห้อง ${room.name}`, { exact: true }).waitFor();
  await slip.getByText(room.recipient, { exact: true }).waitFor();
  // Compared as a whole list: no barcode, two barcodes or one with a different text all fail.
  assert.deepEqual(await barcodesIn(page.getByTestId('parcel-slip-barcode')), [tracking]);
  // Installed once the slip is up and before the click, so exactly one print has to come from this
  // button.
  const prints = await countPrints(page);
  await page.getByRole('button', { name: 'พิมพ์', exact: true }).click();
  assert.equal(await prints(), 1);
  // Printed alone: the print style hides everything but the slip.
  const printCss = await page.evaluate(
    () => document.getElementById('parcel-slip-print')?.textContent ?? '',
  );
  assert.match(printCss, /@media print/);
}

/**
 * The text a pickup QR code holds, for example {"parcel_info":{"id":"7","receiver_name":"Somchai
 * Desk"}}. JSON.stringify puts no line break in it, so the Enter at the end of the burst is the
 * only one. Its quotes, braces and space must survive the trip through key events too.
 */
const pickupCode = (id: string, receiver: string) =>
  JSON.stringify({ parcel_info: { id, receiver_name: receiver } });

describe('a keyboard scanner at the registration form', () => {
  const app = useApp({ camera: { image: blank } });

  it('replaces the focused tracking field with the code and saves nothing; a burst with the camera open fills it and closes the sheet; Enter in the field never saves', async () => {
    const opened = await openParcelTab(app);
    const { page } = opened;
    // Counting starts before the form is opened, so a registration sent at any later point in the
    // test shows up in the zeros below.
    const creates = await countCreates(page);
    const room = await aRoom(app);
    await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
    await fillForm(app, page, room);
    const field = page.getByLabel('เลข Tracking', { exact: true });
    // Leaves text in the field for the scan to replace. Appending would give
    // 'WRONG-EF123456789TH', which the exact comparison below turns down.
    await field.fill('WRONG-');
    await field.focus();
    await scanBurst(page, 'EF123456789TH');
    await eventually(async () => (await field.inputValue()) === 'EF123456789TH', 'the code alone');
    // The Enter that ended the code saved nothing.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Nothing on screen announces that a save did not happen, so the second's wait gives a wrongly
    // sent registration time to go out before zero means anything.
    assert.equal(creates.count, 0);
    assert.equal(await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').count(), 0);
    assert.equal(await field.inputValue(), 'EF123456789TH');
    await shot(page, 'desk-burst-field-390');

    // A slower (Bluetooth) scanner, keys 45 ms apart, right after the person typed: the code alone.
    await field.fill('WRONG-');
    await field.focus();
    // The code has 15 characters, so its 14 gaps of 45 ms spread it over about 630 ms. It still
    // has to be taken as one scan and not as typing added to 'WRONG-'.
    await scanBurst(page, '1JD799091502446', { gapMs: 45 });
    await eventually(async () => (await field.inputValue()) === '1JD799091502446', 'slow burst');

    // The camera sheet is open: the burst fills the number and closes it.
    await page.getByRole('button', { name: 'สแกนเลข Tracking' }).click();
    // The sheet's text must be visible before the burst starts, or the keys could arrive while the
    // form is still in front and the case would not be tested.
    await page.getByText('เพื่อบันทึกเลขอัตโนมัติ').waitFor();
    await scanBurst(page, 'KER0123456789');
    await page.getByText('เพื่อบันทึกเลขอัตโนมัติ').waitFor({ state: 'hidden' });
    // Read once with no retry: by the time the sheet has closed, the number has to be in the
    // field.
    assert.equal(await field.inputValue(), 'KER0123456789');
    assert.equal(creates.count, 0);

    // A person's Enter in the tracking field saves nothing either; the save button does.
    await field.press('Enter');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(creates.count, 0);
    await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Exactly one, over the whole test. It also shows that the counter does see registrations,
    // which gives the earlier zeros their meaning.
    assert.equal(creates.count, 1);
    assertNoPageErrors(opened);
  });

  it('reads the physical keys on a Thai keyboard layout, and refuses a burst that reads as Thai letters with a note', async () => {
    const opened = await openParcelTab(app);
    const { page } = opened;
    await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
    const field = page.getByLabel('เลข Tracking', { exact: true });
    // This test never saves, so the other fields stay empty and only the tracking field is waited
    // for.
    await field.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await field.focus();
    await scanBurst(page, 'SHP0012345678', { layout: 'thai' });
    await eventually(async () => (await field.inputValue()) === 'SHP0012345678', 'the code');

    // A browser that tells only the Thai letters: no code at all, and a note.
    await field.focus();
    await scanBurst(page, 'SHP0012345679', { layout: 'thaiNoCode' });
    const note = alertDialog(page, 'อ่านรหัสจากเครื่องสแกนไม่ได้');
    await note.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The two codes differ in the last digit alone, 8 in the first burst and 9 in the second, so
    // the value tells which scan the field holds. The refused one must leave the earlier number as
    // it was.
    assert.equal(await field.inputValue(), 'SHP0012345678');
    await shot(page, 'desk-burst-thai-390');
    await note.getByRole('button', { name: 'OK', exact: true }).click();
    await note.waitFor({ state: 'detached' });
    // Checked again after the note is closed, so a refused burst is not put into the field late
    // either.
    assert.equal(await field.inputValue(), 'SHP0012345678');
    assertNoPageErrors(opened);
  });

  it('asks before saving a tracking number registered already', async () => {
    const room = await aRoom(app);
    // Stored in capitals, while the form below gets the number in small letters with an invisible
    // character inside. The question can appear only if the comparison ignores both differences.
    await register(app, room, 'E2E-TWICE-1');
    const opened = await openParcelTab(app);
    const { page } = opened;
    const creates = await countCreates(page);
    await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
    await fillForm(app, page, room);
    // Pasted with a zero-width space inside: the same number all the same.
    await page.getByLabel('เลข Tracking', { exact: true }).fill('e2e-\u200Btwice-1');
    const save = page.getByRole('button', { name: 'บันทึก', exact: true });
    await save.click();
    // A locator is looked up anew at each use, so this one also serves for the second dialog
    // further down.
    const question = alertDialog(page, 'เลข Tracking นี้มีในระบบแล้ว');
    await question.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await question.getByText(`ลงทะเบียนไว้แล้วสำหรับห้อง ${room.name}`, { exact: false }).waitFor();
    await shot(page, 'desk-duplicate-390');
    // A label scanned while the question is open waits for it: the number it asks about stays.
    const field = page.getByLabel('เลข Tracking', { exact: true });
    await scanBurst(page, 'KER0123456789');
    // Time for the scan to reach the field if it were not held back; an immediate check could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await field.inputValue(), 'e2e-\u200Btwice-1');
    // Cancelling does two things that are checked next: no registration is sent, and the scan that
    // was held back now goes into the field.
    await question.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(creates.count, 0);
    await eventually(async () => (await field.inputValue()) === 'KER0123456789', 'then the scan');
    // Puts the duplicate back over the scanned number, this time with an invisible character at
    // the end, so that the same question comes up again and can be accepted.
    await field.fill('e2e-twice-1\uFEFF');

    await save.click();
    await question.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await question.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // One registration for both rounds: the cancelled save added nothing and the accepted one was
    // sent once.
    assert.equal(creates.count, 1);
    // Saved without the invisible character.
    await page.getByText('e2e-twice-1', { exact: true }).waitFor();
    assertNoPageErrors(opened);
  });
});

describe('a registration kept through a reload', () => {
  const app = useApp();

  it('keeps the photo with the fields, says the form is a restored draft, and discards it with its photo', async () => {
    const room = await aRoom(app);
    const opened = await openParcelTab(app);
    const { page } = opened;
    await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
    await fillForm(app, page, room);
    await page.getByLabel('เลข Tracking', { exact: true }).fill('E2E-KEPT-1');
    // The photo is stored apart from the screen, so the reload waits until the page holds one kept
    // file. Reloading sooner could lose the photo and fail for the wrong reason.
    await eventually(async () => (await keptFiles(page)) === 1, 'the photo kept');
    // The typed fields have no such count to wait on, so they get a fixed 600 ms before the
    // reload.
    await page.waitForTimeout(600);

    await page.reload();
    const notice = page.getByTestId('restored-draft');
    await notice.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The photo, the tracking number and the recipient are each checked, since a draft that brings
    // back only some of them would still show the notice.
    await page.getByTestId('parcel-photo').waitFor();
    const field = page.getByLabel('เลข Tracking', { exact: true });
    assert.equal(await field.inputValue(), 'E2E-KEPT-1');
    await page.getByRole('button', { name: `ชื่อผู้รับ ${room.recipient}`, exact: true }).waitFor();
    await shot(page, 'desk-draft-restored-390');

    await notice.getByRole('button', { name: 'ล้างข้อมูลที่ค้างไว้' }).click();
    await notice.waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), '');
    assert.equal(await page.getByTestId('parcel-photo').count(), 0);
    // With `exact`, this matches only the bare label, so the room chosen earlier is gone from the
    // button.
    await page.getByRole('button', { name: 'ห้อง', exact: true }).waitFor();
    // Polled, because deleting the stored file may finish after the form has already been emptied.
    await eventually(async () => (await keptFiles(page)) === 0, 'the photo file deleted');
    // An empty form alone could hide a draft that is still stored. A second reload would bring it
    // back, so the notice and the number are checked once more.
    await page.reload();
    await field.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // A draft might be restored shortly after the field appears, and its absence cannot be waited
    // for, hence the pause.
    await page.waitForTimeout(500);
    assert.equal(await notice.count(), 0);
    assert.equal(await field.inputValue(), '');
    assertNoPageErrors(opened);
  });
});

describe("the registration's photo field", () => {
  const app = useApp();

  it('refuses a text file named .jpg by what it holds, and takes a photo after it', async () => {
    const opened = await openParcelTab(app);
    const { page } = opened;
    await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
    await page.getByRole('button', { name: 'แนบรูปภาพ' }).click();
    // Both the name and the MIME type claim a JPEG; only the bytes say otherwise, so a check of
    // name or type would let this through.
    await pickFile(page, () => page.getByRole('button', { name: 'เลือกจากแกลอรี่' }).click(), {
      name: 'label.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('This is a text file, whatever its name says.\n'),
    });
    const refused = alertDialog(page, 'ไฟล์นี้ไม่ใช่รูปภาพ');
    await refused.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(await page.getByTestId('parcel-photo').count(), 0);

    // The real photo has the same file name as the refused one, so the contents alone decide
    // between the two outcomes.
    const photo = await app.jpeg('label.jpg');
    await page.getByRole('button', { name: 'แนบรูปภาพ' }).click();
    await pickFile(page, () => page.getByRole('button', { name: 'เลือกจากแกลอรี่' }).click(), photo);
    await page.getByTestId('parcel-photo').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assertNoPageErrors(opened);
  });
});

describe('the pickup slip', () => {
  const app = useApp();

  it("prints after registering and from a parcel's page: room, recipient and a barcode of the tracking number", async () => {
    const room = await aRoom(app);
    const opened = await openParcelTab(app);
    const { page } = opened;
    await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
    await fillForm(app, page, room);
    await page.getByLabel('เลข Tracking', { exact: true }).fill('E2E-SLIP-1');
    await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await page.getByText('เพิ่มรายการพัสดุเรียบร้อย').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByRole('button', { name: 'พิมพ์ใบรับพัสดุ' }).click();
    await expectSlip(page, room, 'E2E-SLIP-1');
    await shot(page, 'desk-slip-390');
    await page.getByRole('button', { name: 'ปิด', exact: true }).click();
    // The first slip has to be gone before the second is opened, or the later check could find the
    // old one and pass.
    await page.getByTestId('parcel-slip').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'กลับหน้าหลัก' }).click();

    // From the parcel's page, found by its tracking number.
    await page.getByLabel('ค้นหาห้อง').fill('E2E-SLIP');
    // 'E2E-SLIP' is only the start of the number, so the match list has to find parcels by part of
    // it.
    await page.getByTestId('waiting-matches').getByText('E2E-SLIP-1').click();
    await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByRole('button', { name: 'พิมพ์ใบรับพัสดุ' }).click();
    await expectSlip(page, room, 'E2E-SLIP-1');
    assertNoPageErrors(opened);
  });
});

describe('a keyboard scanner at the hand-out desk', () => {
  const app = useApp({ camera: { image: blank } });

  it('opens the hand-out of a pickup QR code, does not reopen it once handed out, and says why other codes open nothing', async () => {
    const room = await aRoom(app);
    const waiting = await register(app, room, 'E2E-KEY-QR-1');
    const cancelled = await register(app, room, 'E2E-KEY-QR-2');
    // Done before the page opens, so the desk meets a parcel that was cancelled already.
    await setStatus(app, cancelled, 'deleted');
    const opened = await openParcelTab(app);
    const { page } = opened;
    await page.getByRole('button', { name: 'จ่ายพัสดุ', exact: true }).first().click();
    // This prompt marks the desk as ready for a code. It is waited for before the first burst and
    // again after the hand-out, before the next codes are sent.
    const hint = page.getByText('แสกน QR code จากแอปพลิเคชันหรือใบแจ้งรับพัสดุของลูกบ้าน');
    await hint.waitFor();

    await scanBurst(page, pickupCode(waiting, 'Somchai Desk'));
    await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByText('E2E-KEY-QR-1').waitFor();
    await page.getByRole('button', { name: 'ยืนยันว่ามารับของ' }).click();
    await page.getByRole('button', { name: 'สำเร็จ', exact: true }).click();
    await hint.waitFor();

    // Three reasons for refusal: the very code that opened the hand-out above, now used up; a
    // valid pickup code of a cancelled parcel; and a plain tracking number, which is no pickup
    // code.
    const notes: [string, string][] = [
      [pickupCode(waiting, 'Somchai Desk'), 'พัสดุชิ้นนี้จ่ายไปแล้ว'],
      [pickupCode(cancelled, 'Somchai Desk'), 'พัสดุชิ้นนี้ถูกยกเลิกแล้ว'],
      ['EF123456789TH', 'QR code นี้ไม่ใช่ QR code รับพัสดุ'],
    ];
    // The three notes differ, so waiting for each one's own text cannot be satisfied by the note
    // left from the code before.
    for (const [code, note] of notes) {
      await scanBurst(page, code);
      await page
        .getByTestId('pay-parcels-note')
        .getByText(note)
        .waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // The position in the list names the picture, giving desk-note-0-390 to desk-note-2-390.
      await shot(page, `desk-note-${notes.findIndex(([c]) => c === code)}-390`);
    }
    // Checked after all three codes, so none of them has left a parcel's page open.
    assert.equal(await page.getByText('รายละเอียดพัสดุ').count(), 0);
    assertNoPageErrors(opened);
  });

  it('on the parcel list: a pickup code opens its hand-out, a label scanned into the room search opens its waiting parcel, a typed recipient lists them', async () => {
    const room = await aRoom(app);
    const byCode = await register(app, room, 'E2E-LIST-1');
    // Two parcels share the name 'Label Person': this one is handed out below, and the third stays
    // waiting so that the name search has something left to find.
    const byLabel = await register(app, room, 'E2E-LIST-2', 'Label Person');
    await register(app, room, 'E2E-LIST-3', 'Label Person');
    const opened = await openParcelTab(app, { width: 1366, height: 768 });
    const { page } = opened;

    // No field is focused first, so the list itself has to pick up the burst.
    await scanBurst(page, pickupCode(byCode, 'Code Person'));
    await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByText('E2E-LIST-1').waitFor();
    // The parcel tab's button brings its list back to the top.
    await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
    await page.getByTestId('parcel-list').waitFor();

    // Into the room search: a scan, not a search; the collector starts as the recipient.
    const search = page.getByLabel('ค้นหาห้อง');
    await search.fill('A');
    await search.focus();
    await scanBurst(page, 'E2E-LIST-2');
    await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByText('E2E-LIST-2').waitFor();
    // The suggested collector is the name the parcel was registered under, not the room's
    // recipient. It is replaced below to show that the field stays editable.
    assert.equal(await page.getByLabel('ชื่อผู้รับของ', { exact: true }).inputValue(), 'Label Person');
    await shot(page, 'desk-list-label-1366');
    await page.getByLabel('ชื่อผู้รับของ', { exact: true }).fill('Another Collector');
    await page.getByRole('button', { name: 'ยืนยันว่ามารับของ' }).click();
    await page.getByRole('button', { name: 'สำเร็จ', exact: true }).click();
    await page.getByTestId('parcel-list').waitFor();
    // The typed 'A' must outlast the scan and the hand-out: neither 'AE2E-LIST-2' nor an empty
    // field is right.
    assert.equal(await search.inputValue(), 'A');
    await search.fill('');
    // The room still counts as waiting: E2E-LIST-1 was opened but not handed out, and E2E-LIST-3
    // was not touched.
    await page.getByTestId(`parcel-room-${room.name}`).getByTestId('room-waiting').waitFor();
    await shot(page, 'desk-list-waiting-1366');
    const staff = await residentOf(app, 'staff');
    const stored = await staff.graphql<{
      allParcelApp: { edges: { node: { status: string; receiverName: string } }[] };
    }>(
      'query e2eOne($id: ID) { allParcelApp(idDetail: $id) { edges { node { status receiverName } } } }',
      {
        id: byLabel,
      },
    );
    // Asks the server and not the screen, so the stored receiver has to be the name typed over the
    // suggestion.
    assert.deepEqual(at(stored.data?.allParcelApp.edges ?? [], 0).node, {
      status: 'RECEIVE',
      receiverName: 'Another Collector',
    });

    // The recipient's name typed into the search lists the waiting parcels that remain.
    await search.fill('Label Pers');
    const matches = page.getByTestId('waiting-matches');
    await matches.getByText('E2E-LIST-3').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Looked at only after E2E-LIST-3 has appeared, so the matches have loaded and the missing
    // E2E-LIST-2 is not just late. Both carry the searched name; the one handed out has to drop
    // out.
    assert.equal(await matches.getByText('E2E-LIST-2').count(), 0);
    await shot(page, 'desk-list-matches-1366');
    await matches.getByText('E2E-LIST-3').click();
    await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assertNoPageErrors(opened);
  });
});
