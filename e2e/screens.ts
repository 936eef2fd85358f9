import type { Locator, Page } from 'playwright-core';

/** Long enough for a cold start of the web build on a loaded machine. */
export const SCREEN_TIMEOUT_MS = 20_000;

export const LOGIN_TITLE = 'เข้าสู่ระบบ';

async function visible(locator: Locator, timeout = SCREEN_TIMEOUT_MS): Promise<Locator> {
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Waits for the sign-in screen: its title and both fields. */
export async function expectLoginScreen(page: Page): Promise<void> {
  await visible(page.getByText(LOGIN_TITLE, { exact: true }));
  await visible(page.getByPlaceholder('ชื่อเข้าใช้งาน'));
  await visible(page.getByPlaceholder('รหัสผ่าน'));
}

/** The bottom tab whose label is `label` (the label shows only under the focused tab). */
export function bottomTab(page: Page, label: string): Locator {
  return page.getByRole('tab').filter({ hasText: label }).first();
}

/** Waits for the complaint tab with its list of new complaints. */
export async function expectComplaintList(page: Page): Promise<void> {
  await visible(page.getByText('รายการร้องเรียน', { exact: true }).first());
  await visible(page.getByText('มาใหม่', { exact: true }).first());
  await visible(bottomTab(page, 'ร้องเรียน'));
}

/** The number drawn on a tab's badge, or null without one. */
export async function tabBadge(page: Page, label: string): Promise<number | null> {
  const text = await bottomTab(page, label).innerText();
  const numbers = text.match(/\d+/g);
  return numbers ? Number(numbers[0]) : null;
}

/** The in-page alert dialog with this title. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alert').filter({ hasText: title });
}

/** Waits for the in-page alert with this title and message. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = await visible(alertDialog(page, title));
  await visible(dialog.getByText(title, { exact: true }));
  await visible(dialog.getByText(message, { exact: true }));
}

/** Taps the alert's only (or first) button, and waits for the dialog to go. */
export async function dismissAlert(page: Page, title: string): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
}

/** Polls `probe` until it returns true (or throws its last failure after `timeout`). */
export async function eventually(
  probe: () => Promise<boolean> | boolean,
  what: string,
  timeout = SCREEN_TIMEOUT_MS,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await probe()) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type RenderedFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/**
 * The fonts the browser really drew the element's text with (CSS.getPlatformFontsForNode);
 * `isCustomFont` is true for web fonts loaded by the page.
 */
export async function renderedFonts(page: Page, element: Locator): Promise<RenderedFont[]> {
  const marker = `e2e-${Math.random().toString(36).slice(2)}`;
  await element.evaluate((el, name) => el.setAttribute('data-e2e-font', name), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-e2e-font="${marker}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
      familyName,
      isCustomFont,
      glyphCount,
    }));
  } finally {
    await cdp.detach();
  }
}
