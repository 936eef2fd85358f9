/*
 * Works the app with the keyboard and checks where the focus goes: through the sign-in form, into
 * and out of the sign-out question, and along a drop-down list. The tests read the focus from the
 * page through focusedName, so their expectations are the names of the focused elements. Where the
 * focus may settle a little later, the check is polled; after a plain key press it is read
 * directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn, useApp } from './fixtures';
import {
  alertDialog,
  eventually,
  expectComplaintList,
  expectLoginScreen,
  SCREEN_TIMEOUT_MS,
} from './screens';

/** The accessible name of the element that has the keyboard focus, or its placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The fallbacks apply to null, not to an empty string: an aria-label comes first, then the
    // placeholder, then the text inside the element.
    const active = document.activeElement;
    return (
      active?.getAttribute('aria-label') ??
      active?.getAttribute('placeholder') ??
      active?.textContent ??
      null
    );
  });

describe('the console by keyboard', () => {
  const app = useApp();

  it('starts the sign-in page in the user name; Enter moves to the password and Enter there signs in', async () => {
    const { page } = await app.openApp();
    await expectLoginScreen(page);
    await eventually(
      async () => (await focusedName(page)) === 'ชื่อเข้าใช้งาน',
      'the user name has the focus',
    );
    await page.keyboard.type('staff');
    await page.keyboard.press('Enter');
    // Read without polling: the focus has to be in the password box by the time the key press is
    // over, because the typing below goes wherever the focus is.
    assert.equal(await focusedName(page), 'รหัสผ่าน');
    // Enter in the first box must move on without submitting the form.
    assert.equal(
      await page.getByText('รายการร้องเรียน', { exact: true }).count(),
      0,
      'not signed in yet',
    );
    await page.keyboard.type(app.demoPassword);
    await page.keyboard.press('Enter');
    await expectComplaintList(page);
  });

  it('opens the sign-out question on its first button, closes it with Esc and gives the focus back', async () => {
    const { page } = await app.openApp();
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
    const signOut = page.getByRole('button', { name: 'ออกจากระบบ' });
    await signOut.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The button is focused and pressed by key, so there is a known element to which the focus
    // must return when the dialog closes.
    await signOut.focus();
    await page.keyboard.press('Enter');
    const dialog = alertDialog(page, 'คุณต้องการออกจากระบบ');
    await dialog.waitFor();
    await eventually(
      async () => (await focusedName(page)) === 'ยกเลิก',
      'the first button has the focus',
    );

    // The dialog takes the keyboard once it has faded in.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await eventually(async () => (await focusedName(page)) === 'ออกจากระบบ', 'the focus is back');
    // Esc has to count as cancelling: the page is still the profile rather than the sign-in
    // screen.
    assert.match(page.url(), /\/profile$/, 'still signed in, on the profile');
  });

  it('moves through a drop-down list with the arrow keys, Home and End, and chooses with Enter', async () => {
    const { page } = await app.openApp();
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    // Opens the screen by its address, a full page load that relies on the session surviving it.
    await page.goto(`${app.url}/booking/petition`);
    const trigger = page.getByTestId('booking-status-menu');
    await trigger.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await trigger.focus();
    await page.keyboard.press('ArrowDown');
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // The list opens on the chosen filter.
    await eventually(
      async () => (await focusedName(page)) === 'ทั้งหมด',
      'the chosen item has the focus',
    );
    // The steps also cover both ends: from the last item ArrowDown wraps to the first, and from
    // the first ArrowUp wraps to the last. Each step starts where the one before ended, so their
    // order matters.
    const steps: [string, string][] = [
      ['ArrowDown', 'ยืนยันแล้ว'],
      ['ArrowDown', 'ยังไม่ยืนยัน'],
      ['ArrowUp', 'ยืนยันแล้ว'],
      ['End', 'ใช้งานแล้ว'],
      ['ArrowDown', 'ทั้งหมด'],
      ['ArrowUp', 'ใช้งานแล้ว'],
      ['Home', 'ทั้งหมด'],
      ['ArrowDown', 'ยืนยันแล้ว'],
    ];
    for (const [key, name] of steps) {
      await page.keyboard.press(key);
      assert.equal(await focusedName(page), name, `after ${key}`);
    }
    // The last step left the focus on the second item, so Enter has to choose that one.
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    // The button's label names the filter in use, so it tells whether the choice was taken and not
    // just that the list closed.
    await eventually(
      async () => ((await trigger.getAttribute('aria-label')) ?? '').includes('ยืนยันแล้ว'),
      'the filter chosen',
    );
  });
});
