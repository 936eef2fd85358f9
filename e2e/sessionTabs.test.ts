// One session across tabs and devices: several tabs of one browser share it, a sign-out in one is
// honoured by the others, a start while the server is away keeps it (the app opens with the lists
// kept from before), and a session ended by a password change elsewhere says so on the sign-in
// screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sessionTexts } from '../src/session/texts';
import { sawLoginForm, signIn, useApp, type App, type AppPage } from './fixtures';
import {
  alertDialog,
  dismissAlert,
  eventually,
  expectComplaintList,
  expectLoginScreen,
  SCREEN_TIMEOUT_MS,
} from './screens';

const SESSION_ENDED = sessionTexts.th.sessionEnded;

const EMPTY_LIST = 'ไม่มีคำร้องเรียนในขณะนี้';

/** The authorization header of every GraphQL and booking request of the page, in order. */
function recordAuthorizations(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/graphql') || pathname.startsWith('/booking_facility/')) {
      sent.push(request.headers().authorization ?? '');
    }
  });
  return sent;
}

/** Waits for the complaint list with at least one room row. */
async function expectRoomRows(page: Page): Promise<void> {
  await expectComplaintList(page);
  await page.locator('[data-testid^="room-row-"]').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
  assert.equal(await page.getByText(EMPTY_LIST, { exact: true }).count(), 0);
}

async function signedIn(app: App, username = 'staff', password = app.demoPassword) {
  const opened = await app.openApp();
  await signIn(opened.page, username, password);
  await expectRoomRows(opened.page);
  return opened;
}

/** One more tab of the same browser (context), opened at the app. */
async function anotherTab({ context }: AppPage, app: App): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${app.url}/`);
  return page;
}

async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await alertDialog(page, 'คุณต้องการออกจากระบบ').getByRole('button', { name: 'ตกลง' }).click();
  await expectLoginScreen(page);
}

function noPageErrors(errors: Error[]): void {
  assert.deepEqual(
    errors.map((error) => error.message),
    [],
  );
}

describe('several tabs of one browser', () => {
  const app = useApp();

  it('every tab lists the rooms with the session signed in in the first, sending its token', async () => {
    const first = await signedIn(app);
    for (let n = 0; n < 2; n += 1) {
      const page = await anotherTab(first, app);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const sent = recordAuthorizations(page);
      await expectRoomRows(page);
      assert.equal(await sawLoginForm(page), false, 'no sign-in in the new tab');
      assert.ok(sent.length > 0, 'the new tab asked the server');
      assert.deepEqual(
        sent.filter((value) => !/^JWT \S+$/.test(value)),
        [],
        'every request carries the token',
      );
      noPageErrors(errors);
    }
    // The first tab still has its session, also after a reload.
    await first.page.reload();
    await expectRoomRows(first.page);
    noPageErrors(first.pageErrors);
  });

  it('a sign-out in one tab sends the other to sign-in on its next request', async () => {
    const first = await signedIn(app);
    const second = await anotherTab(first, app);
    await expectRoomRows(second);

    await signOutFromProfile(first.page);
    // Nothing has been asked in the second tab yet: it still shows what it showed.
    await expectRoomRows(second);

    await second.getByRole('tab', { name: 'แจ้งซ่อม' }).first().click();
    await expectLoginScreen(second);
    await second.reload();
    await expectLoginScreen(second);
    noPageErrors(first.pageErrors);
  });
});

describe('a start while the server cannot be reached', () => {
  // Tokens of an hour: every start renews the token, so it needs the server.
  const app = useApp({ tokenTtlS: 3600 });

  it('opens the app with the token it still has, the list shown from its kept copy, keeps the session, and the list is current again once the server is back', async () => {
    const { page, pageErrors } = await signedIn(app);

    await page.route('**/graphql', (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByTestId('kept-mark').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await expectRoomRows(page);
    assert.equal(await sawLoginForm(page), false, 'not sent to sign-in');

    // The server back: the app finds it by itself, and the list loads again.
    await page.unroute('**/graphql');
    await eventually(
      async () => (await page.getByTestId('kept-mark').count()) === 0,
      'the list current again',
      30_000,
    );
    await expectRoomRows(page);
    assert.equal(await sawLoginForm(page), false, 'no new sign-in');
    noPageErrors(pageErrors);
  });
});

describe('a session ended on another device', () => {
  const app = useApp();

  it('the desk whose password was changed elsewhere goes to sign-in, which says so', async () => {
    const desk = await signedIn(app);
    const phone = await signedIn(app);

    // The other device changes the password (and signs itself out).
    await phone.page.getByRole('button', { name: 'ข้อมูลของฉัน' }).click();
    await phone.page.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
    await phone.page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('Changed-9876');
    await phone.page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('Changed-9876');
    await phone.page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await dismissAlert(phone.page, 'เปลี่ยนรหัสผ่านสำเร็จ');
    await expectLoginScreen(phone.page);
    assert.equal(await phone.page.getByText(SESSION_ENDED).count(), 0, 'not on that device');

    // The desk's next request is refused, and so is the renewal with the old password.
    await desk.page.getByRole('tab', { name: 'แจ้งซ่อม' }).first().click();
    await expectLoginScreen(desk.page);
    const notice = desk.page.getByRole('alert').filter({ hasText: SESSION_ENDED });
    await notice.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await desk.page.reload();
    await expectLoginScreen(desk.page);
    await notice.waitFor({ timeout: SCREEN_TIMEOUT_MS });

    await signIn(desk.page, 'staff', 'Changed-9876');
    await expectRoomRows(desk.page);
    await signOutFromProfile(desk.page);
    assert.equal(await desk.page.getByText(SESSION_ENDED).count(), 0, 'gone after a new sign-in');
    noPageErrors(desk.pageErrors);
  });
});
