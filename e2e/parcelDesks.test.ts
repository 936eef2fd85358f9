/*
 * Checks the parcel screens against a real server in two situations: two staff sessions working on
 * the same parcel, and a long list scrolled behind floating buttons. The first test registers a
 * parcel, opens two separate desks while it is still waiting, and hands it out at one and then at
 * the other. The order matters, because the second screen is out of date only if it was loaded
 * before the first hand-out. The result is read on the second screen and again from the server.
 * The second test fills several rooms, scrolls until no more rows load and compares positions on
 * screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, useApp, type App, type AppPage } from './fixtures';
import { lastRoom, projectRooms, registerParcel as registerOn } from './parcelData';
import { residentOf } from './resident';
import { alertDialog, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { shot } from './shots';

type Parcel = { id: string; trackingNumber: string; status: string; receiverName: string };

/** Registers one parcel for the last room now, as the front desk would. */
async function registerParcel(app: App, trackingNumber: string) {
  // Registers first and then reads the parcel back for its id. The returned parcel is a snapshot
  // from before any hand-out, so its status does not follow later changes.
  const room = await lastRoom(app);
  assert.ok(await registerOn(app, room, { trackingNumber, name: 'ผู้รับ สองโต๊ะ' }));
  const parcel = await parcelOnServer(app, room.id, trackingNumber);
  return { room, parcel };
}

async function parcelOnServer(app: App, roomId: string, trackingNumber: string): Promise<Parcel> {
  const staff = await residentOf(app, 'staff');
  const listed = await staff.graphql<{
    parcelViewer: { allParcel: { edges: { node: Parcel }[] } };
  }>(
    'query e2eParcels($r: ID) { parcelViewer { allParcel(residentialId: $r, first: 100) { edges { node { id trackingNumber status receiverName } } } } }',
    { r: roomId },
  );
  // Looks for the exact number among the room's first 100 parcels; a parcel beyond those would not
  // be found and the assertion below would stop the test.
  const found = listed.data?.parcelViewer.allParcel.edges
    .map((edge) => edge.node)
    .find((node) => node.trackingNumber === trackingNumber);
  assert.ok(found, `parcel ${trackingNumber} on the server`);
  return found;
}

/** A desk: its own browser context, signed in, at the room's parcels. */
async function openDesk(app: App, roomName: string): Promise<AppPage> {
  // Each call opens the app anew and signs in again, so two desks share no page state and one does
  // not see the other's change by itself.
  const desk = await app.openApp();
  const { page } = desk;
  await signIn(page, 'staff', app.demoPassword);
  await expectComplaintList(page);
  await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
  await page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId(`parcel-room-${roomName}`).click();
  await page.getByText('รายละเอียดรายการพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByText(`ห้อง ${roomName}`).waitFor();
  return desk;
}

/** Receives the parcel through its row menu: the signature's "ตกลง", the name, "ยืนยัน", "ตกลง". */
async function receive(page: Page, parcel: Parcel, collector: string) {
  await page
    .getByTestId(`parcel-${parcel.id}`)
    .getByRole('button', { name: `เมนูพัสดุ ${parcel.trackingNumber}` })
    .click();
  await page.getByRole('menuitem', { name: 'มารับแล้ว' }).click();
  await page.getByTestId('signature-pad').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await page.getByLabel('ชื่อผู้รับ', { exact: true }).fill(collector);
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  const question = alertDialog(page, 'ยืนยันการรับพัสดุหรือไม่');
  await question.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // Returns right after the click without waiting for an outcome, because that differs: the first
  // desk gets a collected row, the second a refusal. The caller waits for the one it expects.
  await question.getByRole('button', { name: 'ตกลง', exact: true }).click();
}

describe('two desks on one parcel', () => {
  const app = useApp();

  it('a parcel handed out at one desk and then received on the other desk’s stale screen is refused there, and the first collector stays', async () => {
    const { room, parcel } = await registerParcel(app, 'E2E-DESKS-1');
    const first = await openDesk(app, room.name);
    // Opened before anything is handed out; this is what makes its screen stale later.
    const second = await openDesk(app, room.name);
    // Both desks show the parcel as waiting.
    for (const desk of [first, second]) {
      await desk.page
        .getByTestId(`parcel-${parcel.id}`)
        .getByText('ยังไม่มารับ')
        .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    }

    await receive(first.page, parcel, 'มาลี โต๊ะหนึ่ง');
    // The first hand-out has to be complete before the second desk tries, or the two would race
    // and either could win.
    await first.page
      .getByTestId(`parcel-${parcel.id}`)
      .getByText('มารับแล้ว')
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });

    // The second desk still shows it waiting, and tries.
    await receive(second.page, parcel, 'สมชาย โต๊ะสอง');
    const refusal = alertDialog(second.page, 'บันทึกไม่สำเร็จ!');
    await refusal.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The refusal must name the parcel and the first collector, so the second desk learns who has
    // it.
    await refusal
      .getByText('พัสดุ E2E-DESKS-1 ถูกจ่ายไปแล้ว ผู้มารับ มาลี โต๊ะหนึ่ง', { exact: false })
      .waitFor();
    await shot(second.page, 'parcel-desks-refused-390');
    await refusal.getByRole('button').first().click();
    await refusal.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });

    // Nothing stale: the sheet is gone, and the row reads collected after the reload.
    const row = second.page.getByTestId(`parcel-${parcel.id}`);
    await row.getByText('มารับแล้ว').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await second.page
      .getByLabel('ชื่อผู้รับ', { exact: true })
      .waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
    // A collected row offers no menu, so the parcel cannot be received again from here. The
    // pattern matches the start of the label, whatever number follows it.
    assert.equal(await row.getByRole('button', { name: /^เมนูพัสดุ/ }).count(), 0);
    // Its page names the first collector.
    await row.click();
    await second.page.getByText('รายละเอียดพัสดุ').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await second.page.getByText('มาลี โต๊ะหนึ่ง').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await shot(second.page, 'parcel-desks-info-390');

    // Read afresh from the server, since the earlier `parcel` still holds the old state. The name
    // typed at the second desk must not have replaced the first.
    const stored = await parcelOnServer(app, room.id, parcel.trackingNumber);
    assert.equal(stored.status, 'RECEIVE');
    assert.equal(stored.receiverName, 'มาลี โต๊ะหนึ่ง');
    for (const desk of [first, second]) {
      assert.deepEqual(
        desk.pageErrors.map((e) => e.message),
        [],
      );
    }
  });
});

describe('the parcel list with its floating buttons', () => {
  const app = useApp();

  it('scrolled to its end, shows its last row above the floating buttons', async () => {
    // One parcel in each of up to 14 rooms, enough rows to overflow the 700-pixel-high window
    // opened below.
    for (const room of (await projectRooms(app)).slice(0, 14)) {
      await registerOn(app, room, {
        trackingNumber: `E2E-END-${room.name}`,
        name: 'ผู้รับ ท้ายรายการ',
        description: 'ซองขนาดเล็ก',
      });
    }
    const { page } = await app.openApp({ viewport: { width: 390, height: 700 } });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    await page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
    const list = page.getByTestId('parcel-list');
    await list.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const rows = page.locator('[data-testid^="parcel-room-"]');
    await rows.first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Scroll to the end, as a person does with the wheel, until no further page comes.
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    let count = -1;
    // Stops when a scroll adds no rows. With 10 rows at first and 14 in all, `count` goes from -1
    // to 10 to 14, and the next look finds 14 again. The start value of -1 makes sure of at least
    // one scroll.
    while (count !== (await rows.count())) {
      count = await rows.count();
      await page.mouse.wheel(0, 4000);
      // Has to outlast the loading of a further page; with a shorter pause the count could stand
      // still too early and end the loop.
      await page.waitForTimeout(1800);
    }
    // Guards the position check: with only a few rows the list would end far above the buttons and
    // prove nothing.
    assert.ok(count >= 10, `${count} rooms`);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
    const last = (await rows.last().boundingBox())!;
    const upperButton = (await page
      .getByRole('button', { name: 'จ่ายพัสดุ', exact: true })
      .boundingBox())!;
    // Positions count downwards from the top. A last row at 520 with height 60 ends at 580, which
    // passes with the button at 590 and fails with it at 570.
    assert.ok(
      last.y + last.height <= upperButton.y,
      `last row ends at ${last.y + last.height}, the buttons start at ${upperButton.y}`,
    );
    await shot(page, 'parcel-list-end-390');
  });
});
