import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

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
    it(`draws a resumed session's complaint list where it stays, asked for once, at ${viewport.width} px`, async () => {
      const first = await app.openApp({ viewport });
      await signIn(first.page, 'staff', app.demoPassword);
      const row = '[data-testid^="room-row-"]';
      await first.page.locator(row).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await first.page.close();

      // A new page of the same browser resumes the stored session; every layout shift is kept.
      const page = await first.context.newPage();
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
      await page.locator(row).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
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
