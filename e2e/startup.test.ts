import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { at } from '../server/src/at';
import { signIn, useApp } from './fixtures';
import { expectLoginScreen, LOGIN_TITLE, renderedFonts, SCREEN_TIMEOUT_MS } from './screens';

/** The Thai font families the app loads at start-up. */
const APP_FAMILIES = ['header', 'regular', 'light'];

function firstFamily(fontFamily: string): string {
  return at(fontFamily.split(','), 0)
    .trim()
    .replace(/^["']|["']$/g, '');
}

/** A room row of a list. */
const ROW = '[data-testid^="room-row-"]';

/** The hint in the list's search field. */
const SEARCH_HINT = 'ค้นหาห้อง ชื่อผู้แจ้ง หรือหัวข้อ';

/** Where the page draws each text and each element with a test ID: "text|id" -> its box. */
function boxes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const found: Record<string, string> = {};
    for (const element of document.querySelectorAll('body *')) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.visibility === 'hidden' || box.width === 0 || box.bottom > window.innerHeight) {
        continue;
      }
      // Under a page drawn over it (or a hidden one), nothing is what a person sees.
      if (element.closest('[aria-hidden="true"]')) continue;
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent?.trim())
        .join('');
      const key = text || element.getAttribute('data-testid');
      if (!key || key in found) continue;
      const size = style.fontSize;
      found[key] =
        `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)} ${size}`;
    }
    return found;
  });
}

describe('start-up of the web build', () => {
  const app = useApp();

  it('shows the sign-in screen in the app font, without page errors', async () => {
    const { page, pageErrors, consoleErrors } = await app.openApp();
    await expectLoginScreen(page);

    const title = page.getByText(LOGIN_TITLE, { exact: true });
    const family = firstFamily(await title.evaluate((el) => getComputedStyle(el).fontFamily));
    assert.ok(APP_FAMILIES.includes(family), `title font family "${family}"`);
    const faceLoaded = await page.evaluate(
      (name) =>
        [...document.fonts].some(
          (face) => face.family.replace(/["']/g, '') === name && face.status === 'loaded',
        ),
      family,
    );
    assert.ok(faceLoaded, `font face "${family}" loaded`);

    // every glyph of the Thai title comes from the app's own font, none from a system fallback
    const fonts = await renderedFonts(page, title);
    assert.ok(fonts.length > 0, 'the title is drawn');
    assert.deepEqual(
      fonts.filter((font) => !font.isCustomFont).map((font) => font.familyName),
      [],
    );

    // the help line's Latin name too: its file comes with the first screen
    const help = page.getByText('หรือ Brookvane Contact Center', { exact: true });
    const helpFonts = await renderedFonts(page, help);
    assert.ok(helpFonts.length > 0, 'the help line is drawn');
    assert.deepEqual(
      helpFonts.filter((font) => !font.isCustomFont).map((font) => font.familyName),
      [],
    );

    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
    assert.deepEqual(consoleErrors, []);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1366, height: 900 },
  ]) {
    /** A new page of a browser that signed in (its first page closed): a stored session. */
    const storedSession = async (): Promise<Page> => {
      const first = await app.openApp({ viewport });
      await signIn(first.page, 'staff', app.demoPassword);
      await first.page.locator(ROW).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await first.page.close();
      return first.context.newPage();
    };

    it(`draws a resumed session's first rows before the navigators load, where they draw them, at ${viewport.width} px`, async () => {
      // The signed-in part is held back: the start draws the first page on its own.
      const page = await storedSession();
      let release = () => undefined as void;
      const held = new Promise<void>((done) => (release = done));
      await page.route(/\/signedIn-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${app.url}/`);
      await page.getByTestId('first-list-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.locator(ROW).nth(2).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.evaluate(() => document.fonts.ready);
      const drawnFirst = await boxes(page);

      release();
      await page.getByTestId('first-list-page').waitFor({ state: 'detached', timeout: 30_000 });
      await page.getByTestId('complaint-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.evaluate(() => document.fonts.ready);
      const drawnAfter = await boxes(page);

      // Everything the first page drew is where the navigators draw it, in the same size.
      // (The search field's hint is the field's own there, not a text of the page.)
      const own = ['first-list-page', SEARCH_HINT];
      const moved = Object.entries(drawnFirst).filter(
        ([key, box]) => !own.includes(key) && drawnAfter[key] !== box,
      );
      assert.deepEqual(
        moved.map(([key, box]) => `${key}: ${box} -> ${drawnAfter[key] ?? 'gone'}`),
        [],
      );
      // It drew the rows, and the search field's place (a field of the navigators' list).
      assert.ok(Object.keys(drawnFirst).filter((key) => key.startsWith('room-row-')).length >= 3);
      assert.ok(SEARCH_HINT in drawnFirst);
    });

    it(`draws a resumed session's complaint list where it stays, asked for once, at ${viewport.width} px`, async () => {
      // A new page of the same browser resumes the stored session; every layout shift is kept.
      const page = await storedSession();
      await page.addInitScript(() => {
        const w = window as unknown as { shifts: { value: number; moved: string[] }[] };
        w.shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            sources: { node: Node | null }[];
          })[]) {
            w.shifts.push({
              value: entry.value,
              moved: entry.sources.map((s) => (s.node as Element | null)?.textContent ?? ''),
            });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const listRequests: string[] = [];
      page.on('request', (request) => {
        if ((request.postData() ?? '').includes('query complaintListQuery'))
          listRequests.push(request.url());
      });
      await page.goto(`${app.url}/`);
      await page.locator(ROW).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // Everything the list draws with is in: its fonts, its answers, two frames after.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const shifts = await page.evaluate(
        () => (window as unknown as { shifts: { value: number; moved: string[] }[] }).shifts,
      );
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
      assert.ok(total <= 0.05, `layout shifts ${JSON.stringify(shifts)}`);
      // The first page, asked for by the start before the client loaded, is not asked again.
      assert.equal(listRequests.length, 1, `complaintListQuery sent to ${listRequests.join(', ')}`);
    });
  }
});
