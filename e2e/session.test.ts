/*
 * Drives sign-in from a real browser page: accepted, refused, resumed after a reload, renewed, and
 * handed over to a project's own server. Each suite takes its app from `useApp`, whose options set
 * the token lifetime or add a second server. A test opens a page, waits for the sign-in screen,
 * acts, then checks both what the page shows and which GraphQL operations it sent. Request
 * recorders and response waits are set up before the action that causes the traffic, because they
 * only notice what comes after them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { recordGraphql, sawLoginForm, signIn, useApp, type GraphqlCall } from './fixtures';
import {
  bottomTab,
  dismissAlert,
  eventually,
  expectAlert,
  expectComplaintList,
  expectLoginScreen,
  tabBadge,
} from './screens';

/**
 * A wrong password and an account without a staff record are both expected to give this same title
 * and message.
 */
const REFUSED_TITLE = 'ไม่สามารถเข้าใช้งานได้';
const REFUSED_MESSAGE = 'กรุณากรอกชื่อผู้ใช้หรือรหัสผ่านอีกครั้ง';

function named(calls: GraphqlCall[], operation: string): GraphqlCall[] {
  return calls.filter((call) => call.operation === operation);
}

/** The answer to the next request of `operation`; awaited later, so a miss never goes unhandled. */
function graphqlAnswer(page: Page, operation: string): Promise<Response> {
  // The operation is matched as plain text anywhere in a POST body. Call this before the action
  // that sends the request, since an earlier response is not seen.
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      (response.request().postData() ?? '').includes(operation),
  );
  // This handler sits on a side branch. The promise returned below still rejects for whoever
  // awaits it, so a timeout fails the test there.
  answer.catch(() => undefined);
  return answer;
}

/** Texts that look like a token or hold the password, anywhere in the page's plain storage. */
async function plainStorageLeaks(page: Page, password: string): Promise<string[]> {
  // Runs in the page and only collects strings. Each storage entry becomes `key=value`, so a match
  // in the key counts as well as one in the value.
  const values = await page.evaluate(() => {
    const all: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        all.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    return all;
  });
  // Three dot-separated runs, the first starting with `eyJ`, which is how a base64url-encoded JSON
  // header begins in a JWT.
  const jwt = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;
  return values.filter((value) => value.includes(password) || jwt.test(value));
}

/** Reloads and waits until the app has left its start-up check for the complaint list. */
async function reloadToComplaintList(page: Page): Promise<void> {
  await page.reload();
  await expectComplaintList(page);
  // Asked once the list is up, when start-up has ended. Asked earlier, it could pass before the
  // sign-in screen had a chance to appear.
  assert.equal(await sawLoginForm(page), false, 'the sign-in screen stayed away');
}

describe('signing in', () => {
  const app = useApp();

  it('lands staff on the complaint tab with its badge', async () => {
    const { page, pageErrors } = await app.openApp();
    await expectLoginScreen(page);
    // Set up before signing in, because the badge query may be answered while the complaint list
    // is still being awaited.
    const badgeAnswer = graphqlAnswer(page, 'iconWithBadgeQuery');

    await signIn(page, 'staff', app.demoPassword);

    await expectComplaintList(page);
    const answer = (await (await badgeAnswer).json()) as {
      data?: { countContactJuristicApp?: { countComplaint?: number | null } | null };
    };
    const count = answer.data?.countContactJuristicApp?.countComplaint ?? 0;
    // Zero would make the next check meaningless: `tabBadge` gives null for a tab without a
    // number, which never equals 0.
    assert.ok(count > 0, `the demo data gives staff new complaints (countComplaint ${count})`);
    // Polled, since the answer reaches the browser before the badge is redrawn from it.
    await eventually(async () => (await tabBadge(page, 'ร้องเรียน')) === count, 'the badge');
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
  });

  it('signs in with Enter in the password field, a page in Thai with the product title', async () => {
    const { page } = await app.openApp();
    await expectLoginScreen(page);
    assert.equal(await page.locator('html').getAttribute('lang'), 'th');
    assert.equal(await page.title(), 'Juristic Staff');
    await page.getByRole('textbox', { name: 'ชื่อเข้าใช้งาน' }).fill('staff');
    const password = page.getByRole('textbox', { name: 'รหัสผ่าน' });
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    await password.fill(app.demoPassword);
    await password.press('Enter');
    await expectComplaintList(page);
  });

  it('refuses a wrong password with the alert, storing nothing', async () => {
    const { page } = await app.openApp();
    await expectLoginScreen(page);

    await signIn(page, 'staff', `${app.demoPassword}-wrong`);

    await expectAlert(page, REFUSED_TITLE, REFUSED_MESSAGE);
    await dismissAlert(page, REFUSED_TITLE);
    // `dismissAlert` has already waited for the dialog to detach, so this text belongs to the page
    // beneath and not to the alert.
    await page.getByText('ยืนยัน', { exact: true }).waitFor({ state: 'visible' });
    // The reload is what tests the storing: a kept session would lead past the sign-in screen.
    await page.reload();
    await expectLoginScreen(page);
  });

  it('refuses an account without a staff record and leaves nothing stored', async () => {
    const { page } = await app.openApp();
    await expectLoginScreen(page);

    await signIn(page, 'outsider', app.demoPassword);

    await expectAlert(page, REFUSED_TITLE, REFUSED_MESSAGE);
    await dismissAlert(page, REFUSED_TITLE);
    // with the credentials still stored, a restart would renew the token and get in
    const calls = recordGraphql(page);
    await page.reload();
    await expectLoginScreen(page);
    // Also shows that `sawLoginForm` can return true, which gives weight to the false expected in
    // `reloadToComplaintList`.
    assert.equal(await sawLoginForm(page), true, 'the sign-in form is noticed when shown');
    // `count()` does not wait, so it comes after the sign-in screen is known to be up.
    assert.equal(await bottomTab(page, 'ร้องเรียน').count(), 0);
    assert.deepEqual(named(calls, 'AuthLoadingQuery'), []);
    assert.deepEqual(await plainStorageLeaks(page, app.demoPassword), []);
  });

  it('resumes the session on a reload, without the sign-in screen', async () => {
    const { page } = await app.openApp();
    await expectLoginScreen(page);
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);

    // Recording starts after sign-in, so the list holds the reload's requests and none from the
    // sign-in itself.
    const calls = recordGraphql(page);
    await reloadToComplaintList(page);
    // a token with days left is used as it is
    assert.deepEqual(named(calls, 'AuthLoadingQuery'), []);
    assert.deepEqual(await plainStorageLeaks(page, app.demoPassword), []);
  });
});

describe('signing in with short-lived tokens', () => {
  // With tokens of 3600 seconds, one hour, a reload is expected to renew; the first suite, on the
  // default lifetime, expects no renewal.
  const app = useApp({ tokenTtlS: 3600 });

  it('renews the token silently on a reload', async () => {
    const { page } = await app.openApp();
    await expectLoginScreen(page);
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);

    const calls = recordGraphql(page);
    const renewal = graphqlAnswer(page, 'AuthLoadingQuery');
    await reloadToComplaintList(page);

    // Exactly one: none would mean the old token was kept, and two that start-up renewed twice.
    assert.equal(named(calls, 'AuthLoadingQuery').length, 1);
    const answer = (await (await renewal).json()) as {
      data?: { auth?: { result?: boolean | null; token?: string | null } | null };
    };
    // The body is checked because a GraphQL request can be answered normally and still carry a
    // negative result.
    assert.equal(answer.data?.auth?.result, true);
    assert.ok(answer.data?.auth?.token, 'a new token');
  });
});

describe('signing in to a project on its own server', () => {
  const app = useApp({ projectPort: 0 });

  it('sends the requests after sign-in to the project server', async () => {
    // The checks below tell the servers apart by origin, so equal addresses would prove nothing.
    assert.notEqual(app.projectUrl, app.url);
    const { page } = await app.openApp();
    await expectLoginScreen(page);
    const calls = recordGraphql(page);

    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    // Computed afresh on each call because `calls` keeps growing. For `[x, loginQuery, y]` it
    // gives 1, so `slice(0, 2)` is the sign-in part and `slice(2)` the rest; without a
    // `loginQuery` it gives -1.
    const lastLogin = () => calls.map((call) => call.operation).lastIndexOf('loginQuery');
    // the tab bar loads its badge counts as soon as it is created
    await eventually(
      () => named(calls.slice(lastLogin() + 1), 'iconWithBadgeQuery').length > 0,
      'the badge counts after sign-in',
    );

    assert.ok(lastLogin() >= 0, 'loginQuery was sent');
    const signInCalls = calls.slice(0, lastLogin() + 1);
    const later = calls.slice(lastLogin() + 1);
    assert.deepEqual(
      [...new Set(signInCalls.map((call) => call.origin))],
      [app.url],
      'sign-in goes to the production server',
    );
    // An empty list would pass the origin check that follows.
    assert.ok(later.length > 0);
    assert.deepEqual(
      later.filter((call) => call.origin !== app.projectUrl).map((call) => call.operation),
      [],
      'requests after sign-in go to the project server',
    );

    // the stored project server survives a reload
    const afterReload = recordGraphql(page);
    await reloadToComplaintList(page);
    await eventually(
      () => named(afterReload, 'iconWithBadgeQuery').length > 0,
      'the badge counts after the reload',
    );
    // The wait above ensures at least one recorded request, so this comparison cannot pass on an
    // empty list.
    assert.deepEqual(
      afterReload.filter((call) => call.origin !== app.projectUrl).map((call) => call.operation),
      [],
    );
  });
});
