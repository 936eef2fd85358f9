// The parcel screens on a wide web window (1366 px) beside a phone (390 px): the registration
// form's tiles and the parcel list's rows as a person sees them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signIn, useApp, type App } from './fixtures';
import { expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { shot } from './shots';

/**
 * Both tests loop over these two sizes and tell them apart with `viewport === WIDE`, so the same
 * objects must be passed, not copies.
 */
const WIDE = { width: 1366, height: 900 };
const PHONE = { width: 390, height: 844 };
/** The widest a line of a row may run from its text to its last piece, on any window. */
const READABLE = 480;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible, and the assertion turns that into a
 * failure here rather than a type error later. Coordinates count from the top left of the window,
 * so boxes compare only while nothing scrolls between the readings.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn on the page');
  return box;
}

/**
 * Signs in afresh on each call, and waits for the complaint list first because the parcel tab is
 * reached from there. The caller closes the page.
 */
async function openParcels(app: App, viewport: { width: number; height: number }) {
  const opened = await app.openApp({ viewport });
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  await opened.page.getByRole('tab', { name: 'พัสดุ', exact: true }).click();
  await opened.page.getByTestId('parcel-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return opened;
}

const roomRows = (page: Page): Locator =>
  page.getByTestId('parcel-list').locator('[data-testid^="parcel-room-"]');

/** The courier tiles of the registration form: the group, its radios, and whether it scrolls. */
async function courierTiles(page: Page) {
  const group = page.getByRole('radiogroup', { name: 'จัดส่งโดย' });
  // The tiles are later checked against the window's height, so a group still below the fold would
  // count none of them as seen.
  await group.scrollIntoViewIfNeeded();
  const radios = group.getByRole('radio');
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const groupBox = await boxOf(group);
  // `all()` does not wait: it takes the radios present at this moment, so the form must already be
  // drawn.
  const boxes = await Promise.all((await radios.all()).map(boxOf));
  // A tile counts only when it lies wholly inside the group sideways and the window vertically. In
  // a group from x 16 to 374, a tile from 340 to 436 is left out. The half pixel allows for
  // fractional layout.
  const seen = boxes.filter(
    (b) =>
      b.x >= groupBox.x &&
      b.x + b.width <= groupBox.x + groupBox.width + 0.5 &&
      b.y >= 0 &&
      b.y + b.height <= viewport.height + 0.5,
  );
  // Both widths are whole numbers rounded by the browser, so a difference of one pixel is not
  // taken for scrolling.
  const scrolls = await group.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
  return { count: boxes.length, seen: seen.length, scrolls };
}

describe('parcel screens on a wide window', () => {
  const app = useApp();

  it('shows all twelve courier tiles without sideways scrolling at 1366 px, a scrolled row at 390 px', async () => {
    for (const viewport of [WIDE, PHONE]) {
      const { page } = await openParcels(app, viewport);
      await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
      // The save button shows that the form is up before its tiles are measured.
      await page.getByRole('button', { name: 'บันทึก', exact: true }).waitFor();
      const tiles = await courierTiles(page);
      assert.equal(tiles.count, 12, 'twelve couriers');
      await shot(page, `parcel-create-${viewport.width}`);
      if (viewport === WIDE) {
        assert.deepEqual(tiles, { count: 12, seen: 12, scrolls: false }, 'all tiles in view');
        // The parcel kinds get the same sideways check, with the same one pixel of slack.
        const kinds = page.getByRole('radiogroup', { name: 'ลักษณะพัสดุ' });
        assert.equal(
          await kinds.evaluate((node) => node.scrollWidth > node.clientWidth + 1),
          false,
        );
      } else {
        assert.ok(tiles.scrolls, 'the row scrolls sideways on a phone');
        assert.ok(tiles.seen < 12, `${tiles.seen} of 12 tiles in view on a phone`);
      }
      // The tiles still choose: a tap on the last one checks it.
      const last = page.getByRole('radiogroup', { name: 'จัดส่งโดย' }).getByRole('radio').last();
      // Playwright scrolls the tile into view before clicking, so this also works on the phone,
      // where the last tile may start outside the row.
      await last.click();
      assert.equal(await last.getAttribute('aria-checked'), 'true');
      await page.close();
    }
  });

  it("keeps a list row's count, photos and the status menu beside its room at 1366 px", async () => {
    for (const viewport of [WIDE, PHONE]) {
      const { page } = await openParcels(app, viewport);
      const row = roomRows(page).first();
      await row.waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await shot(page, `parcel-list-${viewport.width}`);
      const rowBox = await boxOf(row);
      // The first `dir="auto"` element of the row is taken as the room's text, and its left edge
      // is where the reach is measured from.
      const room = await boxOf(row.locator('div[dir="auto"]').first());
      const menu = await boxOf(page.getByTestId('parcel-status-menu'));
      const heading = await boxOf(page.getByText('ห้อง', { exact: true }).first());
      const pieces = [await boxOf(row.getByTestId('room-waiting').first())];
      const photo = row.getByTestId('parcel-thumbnail');
      // Photos are optional: without one the waiting count alone sets the reach.
      if ((await photo.count()) > 0) pieces.push(await boxOf(photo.last()));
      // The furthest right edge minus the room's left edge. With the room at x 24, the count
      // ending at 200 and the photo at 420, the reach is 420 - 24 = 396, within 480.
      const reach = Math.max(...pieces.map((b) => b.x + b.width)) - room.x;
      assert.ok(rowBox.width <= READABLE + 0.5, `row ${rowBox.width} px wide`);
      assert.ok(reach <= READABLE, `a row runs ${reach} px from its room to its last piece`);
      // Measured from the column heading rather than a row, since the menu is looked up on the
      // page and not inside a row.
      const menuReach = menu.x + menu.width - heading.x;
      assert.ok(menuReach <= READABLE, `the status menu sits ${menuReach} px from "ห้อง"`);
      await page.close();
    }
  });
});
