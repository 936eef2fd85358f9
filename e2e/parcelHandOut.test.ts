/*
 * Drives the staff app in a browser to hand parcels to their collectors, and checks the outcome on
 * the screen, in the GraphQL mutations leaving the page and in the server's own records. Parcels
 * are registered through the server first; the page then signs in, opens the parcel tab and goes
 * on through a room's list or through the QR scanner. A request watcher has to be installed before
 * the step whose requests it counts, since it sees nothing sent earlier. The tests of the QR group
 * share one video file, which they rewrite to change what the fake camera shows, so the file must
 * be written before the scanner opens.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { toBuffer } from 'bwip-js/node';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { at } from '../server/src/at';
import { signIn, useApp, type App, type AppPage } from './fixtures';
import { writeY4m, type RgbaImage } from './images';
import { keptFiles } from './keptFiles';
import { drawSignature, lastRoom, registerParcel } from './parcelData';
import { residentOf } from './resident';
import { parcelById } from './serverRecords';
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
 * Goes into the QR payload and is expected back in the mutation and in the stored record, so one
 * value ties the three together.
 */
const COLLECTOR = 'ผู้มารับ ทดสอบ';

/** A QR code of `text`, black on white, centred on a white frame (even sizes, for a y4m video). */
async function qrImage(text: string, width = 640, height = 480): Promise<RgbaImage> {
  // The first render, at scale 1, is there to learn how wide this text's code comes out, as a
  // longer text needs a larger code. The second render then uses the largest whole scale that
  // fits.
  let png = PNG.sync.read(await toBuffer({ bcid: 'qrcode', text, scale: 1 }));
  // Keeps 40 pixels of the shorter side free around the code. If the first render is 58 pixels
  // wide, (480 - 40) / 58 is 7.58, so the scale is 7. A whole scale keeps the modules sharp, and
  // the lower bound of 1 covers a code too large for the frame.
  const scale = Math.max(1, Math.floor((Math.min(width, height) - 40) / png.width));
  png = PNG.sync.read(
    await toBuffer({ bcid: 'qrcode', text, scale, backgroundcolor: 'FFFFFF', paddingwidth: 4 }),
  );
  // Four bytes a pixel, all 255, is opaque white, so the part of the frame that the code does not
  // cover needs no further painting.
  const data = Buffer.alloc(width * height * 4, 255);
  const left = Math.floor((width - png.width) / 2);
  const top = Math.floor((height - png.height) / 2);
  for (let y = 0; y < png.height; y++) {
    // Copies one row at a time because the rows of the code are shorter than those of the frame. A
    // 420 pixel code in a 640 by 480 frame has left 110 and top 30, so its first row lands at byte
    // (30 * 640 + 110) * 4 = 77240 and is 1680 bytes long.
    png.data.copy(data, ((top + y) * width + left) * 4, y * png.width * 4, (y + 1) * png.width * 4);
  }
  return { width, height, data };
}

/**
 * The same size as the default frame of qrImage, so a test can swap a code for a blank picture in
 * the video file without changing the video's dimensions.
 */
const blankImage = (): RgbaImage => ({
  width: 640,
  height: 480,
  data: Buffer.alloc(640 * 480 * 4, 255),
});

function assertNoPageErrors(opened: AppPage) {
  // Compares the messages with an empty list instead of checking the length, so a failure prints
  // what the page threw.
  assert.deepEqual(
    opened.pageErrors.map((e) => e.message),
    [],
    'no uncaught page errors',
  );
}

/**
 * The raw request body, with one character for each byte; variablesOf turns it back into readable
 * text.
 */
type Update = { body: string };

/** The parcel updates the page sends (multipart bodies are read in the route), and hold-ups. */
async function watchUpdates(page: Page, operation: string) {
  // The route handler reads this object on each request, so a test can set delayMs halfway through
  // and it holds for the requests that follow. The caller gets the same object and sees `sent`
  // grow.
  const watch = { sent: [] as Update[], delayMs: 0 };
  await page.route('**/graphql', async (route) => {
    // latin1 maps every byte to one character and back without loss, which matters because a
    // multipart body holds JPEG bytes that are not valid UTF-8. A request without a body becomes
    // an empty text and is passed on.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    if (!body.includes(operation)) return route.continue();
    // Recorded before the delay, so a second request sent while the first is held up is counted as
    // well.
    watch.sent.push({ body });
    if (watch.delayMs) await new Promise((resolve) => setTimeout(resolve, watch.delayMs));
    return route.continue();
  });
  return watch;
}

/** The variables of a JSON GraphQL body or of a multipart body's "variables" part. */
function variablesOf(body: string): { input?: Record<string, unknown> } {
  // Undoes the latin1 reading, then decodes the bytes as UTF-8. A Thai letter takes three bytes,
  // so it arrives here as three characters and becomes one again; without this step the names
  // would not match.
  const text = Buffer.from(body, 'latin1').toString('utf8');
  // A JSON body opens with a brace, while a multipart body opens with the dashes of its boundary,
  // so the first visible character tells them apart.
  if (text.trimStart().startsWith('{')) {
    return (JSON.parse(text) as { variables: { input?: Record<string, unknown> } }).variables;
  }
  // Matches the name at the end of its header line, skips further header lines up to the blank
  // one, and captures lazily up to the line break and dashes that begin the next boundary. The
  // body of a part `{"input":{}}` is captured without its line breaks.
  const part = /name="variables"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/.exec(text)?.[1];
  // With no such part the result is an empty object, so `input` is undefined and the caller's
  // comparison fails with a readable difference instead of a parse error.
  return JSON.parse(part ?? '{}') as { input?: Record<string, unknown> };
}

type Parcel = { id: string; trackingNumber: string; status: string; receiverName: string };

/** Registers parcels for a room now (today), as the front desk would. */
async function registerParcels(app: App, tracking: string[]) {
  const room = await lastRoom(app);
  // Registered one after another, each awaited, and a registration without a truthy result stops
  // the test here rather than later on a missing row.
  for (const trackingNumber of tracking) {
    assert.ok(await registerParcel(app, room, { trackingNumber }));
  }
  const staff = await residentOf(app, 'staff');
  const listed = await staff.graphql<{
    parcelViewer: { allParcel: { edges: { node: Parcel }[] } };
  }>(
    'query e2eParcels($r: ID) { parcelViewer { allParcel(residentialId: $r, first: 100) { edges { node { id trackingNumber status receiverName } } } } }',
    { r: room.id },
  );
  const parcels = (listed.data?.parcelViewer.allParcel.edges ?? []).map((e) => e.node);
  // The room may list other parcels too, so the new ones are picked out by tracking number. Should
  // a number occur twice, the map keeps the later entry, which is why the tests give every parcel
  // a number of its own.
  const byTracking = new Map(parcels.map((p) => [p.trackingNumber, p]));
  return {
    room,
    staff,
    parcels: tracking.map((t) => {
      // The result follows the order of `tracking`, not the server's order, and the tests rely on
      // it when they take a parcel by its index.
      const parcel = byTracking.get(t);
      assert.ok(parcel, `parcel ${t} is on the server`);
      return parcel;
    }),
  };
}

/**
 * Waits for the complaint list before touching the tabs, as that is the screen shown after signing
 * in, and returns once the parcel list is there. The returned object also carries the collected
 * page errors for assertNoPageErrors.
 */
async function openParcelTab(app: App, viewport?: { width: number; height: number }) {
  const opened = await app.openApp(viewport ? { viewport } : undefined);
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  await opened.page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
  await opened.page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return opened;
}

async function openRoomFromList(page: Page, roomName: string) {
  await page.getByTestId(`parcel-room-${roomName}`).click();
  // The heading alone does not say which room was opened, so the room's name is awaited as well.
  await page.getByText('รายละเอียดรายการพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByText(`ห้อง ${roomName}`).waitFor();
}

const row = (page: Page, id: string): Locator => page.getByTestId(`parcel-${id}`);

/** The room's parcels after a reload of their page. */
async function openRoomFromListAgain(page: Page, roomName: string) {
  await page.getByText('รายละเอียดรายการพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByText(`ห้อง ${roomName}`).waitFor();
}

/** The colours of an element's screenshot: how many distinct ones, and the share of black. */
async function coloursOf(element: Locator) {
  const png = PNG.sync.read(await element.screenshot());
  const colours = new Set<number>();
  let dark = 0;
  // Each pixel is four bytes, red, green, blue and alpha; the alpha byte is ignored.
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data.readUInt8(i), png.data.readUInt8(i + 1), png.data.readUInt8(i + 2)];
    // Packs the three channels into one number so that the set can compare colours by value: red
    // 255, green 0, blue 16 becomes 0xFF0010.
    colours.add((r << 16) | (g << 8) | b);
    // Counts near-black as dark, since smoothing and JPEG compression leave few pixels at exactly
    // zero. A grey of 30, 30, 30 sums to 90 and counts; 50, 50, 50 sums to 150 and does not.
    if (r + g + b < 120) dark += 1;
  }
  return { count: colours.size, darkShare: dark / (png.data.length / 4) };
}

async function confirmAlert(page: Page, title: string) {
  const dialog = alertDialog(page, title);
  await dialog.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // Looks for the button inside the dialog, because the signature step and the time picker have a
  // button of the same name.
  await dialog.getByRole('button', { name: 'ตกลง', exact: true }).click();
}

describe('handing parcels out in a room', () => {
  const app = useApp();

  it('keeps the signature and the typed collector through a reload, says the sheet is restored, and sends that signature', async () => {
    const { room, parcels } = await registerParcels(app, ['E2E-KEEP-1']);
    const opened = await openParcelTab(app);
    const { page } = opened;
    await openRoomFromList(page, room.name);
    const parcel = at(parcels, 0);
    await row(page, parcel.id).getByRole('button', { name: 'เมนูพัสดุ E2E-KEEP-1' }).click();
    await page.getByRole('menuitem', { name: 'มารับแล้ว' }).click();
    await page.getByText('ลายเซ็น', { exact: true }).waitFor();
    await drawSignature(page);
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await page.getByText('ยืนยันว่ามารับของ').waitFor();
    await page.getByLabel('ชื่อผู้รับ', { exact: true }).fill('สมชาย รีโหลด');
    // The draft and its signature file are kept (written a moment after the last change).
    await eventually(async () => (await keptFiles(page)) === 1, 'the signature kept');
    // The kept file stands for the signature, not for the typed name, so its presence does not
    // show that the name has been written yet. The pause gives that write time before the reload.
    await page.waitForTimeout(600);

    await page.reload();
    await page.getByText('ยืนยันว่ามารับของ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('restored-draft').waitFor();
    assert.equal(await page.getByLabel('ชื่อผู้รับ', { exact: true }).inputValue(), 'สมชาย รีโหลด');
    await shot(page, 'receive-restored-390');
    // Installed after the reload and before the confirmation, so the count below covers the save
    // made from the restored sheet.
    const updates = await watchUpdates(page, 'parcelDetailMutation');
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await confirmAlert(page, 'ยืนยันการรับพัสดุหรือไม่');
    await row(page, parcel.id).getByText('มารับแล้ว').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The row already reads as collected here, so the mutation has been sent. The file part in its
    // body shows that the signature survived the reload together with the text.
    assert.equal(updates.sent.length, 1);
    assert.match(
      at(updates.sent, 0).body,
      /name="image_signature"; filename="image_signature[^"]*\.jpg"/,
    );
    assert.equal((await parcelById(app, parcel.id)).receiverName, 'สมชาย รีโหลด');
    // Saved: the draft and its file are gone.
    await eventually(async () => (await keptFiles(page)) === 0, 'the signature file deleted');
    await page.reload();
    await openRoomFromListAgain(page, room.name);
    // The page is loaded afresh after the save; a draft left behind would show its marker again at
    // this point.
    assert.equal(await page.getByTestId('restored-draft').count(), 0);
  });

  it('receives one parcel against a signature drawn with the mouse, a name, a day and a time', async () => {
    const { room, parcels } = await registerParcels(app, ['E2E-OUT-1', 'E2E-OUT-2']);
    const opened = await openParcelTab(app);
    const { page } = opened;
    const updates = await watchUpdates(page, 'parcelDetailMutation');
    await openRoomFromList(page, room.name);
    await shot(page, 'room-parcels-390');

    const parcel = at(parcels, 0);
    await row(page, parcel.id).getByRole('button', { name: 'เมนูพัสดุ E2E-OUT-1' }).click();
    await page.getByRole('menuitem', { name: 'มารับแล้ว' }).click();
    await page.getByText('ลายเซ็น', { exact: true }).waitFor();
    await drawSignature(page);
    await shot(page, 'signature-390');
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();

    await page.getByText('ยืนยันว่ามารับของ').waitFor();
    // The collector starts as the registered recipient; "ยืนยัน" without a name shows the hint.
    const collector = page.getByLabel('ชื่อผู้รับ', { exact: true });
    // The name given at registration, offered as the default. The test clears it to reach the
    // missing-name hint and then types another, so the name checked later cannot be the default.
    assert.equal(await collector.inputValue(), 'ผู้รับ ทดสอบ');
    await collector.fill('');
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await page.getByText('กรุณาระบุชื่อผู้รับ').waitFor();
    await page.getByLabel('ชื่อผู้รับ', { exact: true }).fill('สมหญิง มารับ');

    // The day from the calendar: the form opens again with it, the name kept.
    await page.getByTestId('receive-day').click();
    // Shifts the clock by seven hours and takes the UTC date, which gives the day in Bangkok
    // whatever the zone of the machine. At 18:30 UTC the shifted time is 01:30, so the result is
    // the following day, as on the calendar.
    const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
    await page.getByTestId(`calendar-day-${today}`).click();
    await page.getByText('ยืนยันว่ามารับของ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await page.getByLabel('ชื่อผู้รับ', { exact: true }).inputValue(), 'สมหญิง มารับ');

    await page.getByTestId('receive-time').click();
    // A fixed time, so that the text on the form, the text in the row and the instant in the
    // mutation can all be compared exactly.
    await page.getByLabel('ชั่วโมง').selectOption('9');
    await page.getByLabel('นาที').selectOption('41');
    await page.getByTestId('time-picker-modal').getByRole('button', { name: 'ตกลง' }).click();
    await page.getByText('09:41 น.').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await shot(page, 'receive-form-390');

    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await confirmAlert(page, 'ยืนยันการรับพัสดุหรือไม่');
    // Rebuilds the row's text from yyyy-MM-dd: characters 8 to 9 are the day, 5 to 6 the month and
    // 0 to 3 the year.
    const shown = `${today.slice(8, 10)}/${today.slice(5, 7)}/${today.slice(0, 4)} | 09:41 น.`;
    await row(page, parcel.id).getByText(shown).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await row(page, parcel.id).getByText('มารับแล้ว').waitFor();

    // The watcher has been running since before the room was opened, so a count of one also shows
    // that the attempt without a name sent nothing.
    assert.equal(updates.sent.length, 1);
    const sent = at(updates.sent, 0);
    // An exact comparison, so an extra or missing field fails too. The chosen 09:41 in Bangkok is
    // 02:41 UTC on the same day, and it is sent in that form.
    assert.deepEqual(variablesOf(sent.body).input, {
      idIn: [parcel.id],
      status: 'receive',
      receiverName: 'สมหญิง มารับ',
      pickupDate: new Date(`${today}T09:41:00+07:00`).toISOString(),
    });
    assert.match(sent.body, /name="image_signature"; filename="image_signature[^"]*\.jpg"/);
    assert.match(sent.body, /Content-Type: image\/jpeg/i);

    // Its page shows the signature: a picture of more than one colour, mostly white.
    await row(page, parcel.id).click();
    await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByText('สมหญิง มารับ').waitFor();
    const signature = page.getByTestId('parcel-signature');
    await signature.waitFor();
    // The element can be there before its picture has loaded, and a plain area has a single
    // colour, so this polls until a second one appears.
    await eventually(async () => (await coloursOf(signature)).count > 1, 'a drawn signature');
    const colours = await coloursOf(signature);
    // Bounded on both sides: a share of 0 means that no dark stroke was drawn, and a share of 0.5
    // or more means a mostly black picture rather than lines on white.
    assert.ok(colours.darkShare > 0 && colours.darkShare < 0.5, `dark share ${colours.darkShare}`);
    // A parcel already collected no longer offers the hand-out button on its page.
    assert.equal(await page.getByRole('button', { name: 'ยืนยันว่ามารับของ' }).count(), 0);
    await shot(page, 'parcel-info-390');
    assertNoPageErrors(opened);
  });

  it('receives two ticked parcels at once, cancels one by its row menu and one ticked; with nothing ticked the bar says to tick and sends nothing', async () => {
    const { room, parcels } = await registerParcels(app, [
      'E2E-OUT-3',
      'E2E-OUT-4',
      'E2E-OUT-5',
      'E2E-OUT-6',
    ]);
    const opened = await openParcelTab(app, { width: 1366, height: 768 });
    const { page } = opened;
    const updates = await watchUpdates(page, 'parcelDetailMutation');
    await openRoomFromList(page, room.name);

    await page.getByRole('button', { name: 'เลือกพัสดุ' }).click();
    const bar = page.getByTestId('parcel-action-bar');
    // Both actions of the bar must stop at the alert. The checks after the loop look for what each
    // would have opened, the delete question and the signature pad.
    for (const button of ['ลบ', 'มารับแล้ว']) {
      await bar.getByRole('button', { name: button, exact: true }).click();
      await expectAlert(page, 'ผิดพลาด!', 'กรุณาเลือกพัสดุ');
      await dismissAlert(page, 'ผิดพลาด!');
    }
    assert.equal(await alertDialog(page, 'คุณแน่ใจที่จะลบรายการพัสดุ?').count(), 0);
    assert.equal(await page.getByTestId('signature-pad').count(), 0);
    assert.equal(updates.sent.length, 0);

    const three = at(parcels, 0);
    const four = at(parcels, 1);
    const five = at(parcels, 2);
    const six = at(parcels, 3);
    // Ticks two of the four parcels and leaves the others for the two ways of cancelling further
    // down, so each action has parcels of its own.
    for (const p of [three, four]) {
      const box = page.getByRole('checkbox', { name: `เลือกพัสดุ ${p.trackingNumber}` });
      await box.click();
      assert.equal(await box.getAttribute('aria-checked'), 'true');
    }
    await shot(page, 'room-ticked-1366');
    await bar.getByRole('button', { name: 'มารับแล้ว', exact: true }).click();
    await drawSignature(page);
    // The eraser clears the drawing; a second signature follows.
    await page
      .getByTestId('signature-step')
      .getByRole('button', { name: 'ลบ', exact: true })
      .click();
    // Draws again because the eraser emptied the pad; the receive form opens after this second
    // drawing is accepted.
    await drawSignature(page);
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await page.getByLabel('ชื่อผู้รับ', { exact: true }).fill('ผู้รับ สองชิ้น');
    await shot(page, 'receive-form-1366');
    // Submits from the keyboard, where the other receive tests press the button; the same
    // confirmation must follow.
    await page.getByLabel('ชื่อผู้รับ', { exact: true }).press('Enter');
    await confirmAlert(page, 'ยืนยันการรับพัสดุหรือไม่');
    for (const p of [three, four]) {
      await row(page, p.id).getByText('มารับแล้ว').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    }
    assert.equal(updates.sent.length, 1);
    // Both parcels travel in one mutation. The ids are sorted on both sides because their order
    // carries no meaning, and a missing list becomes an empty one that fails the comparison.
    assert.deepEqual(
      [...((variablesOf(at(updates.sent, 0).body).input?.idIn as string[]) ?? [])].sort(),
      [three.id, four.id].sort(),
    );

    // The row menu cancels its own parcel only.
    await row(page, five.id)
      .getByRole('button', { name: `เมนูพัสดุ ${five.trackingNumber}` })
      .click();
    await page.getByRole('menuitem', { name: 'ยกเลิก' }).click();
    await confirmAlert(page, 'คุณแน่ใจที่จะลบรายการพัสดุ?');
    await row(page, five.id)
      .getByText('ลบ', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(updates.sent.length, 2);
    // The row menu names its parcel in `id`, while the bar sends a list in `idIn`, even for one
    // parcel as in the next step.
    assert.deepEqual(variablesOf(at(updates.sent, 1).body).input, {
      id: five.id,
      status: 'deleted',
    });

    // "ลบ" on the bar cancels the ticked parcel, in the list form: the receive form's name (none
    // between receives) and pickup instant go with it, and the server records no collector.
    await page.getByRole('button', { name: 'เลือกพัสดุ' }).click();
    await page.getByRole('checkbox', { name: `เลือกพัสดุ ${six.trackingNumber}` }).click();
    await bar.getByRole('button', { name: 'ลบ', exact: true }).click();
    await confirmAlert(page, 'คุณแน่ใจที่จะลบรายการพัสดุ?');
    await row(page, six.id)
      .getByText('ลบ', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(updates.sent.length, 3);
    // Takes the pickup instant out because its value depends on the running clock; the remaining
    // fields can then be compared exactly.
    const { pickupDate, ...cancel } = variablesOf(at(updates.sent, 2).body).input ?? {};
    assert.deepEqual(cancel, { idIn: [six.id], status: 'deleted', receiverName: '' });
    // A missing instant becomes the text "undefined", which does not parse as a date and so fails
    // here.
    assert.ok(!Number.isNaN(Date.parse(String(pickupDate))), `a pickup instant: ${pickupDate}`);
    // The server's words differ from those in the mutations: `receive` is stored as RECEIVE and
    // `deleted` as DELETE. Each parcel is read back on its own, so a cancel that touched a
    // neighbour would show.
    for (const [p, status, receiver] of [
      [three, 'RECEIVE', 'ผู้รับ สองชิ้น'],
      [four, 'RECEIVE', 'ผู้รับ สองชิ้น'],
      [five, 'DELETE', ''],
      [six, 'DELETE', ''],
    ] as const) {
      const stored = await parcelById(app, p.id);
      assert.equal(stored.status, status);
      assert.equal(stored.receiverName, receiver);
    }
    await shot(page, 'room-done-1366');
    assertNoPageErrors(opened);
  });
});

describe('handing a parcel out by its pickup QR code', () => {
  let scratch = '';
  let videoFile = '';
  before(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'e2e-qr-'));
    videoFile = path.join(scratch, 'camera.y4m');
    // Written once up front, so the video file exists whichever test opens the camera first.
    writeY4m(videoFile, blankImage());
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));
  // The fake camera reads its file each time the page opens the camera.
  const app = useApp({
    // A getter, because the options object is built while the group is being declared, before the
    // hook above has set the path. A plain property would copy the value from that earlier moment.
    get camera() {
      return { videoFile };
    },
  });

  // Counts lookups by listening, without a route, so the requests are neither held nor changed.
  // The returned object goes on counting, and the caller reads it when it is ready.
  const payQueries = (page: Page) => {
    const seen = { count: 0 };
    page.on('request', (request) => {
      if (request.method() === 'POST' && (request.postData() ?? '').includes('payParcelsQuery')) {
        seen.count += 1;
      }
    });
    return seen;
  };

  it('opens the parcel of the code, hands it to the named collector, and the list shows it collected', async () => {
    const { room, parcels } = await registerParcels(app, ['E2E-QR-1']);
    const parcel = at(parcels, 0);
    writeY4m(
      videoFile,
      await qrImage(JSON.stringify({ parcel_info: { id: parcel.id, receiver_name: COLLECTOR } })),
    );
    const opened = await openParcelTab(app);
    const { page } = opened;
    // The parcel's own page saves through a different operation than the room's list, so this test
    // watches another name.
    const handOuts = await watchUpdates(page, 'parcelInfoMutation');
    await page.getByRole('button', { name: 'จ่ายพัสดุ', exact: true }).first().click();
    // The scanner screen opens with its hint; the fake camera may read the code at once, and then
    // the parcel's page covers the scanner (kept under it, hidden) before the hint is looked for.
    const hint = page.getByText('แสกน QR code จากแอปพลิเคชันหรือใบแจ้งรับพัสดุของลูกบ้าน');
    await hint.waitFor({ state: 'attached' });
    if (await hint.isVisible()) await shot(page, 'pay-parcels-390');
    await page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: 30_000 });
    await page.getByText('E2E-QR-1').waitFor();
    await shot(page, 'parcel-info-qr-390');

    // Two quick taps send one hand-out.
    handOuts.delayMs = 600;
    // Blanks the camera before the hand-out, because the app returns to the scanner afterwards and
    // would otherwise read the same code again and cover the hint awaited below.
    writeY4m(videoFile, blankImage());
    const button = page.getByRole('button', { name: 'ยืนยันว่ามารับของ' });
    await button.click();
    // The first request is still held for 600 ms, so this tap falls inside the save. `force` skips
    // the wait for a clickable button, and an error is swallowed because the button may be gone;
    // the request count is the real check.
    await button.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await page.getByText('สำเร็จ', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(handOuts.sent.length, 1);
    const input = variablesOf(at(handOuts.sent, 0).body).input ?? {};
    assert.equal(input.id, parcel.id);
    assert.equal(input.status, 'receive');
    assert.equal(input.receiverName, COLLECTOR);
    await shot(page, 'hand-out-done-390');
    await page.getByRole('button', { name: 'สำเร็จ', exact: true }).click();
    await page.getByText('แสกน QR code จากแอปพลิเคชันหรือใบแจ้งรับพัสดุของลูกบ้าน').waitFor();

    const stored = await parcelById(app, parcel.id);
    assert.equal(stored.status, 'RECEIVE');
    assert.equal(stored.receiverName, COLLECTOR);

    // The parcel list, filtered to collected parcels, lists its room; its row reads collected.
    await page.getByTestId('parcel-header-back').click();
    await page.getByTestId('parcel-list').waitFor();
    await openRoomFromList(page, room.name);
    await row(page, parcel.id).getByText('มารับแล้ว').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assertNoPageErrors(opened);
  });

  it('opens nothing for a code without an id, and asks the server at most a few times', async () => {
    // Valid JSON in the expected shape, but without the parcel's id, so the refusal is about the
    // missing id and not about unreadable text.
    writeY4m(
      videoFile,
      await qrImage(JSON.stringify({ parcel_info: { receiver_name: COLLECTOR } })),
    );
    const opened = await openParcelTab(app);
    const { page } = opened;
    const seen = payQueries(page);
    await page.getByRole('button', { name: 'จ่ายพัสดุ', exact: true }).first().click();
    // A code that names no parcel is not a pickup code, and the note says so.
    await page.getByText('QR code นี้ไม่ใช่ QR code รับพัสดุ').waitFor({ timeout: 30_000 });
    // The same code stays in front of the camera for ten more seconds. If each reading led to a
    // lookup, the count would run far past the limit of three.
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    assert.ok(seen.count <= 3, `${seen.count} lookups`);
    assert.equal(await page.getByText('รายละเอียดพัสดุ').count(), 0);
    await shot(page, 'pay-parcels-refused-390');

    // The room-number mode: "ค้นหา" with no room does nothing.
    await page.getByRole('tab', { name: 'บ้านเลขที่' }).click();
    await page.getByText('เลขที่ห้อง').waitFor();
    await page.getByRole('button', { name: 'ค้นหา' }).click({ force: true });
    // Nothing is supposed to happen, so there is nothing to wait for; the pause gives a wrongly
    // opened room page time to appear before it is looked for.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await page.getByText('รายละเอียดรายการพัสดุ').count(), 0);
    await shot(page, 'pay-parcels-room-390');
    assertNoPageErrors(opened);
  });
});
