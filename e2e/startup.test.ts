import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './fixtures';
import { expectLoginScreen, LOGIN_TITLE, renderedFonts } from './screens';

/** The Thai font families the app loads at start-up. */
const APP_FAMILIES = ['header', 'regular', 'light'];

function firstFamily(fontFamily: string): string {
  return fontFamily
    .split(',')[0]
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
});
