import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { workTreeState } from '../scripts/tests/workTree';
import { startServer, type RunningServer } from '../server/src/index';
import { launchChromium } from './chromium';
import { REPO_ROOT, recordGraphql, signIn } from './fixtures';

// The Expo developer's loop: `npx expo start --web` serves a development bundle that Metro builds
// on the first request (a cold cache takes a while on a loaded machine), and the app signs in
// against the reference server named by PRODUCTION_BASE_URL.

const BUNDLE_TIMEOUT_MS = 180_000;
const STOP_TIMEOUT_MS = 15_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitForPage(url: string, output: () => string): Promise<void> {
  const end = Date.now() + BUNDLE_TIMEOUT_MS;
  for (;;) {
    try {
      const answer = await fetch(url);
      if (answer.ok && (await answer.text()).includes('<div id="root"')) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > end) throw new Error(`No page at ${url}. Expo said:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Ends the dev server and the processes it started (its own process group). */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const pid = child.pid;
  return new Promise((resolve) => {
    const killer = setTimeout(() => process.kill(-pid, 'SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    process.kill(-pid, 'SIGTERM');
  });
}

describe('the Expo dev server', { timeout: 2 * BUNDLE_TIMEOUT_MS + 60_000 }, () => {
  let server: RunningServer;
  let browser: Browser;
  let expo: ChildProcess;
  let devUrl = '';
  let dataDir = '';
  let stateBefore = '';
  let output = '';

  before(
    async () => {
      stateBefore = workTreeState();
      dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-dev-'));
      server = await startServer({
        host: '127.0.0.1',
        port: 0,
        dataDir,
        demoPassword: 'demo1234',
        webDir: path.join(dataDir, 'no-web-export'),
      });
      browser = await launchChromium();
      const metroTmp = path.join(dataDir, 'tmp');
      mkdirSync(metroTmp);
      const port = await freePort();
      devUrl = `http://localhost:${port}`;
      expo = spawn('npx', ['expo', 'start', '--web', '--port', String(port), '--offline'], {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          // No questions, and no browser of its own.
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          PRODUCTION_BASE_URL: server.url,
          // Metro's cache (under the temporary folder) is keyed by the settings, and the server's
          // port is new every run: a cache of its own, removed afterwards, leaves nothing behind.
          TMPDIR: metroTmp,
        },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const keep = (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-8000);
      };
      expo.stdout?.on('data', keep);
      expo.stderr?.on('data', keep);
      await waitForPage(`${devUrl}/`, () => output);
    },
    { timeout: BUNDLE_TIMEOUT_MS + 30_000 },
  );

  after(async () => {
    if (expo) await stop(expo);
    await browser?.close();
    await server?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    'serves an app that signs in as staff against the reference server',
    { timeout: BUNDLE_TIMEOUT_MS },
    async () => {
      const context = await browser.newContext({
        // The reference server's certificate is self-signed; the page itself is plain http.
        ignoreHTTPSErrors: true,
        locale: 'th-TH',
        timezoneId: 'Asia/Bangkok',
        viewport: { width: 414, height: 860 },
      });
      try {
        const page = await context.newPage();
        const graphql = recordGraphql(page);
        const loginAnswer = page.waitForResponse(
          (response) =>
            response.request().method() === 'POST' &&
            (response.request().postData() ?? '').includes('loginQuery'),
          { timeout: BUNDLE_TIMEOUT_MS },
        );
        loginAnswer.catch(() => undefined);
        await page.goto(`${devUrl}/`);
        await page.getByPlaceholder('ชื่อเข้าใช้งาน').waitFor({ timeout: BUNDLE_TIMEOUT_MS });
        await signIn(page, 'staff', 'demo1234');

        // The signed-in part is a bundle of its own that Metro builds on first need.
        await page.getByText('รายการร้องเรียน', { exact: true }).first().waitFor({
          timeout: BUNDLE_TIMEOUT_MS,
        });
        // The dev server's pages change with every edit: no worker may keep them.
        assert.equal(
          await page.evaluate(
            async () => (await navigator.serviceWorker.getRegistrations()).length,
          ),
          0,
          'no service worker registered',
        );
        const answer = await loginAnswer;
        assert.equal(new URL(answer.url()).origin, server.url, 'sign-in went to the server');
        assert.equal(answer.headers()['access-control-allow-origin'], devUrl);
        assert.ok(graphql.length > 0);
        for (const call of graphql) {
          assert.notEqual(call.origin, devUrl, `${call.operation} went to the dev server`);
        }
      } finally {
        await context.close();
      }
    },
  );

  it('leaves every tracked file as it was', async () => {
    await stop(expo);
    assert.equal(workTreeState(), stateBefore);
  });
});
