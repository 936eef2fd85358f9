/*
 * Drives the app in a browser to hold the address bar and the session history to the screen shown.
 * Each test signs in as staff, waits for the complaint list and opens its first room, whose
 * address then serves as the reference for the steps after it. That address has to bring the same
 * room back after a reload, after going back and forward, and in a newly opened page once sign-in
 * is done.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, useApp } from './fixtures';
import { expectComplaintList, expectLoginScreen, SCREEN_TIMEOUT_MS } from './screens';

const MESSAGE_INPUT = 'ข้อความของคุณ..';
const PHONE = { width: 390, height: 844 };
const DESK = { width: 1366, height: 900 };

/** The path and query the address bar shows. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The name comes from the second line of the row's text, cut at the first "|" and trimmed, so
 * "x\nAnan Dee | 12" gives "Anan Dee". A row without a second line gives an empty string, which
 * the caller has to reject itself.
 */
async function openFirstRoom(page: Page): Promise<{ name: string }> {
  const row = page.getByTestId('complaint-list').locator('[data-testid^="room-row-"]').first();
  await row.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const name = (await row.innerText()).split('\n')[1]?.split('|')[0]?.trim() ?? '';
  await row.click();
  await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return { name };
}

describe('addresses and the browser history', () => {
  const app = useApp();

  it('gives a room its address, without names or phones, and a reload stays in it', async () => {
    const { page, pageErrors } = await app.openApp();
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    assert.equal(address(page), '/complaint');

    const { name } = await openFirstRoom(page);
    const roomAddress = address(page);
    // The `[^&]+$` part also fails on any second query parameter, so the id is all the address may
    // carry.
    assert.match(roomAddress, /^\/complaint\/chatRoom\?room_id=[^&]+$/);
    const [firstName] = name.split(' ');
    assert.ok(firstName, 'the row names its resident');
    // The address is decoded first because Thai letters are percent-encoded in a URL and the raw
    // text would never contain the name.
    assert.ok(!decodeURIComponent(roomAddress).includes(firstName), 'no name in the address');
    assert.ok(!/0\d{8,9}/.test(roomAddress), 'no phone number in the address');

    await page.reload();
    await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(address(page), roomAddress);
    // The header is drawn from the room itself when the address carried only its id.
    await page.getByText(firstName, { exact: false }).first().waitFor();
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });

  for (const viewport of [PHONE, DESK]) {
    it(`moves back and forward within the app, and back from the first screen stays (${viewport.width} px)`, async () => {
      const { page } = await app.openApp({ viewport });
      await signIn(page, 'staff', app.demoPassword);
      await expectComplaintList(page);
      await openFirstRoom(page);
      const roomAddress = address(page);

      await page.goBack();
      await expectComplaintList(page);
      assert.equal(address(page), '/complaint');

      await page.goForward();
      await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      assert.equal(address(page), roomAddress);

      await page.goBack();
      await expectComplaintList(page);
      // Back from the first screen of the app: still the app, on its list.
      await page.goBack();
      // Staying is the absence of a navigation, which cannot be waited for, so a late one gets 300
      // ms to show itself.
      await page.waitForTimeout(300);
      assert.ok(page.url().startsWith(app.url), 'still on the app');
      await expectComplaintList(page);
    });
  }

  it('opens an address in a new tab through sign-in to its screen', async () => {
    const first = await app.openApp({ viewport: DESK });
    await signIn(first.page, 'staff', app.demoPassword);
    await expectComplaintList(first.page);
    await openFirstRoom(first.page);
    const roomAddress = address(first.page);

    const fresh = await app.newPage({ viewport: DESK });
    await fresh.page.goto(app.url + roomAddress);
    // The login screen has to come first: it shows that this page starts signed out and that the
    // address survives sign-in.
    await expectLoginScreen(fresh.page);
    await signIn(fresh.page, 'staff', app.demoPassword);
    await fresh.page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(address(fresh.page), roomAddress);
  });
});
