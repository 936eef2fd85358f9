// Failed requests on every screen of the route registry: each screen is opened by its address with
// its GraphQL and booking requests failing (a network error, then HTTP 500 without JSON, then an
// answer with only `errors`, the last two through its retry button), and must show its failure
// text with a retry, or its alert, with no spinner left turning (without an answer, a list seen
// before may show its kept copy, marked); a retry against the working
// server then shows the screen. Forms whose save fails keep every field as typed, and a slow
// server shows a spinner and then the answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { operationName, signIn, useApp, type App } from './fixtures';
import { eventually, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import {
  demoIds,
  isServerCall,
  listCovered,
  SHARED_OPERATIONS,
  LOAD_FAILED_TEXT,
  RETRY_TEXT,
  sweptScreens,
  type SweptScreen,
} from './sweepRoutes';

/** The client's time limit of one request. */
const TIME_LIMIT_MS = 30_000;
const PHONE = { width: 390, height: 844 };
const HELD_MS = 10_000;
/** The hold of the retry's answer in the sweep: long enough to see the spinner. */
const HELD_SHORT_MS = 2_500;

type Mode = 'network' | 'http500' | 'errorsOnly' | 'pass' | 'held' | 'heldShort';

type Sent = { kind: 'graphql' | 'rest'; operation: string | null };

function requestOperation(route: Route): string | null {
  const body = route.request().postData() ?? '';
  try {
    const json = JSON.parse(body) as { query?: unknown };
    if (typeof json.query === 'string') return operationName(json.query);
  } catch {
    // multipart or no body
  }
  return operationName(body);
}

/** Makes the page's server requests fail, or hold, as `mode` says; records what was sent. */
async function failServer(page: Page) {
  const state = { mode: 'network' as Mode, sent: [] as Sent[] };
  await page.route(
    (url) => isServerCall(url.href) !== null,
    async (route) => {
      const kind = isServerCall(route.request().url()) ?? 'graphql';
      state.sent.push({ kind, operation: kind === 'graphql' ? requestOperation(route) : null });
      switch (state.mode) {
        case 'network':
          return route.abort('failed');
        case 'http500':
          return route.fulfill({
            status: 500,
            contentType: 'text/html',
            body: '<h1>Internal Server Error</h1>',
          });
        case 'errorsOnly':
          return route.fulfill({ status: 200, json: { errors: [{ message: 'Server error' }] } });
        case 'held':
        case 'heldShort':
          await new Promise((resolve) =>
            setTimeout(resolve, state.mode === 'held' ? HELD_MS : HELD_SHORT_MS),
          );
          return route.continue().catch(() => undefined);
        case 'pass':
          return route.continue();
      }
    },
  );
  const own = () =>
    state.sent.filter((call) => !call.operation || !SHARED_OPERATIONS.includes(call.operation));
  return { state, own };
}

/**
 * What the window shows of these elements: visible and within the window. A top tab strip keeps
 * its other tabs' screens drawn beside the shown one, outside the window.
 */
function shown(page: Page, locator: Locator) {
  const inWindow = () =>
    locator.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        const style = window.getComputedStyle(element);
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight &&
          style.visibility !== 'hidden'
        );
      }),
    );
  return {
    count: async () => (await inWindow()).filter(Boolean).length,
    click: async () => {
      const index = (await inWindow()).indexOf(true);
      if (index < 0) throw new Error('nothing shown to tap');
      await locator.nth(index).click();
    },
    locator,
  };
}

/** What shows a load under way: a spinner, or the pickers' and profile's "Loading..." text. */
const spinners = (page: Page) =>
  shown(page, page.locator('[role="progressbar"]:visible, :text-is("Loading..."):visible'));
const failureText = (page: Page) =>
  shown(page, page.getByText(LOAD_FAILED_TEXT, { exact: true }).locator('visible=true'));
const retryButton = (page: Page) =>
  shown(page, page.getByRole('button', { name: RETRY_TEXT, exact: true }).locator('visible=true'));
const anyAlert = (page: Page): Locator => page.getByRole('alert').locator('visible=true');

/** A list or room shown from the copy kept of its last answer, marked with when it was loaded. */
const keptMark = (page: Page) => shown(page, page.getByTestId('kept-mark').locator('visible=true'));

type Shown = 'text' | 'alert' | 'kept';

/**
 * Waits (within the time limit) for the failure text with its retry, or an alert, and no spinner;
 * with `kept`, a screen seen before may show its kept copy instead (no answer came).
 */
async function expectFailureShown(page: Page, what: string, kept = false): Promise<Shown> {
  let shown: Shown | false = false;
  const settled = async (): Promise<Shown | false> => {
    if ((await spinners(page).count()) > 0) return false;
    if ((await anyAlert(page).count()) > 0) return 'alert';
    if ((await failureText(page).count()) > 0 && (await retryButton(page).count()) > 0) {
      return 'text';
    }
    if (kept && (await keptMark(page).count()) > 0) return 'kept';
    return false;
  };
  await eventually(
    async () => {
      const first = await settled();
      if (!first) return false;
      // Still so a moment later: no spinner starting again behind the failure line.
      await page.waitForTimeout(300);
      shown = await settled();
      return shown !== false;
    },
    `${what}: the failure text with "${RETRY_TEXT}" or an alert, and no spinner`,
    TIME_LIMIT_MS,
  );
  return shown || 'text';
}

/** One screen opened with failing requests, retried under each failure, then with the server. */
async function sweepScreen(app: App, page: Page, screen: SweptScreen): Promise<string> {
  const { state, own } = await failServer(page);
  try {
    state.mode = 'network';
    await page.goto(app.url + screen.address);
    const { row } = screen;
    if (row.loads === 'nothing') {
      if (row.shows) {
        await page
          .getByText(row.shows, { exact: true })
          // A screen below it in its stack (hidden) may draw the same text first.
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: SCREEN_TIMEOUT_MS });
      }
      await page.waitForTimeout(1500);
      await eventually(async () => (await spinners(page).count()) === 0, 'no spinner', 5000);
      const below = own().map((call) => call.operation ?? call.kind);
      const sent = below.length > 0 ? ` (screens below it asked ${below.join(', ')})` : '';
      return `loads nothing; no spinner${sent}`;
    }

    const started = Date.now();
    // No answer: the failure, or (a screen seen before) its kept copy with when it was loaded.
    const first = await expectFailureShown(page, `${screen.name} (network error)`, true);
    const took = Date.now() - started;
    assert.ok(
      own().some((call) => call.kind === row.loads),
      `it sent a ${row.loads} request (sent: ${JSON.stringify(own())})`,
    );
    const found = [`network error: ${first} after ${took} ms`];

    let last = first;
    for (const mode of ['http500', 'errorsOnly'] as const) {
      state.mode = mode;
      const before = own().length;
      if (first === 'alert') {
        await anyAlert(page).getByRole('button').first().click();
        await page.reload();
      } else if (last === 'kept') {
        // The kept copy has no retry: the page is loaded again.
        await page.reload();
      } else {
        await retryButton(page).click();
      }
      await eventually(async () => own().length > before, `${screen.name}: a request again`);
      // A body that is not JSON is no answer either; one with errors is the server's answer.
      last = await expectFailureShown(page, `${screen.name} (${mode})`, mode === 'http500');
      found.push(`${mode}: ${last}`);
    }

    // The working server again, a little slow: the retry shows a spinner, then the screen.
    state.mode = 'heldShort';
    const before = own().length;
    if (first === 'alert') {
      await anyAlert(page).getByRole('button').first().click();
      await page.reload();
    } else {
      await retryButton(page).click();
    }
    await eventually(async () => own().length > before, `${screen.name}: the retry's request`);
    await page.waitForTimeout(800);
    assert.ok((await spinners(page).count()) > 0, 'a spinner while the retry waits for its answer');
    await eventually(
      async () =>
        (await failureText(page).count()) === 0 &&
        (await anyAlert(page).count()) === 0 &&
        (await spinners(page).count()) === 0,
      `${screen.name}: the screen after a retry against the server`,
    );
    return found.join('; ');
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

type Form = {
  name: string;
  /** Types into the form, as a person would. */
  fill: (page: Page) => Promise<void>;
  save: string;
};

/** Forms whose save is only typing: each save fails, and every field keeps what was typed. */
const FORMS: Form[] = [
  {
    name: 'ProfilePhoneInfo',
    save: 'ยืนยัน',
    fill: async (page) => {
      await page.getByLabel('เบอร์โทรศัพท์ของคุณ').fill('089-999 0000');
    },
  },
  {
    name: 'ProfileChangePassword',
    save: 'ยืนยัน',
    fill: async (page) => {
      await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('Changed-9876');
      await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('Changed-9876');
    },
  },
  {
    name: 'FixRequestUpdate',
    save: 'ยืนยัน',
    fill: async (page) => {
      await page.locator('textarea:visible').first().fill('เปลี่ยนท่อน้ำแล้ว รอตรวจรับ');
    },
  },
];

const fieldValues = (page: Page) =>
  page
    .locator('input:visible, textarea:visible')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));

async function failedSaveKeepsFields(page: Page, form: Form, mode: Mode): Promise<void> {
  const { state, own } = await failServer(page);
  try {
    state.mode = 'pass';
    await form.fill(page);
    const typed = await fieldValues(page);
    assert.ok(
      typed.some((value) => value !== ''),
      `${form.name}: something typed`,
    );
    state.mode = mode;
    const before = own().length;
    await page.getByRole('button', { name: form.save, exact: true }).click();
    await anyAlert(page).first().waitFor({ timeout: TIME_LIMIT_MS });
    assert.ok(own().length > before, `${form.name}: the save was sent`);
    await anyAlert(page).getByRole('button').first().click();
    await eventually(async () => (await spinners(page).count()) === 0, 'no spinner', 5000);
    assert.deepEqual(await fieldValues(page), typed, `${form.name}: every field as typed`);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

// Sweeps over every screen route: a limit for the whole suite, not one screen's.
describe('failed requests on every screen', { timeout: 600_000 }, () => {
  const app = useApp();

  it('shows each screen’s failure text or alert with no spinner left, and a retry recovers', async () => {
    const screens = await sweptScreens(await demoIds(app));
    const { page, pageErrors } = await app.openApp({ viewport: PHONE });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);

    const results: string[] = [];
    const failed: string[] = [];
    const reported: string[] = [];
    for (const screen of screens.filter((s) => !s.row.signedOut)) {
      try {
        results.push(`${screen.name}: ${await sweepScreen(app, page, screen)}`);
      } catch (error) {
        const line = `${screen.name}: ${(error as Error).message.split('\n')[0]}`;
        if (screen.row.building) {
          results.push(`${screen.name}: being built (${screen.row.building}), not failed: ${line}`);
          reported.push(line);
        } else {
          failed.push(line);
        }
      }
    }

    // The sign-in screen, signed out: its request fails and the form keeps what was typed.
    const signedOut = screens.filter((s) => s.row.signedOut);
    for (const screen of signedOut) {
      const fresh = await app.newPage({ viewport: PHONE });
      await fresh.page.goto(app.url + screen.address);
      await fresh.page.getByPlaceholder('ชื่อเข้าใช้งาน').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      try {
        for (const mode of ['network', 'http500', 'errorsOnly'] as const) {
          await failedSaveKeepsFields(
            fresh.page,
            {
              name: screen.name,
              save: 'ยืนยัน',
              fill: async (p) => {
                await p.getByPlaceholder('ชื่อเข้าใช้งาน').fill('staff');
                await p.getByPlaceholder('รหัสผ่าน').fill(app.demoPassword);
              },
            },
            mode,
          );
        }
        results.push(`${screen.name}: failed sign-in shows its alert and keeps both fields`);
      } catch (error) {
        failed.push(`${screen.name}: ${(error as Error).message.split('\n')[0]}`);
      }
      assert.deepEqual(fresh.pageErrors.map(String), []);
    }

    listCovered('failed requests', [...results.map((line) => line.split(':')[0] ?? '')]);
    for (const line of results) console.log(`  ${line}`);
    assert.deepEqual(failed, [], 'screens that failed the sweep');
    assert.equal(results.length, screens.length, 'every route of the registry was swept');
    assert.deepEqual(pageErrors.map(String), []);
  });

  it('keeps every typed field when a form’s save fails', async () => {
    const screens = await sweptScreens(await demoIds(app));
    const { page, pageErrors } = await app.openApp({ viewport: PHONE });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    for (const form of FORMS) {
      const screen = screens.find((s) => s.name === form.name);
      assert.ok(screen, `${form.name} is a route`);
      for (const mode of ['network', 'http500'] as const) {
        await page.goto(app.url + screen.address);
        await page.getByRole('button', { name: form.save, exact: true }).waitFor();
        await failedSaveKeepsFields(page, form, mode);
      }
    }
    assert.deepEqual(pageErrors.map(String), []);
  });

  it('shows a spinner while a slow server holds the answer, then the answer', async () => {
    const screens = await sweptScreens(await demoIds(app));
    const { page, pageErrors } = await app.openApp({ viewport: PHONE });
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    const slow = ['ComplaintList', 'FixRequestDetail', 'BookingMy', 'Profile'];
    for (const name of slow) {
      const screen = screens.find((s) => s.name === name);
      assert.ok(screen, `${name} is a route`);
      const { state, own } = await failServer(page);
      try {
        state.mode = 'held';
        await page.goto(app.url + screen.address);
        await eventually(async () => own().length > 0, `${name}: its request`);
        const started = Date.now();
        await page.waitForTimeout(1500);
        assert.ok((await spinners(page).count()) > 0, `${name}: a spinner while the server holds`);
        state.mode = 'pass';
        await eventually(
          async () =>
            (await spinners(page).count()) === 0 && (await failureText(page).count()) === 0,
          `${name}: the answer after the held one`,
          HELD_MS + SCREEN_TIMEOUT_MS,
        );
        const took = Date.now() - started;
        assert.ok(took >= HELD_MS - 1000, `${name}: the answer waited for the server (${took} ms)`);
        console.log(`  slow server: ${name} showed a spinner, then its answer after ${took} ms`);
      } finally {
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      }
    }
    assert.deepEqual(pageErrors.map(String), []);
  });
});
