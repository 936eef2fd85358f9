// The app's service worker in the browser tests.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SCREEN_TIMEOUT_MS } from './screens';

/** Waits until the app's service worker controls the page (it keeps the app for offline). */
export async function workerInControl(page: Page): Promise<void> {
  const inControl = await page.evaluate(async (timeout) => {
    const controlled = (async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return true;
      return new Promise<boolean>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), {
          once: true,
        }),
      );
    })();
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), timeout));
    return Promise.race([controlled, late]);
  }, SCREEN_TIMEOUT_MS);
  assert.ok(inControl, 'the service worker controls the page');
}
