// The console as an installed web app: Lighthouse's installability audit passes (Chrome's own
// check, and the icons an installed app needs), and a new build is offered with a reload prompt,
// never served stale forever by the worker that kept the old one.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { auditInstallable } from '../scripts/audit-installable';
import { useApp, WEB_DIR } from './fixtures';
import { alertDialog, eventually, expectLoginScreen, SCREEN_TIMEOUT_MS } from './screens';
import { workerInControl } from './serviceWorker';

describe('the web app', () => {
  // A copy of the export, which a test changes as a new build would.
  const webDir = mkdtempSync(path.join(tmpdir(), 'e2e-web-'));
  cpSync(WEB_DIR, webDir, { recursive: true });
  const app = useApp({ serviceWorkers: 'allow', webDir });
  after(() => rmSync(webDir, { recursive: true, force: true }));

  it("passes Lighthouse's installability audit", async () => {
    const found = await auditInstallable(`${app.url}/`);
    assert.deepEqual(found.errors, [], "Chrome's reasons it cannot be installed");
    assert.deepEqual(found.lacks, [], 'what the manifest lacks');
    assert.equal(found.manifestUrl, `${app.url}/manifest.webmanifest`);
    assert.ok(found.installable);
  });

  it('offers a new version with a reload prompt, and reloads into it', async () => {
    const { page } = await app.openApp();
    await expectLoginScreen(page);
    await workerInControl(page);
    await page.evaluate(() => {
      (window as { e2eOldPage?: boolean }).e2eOldPage = true;
    });

    // A new build: its worker is another file.
    const worker = path.join(webDir, 'sw.js');
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next build\n`);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const prompt = alertDialog(page, 'มีเวอร์ชันใหม่ของแอป');
    await prompt.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await prompt.getByRole('button', { name: 'โหลดใหม่', exact: true }).click();

    await eventually(
      () =>
        page
          .evaluate(() => (window as { e2eOldPage?: boolean }).e2eOldPage !== true)
          .catch(() => false),
      'the page reloaded',
    );
    await expectLoginScreen(page);
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: Boolean(registration?.waiting), active: Boolean(registration?.active) };
    });
    assert.deepEqual(state, { waiting: false, active: true }, 'the new worker took over');
    assert.equal(await alertDialog(page, 'มีเวอร์ชันใหม่ของแอป').count(), 0, 'asked once');
  });
});
