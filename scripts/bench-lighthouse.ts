// Lighthouse (12.2.3, its mobile preset: simulated slow 4G and the CPU slowed 4x) on the web
// export: the sign-in page (a new profile) and the complaint list of a stored session (signed in
// once in the same profile: Lighthouse's storage reset keeps IndexedDB), against the blank Expo
// app that reads one value from IndexedDB (a new profile, and one that has stored its value).
// Prints the performance score, LCP and TBT (median of the runs), the accessibility score and the
// accessibility audits that failed, each with its goal.
//
//   npx tsx scripts/bench-lighthouse.ts [--runs N] [--dist DIST]
//
// N: audits of each page (default 3). DIST: a web export of this app to audit instead of building
// dist/ (scripts/build-web.sh). Figures only; nothing here passes or fails. It stops by itself
// (after 20 minutes at the latest).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, requireChromium } from '../e2e/chromium';
import { at } from '../server/src/at';
import {
  BLANK_IDB_APP,
  BLANK_IDB_TEXT,
  blankVariant,
  ms,
  option,
  times,
  appExport,
  serveExports,
  runBenchmark,
} from './bench/kit';
import { median } from './bench/probes';

const RUNS = Math.max(1, Number(option('runs', '3')) || 3);
const DIST = option('dist', '');
const TIME_LIMIT_MS = 20 * 60_000;

type Audit = {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  failed: string[];
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('port')),
      );
    });
  });
}

/** Chromium with a debugging port and a profile of its own, for Lighthouse to drive. */
async function browserWithPort(profile: string): Promise<{ port: number; stop(): void }> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    requireChromium(),
    [
      ...chromiumArgs(),
      '--headless=new',
      '--ignore-certificate-errors',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--lang=th-TH',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      () => true,
      () => false,
    );
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { port, stop: () => child.kill() };
}

/** Runs `prepare` in a page of the browser (untimed), then audits `url` with Lighthouse. */
async function audit(url: string, prepare: ((page: Page) => Promise<void>) | null): Promise<Audit> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-profile-'));
  const browser = await browserWithPort(profile);
  try {
    if (prepare) {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`);
      const page = await at(cdp.contexts(), 0).newPage();
      await page.goto(url);
      await prepare(page);
      await page.close();
      await cdp.close();
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const failed = (categories.accessibility?.auditRefs ?? []).flatMap((ref) => {
      const a = audits[ref.id];
      return a && a.score !== null && a.score < 1 ? [`${a.id}: ${a.title}`] : [];
    });
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      failed,
    };
  } finally {
    browser.stop();
    await new Promise((resolve) => setTimeout(resolve, 300));
    rmSync(profile, { recursive: true, force: true });
  }
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('ชื่อเข้าใช้งาน').fill('staff');
  await page.getByPlaceholder('รหัสผ่าน').fill('demo1234');
  await page.getByText('ยืนยัน', { exact: true }).click();
  await page.locator('[data-testid^="room-row-"]').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

async function storeOnce(page: Page): Promise<void> {
  await page.getByText('(new)').waitFor({ timeout: 30_000 });
}

async function main(): Promise<void> {
  const appDist = appExport(DIST);
  const blankDist = blankVariant('idb', BLANK_IDB_APP);
  const served = await serveExports([appDist, blankDist]);
  const [app, blank] = served.servers;
  try {
    const pages: { label: string; app: () => Promise<Audit>; blank: () => Promise<Audit> }[] = [
      {
        label: 'sign-in page (a new profile)',
        app: () => audit(app.url, null),
        blank: () => audit(blank.url, null),
      },
      {
        label: `complaint list (a stored session) / the blank app's "${BLANK_IDB_TEXT}"`,
        app: () => audit(app.url, signIn),
        blank: () => audit(blank.url, storeOnce),
      },
    ];
    for (const { label, app: ofApp, blank: ofBlank } of pages) {
      const apps: Audit[] = [];
      const blanks: Audit[] = [];
      for (let i = 0; i < RUNS; i++) {
        apps.push(await ofApp());
        blanks.push(await ofBlank());
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      // An audit that could not measure the page (Lighthouse's own error) counts in no median.
      const measured = (audits: Audit[]) => audits.filter((a) => !Number.isNaN(a.lcp));
      const of = (audits: Audit[], key: 'performance' | 'accessibility' | 'lcp' | 'tbt') =>
        median(measured(audits).map((a) => a[key]));
      const signInPage = label.startsWith('sign-in');
      const list = (audits: Audit[], key: 'performance' | 'lcp' | 'tbt') =>
        audits.map((a) => a[key].toFixed(0)).join(' ');
      const failedRuns =
        apps.length - measured(apps).length + blanks.length - measured(blanks).length;
      console.log(
        `\nLighthouse 12.2.3, mobile preset: ${label}, median of ${RUNS}${failedRuns ? ` (${failedRuns} audits without a measurement left out)` : ''}`,
      );
      console.log('| figure | this app | blank app reading IndexedDB | ratio | goal |');
      console.log('|---|---|---|---|---|');
      console.log(
        `| performance score | ${of(apps, 'performance')} (${list(apps, 'performance')}) | ${of(blanks, 'performance')} (${list(blanks, 'performance')}) | | ${signInPage ? "at least the blank app's less 5" : "at least the blank app's"} |`,
      );
      console.log(
        `| largest contentful paint | ${ms(of(apps, 'lcp'))} (${list(apps, 'lcp')}) | ${ms(of(blanks, 'lcp'))} | ${times(of(apps, 'lcp'), of(blanks, 'lcp'))} | ${signInPage ? '' : 'at most 1.5x'} |`,
      );
      console.log(
        `| total blocking time | ${ms(of(apps, 'tbt'))} (${list(apps, 'tbt')}) | ${ms(of(blanks, 'tbt'))} | ${times(of(apps, 'tbt'), of(blanks, 'tbt'))} | ${signInPage ? 'at most 1.5x' : ''} |`,
      );
      console.log(
        `| accessibility score | ${of(apps, 'accessibility')} | ${of(blanks, 'accessibility')} | | 100 |`,
      );
      const failed = [...new Set(apps.flatMap((a) => a.failed))];
      if (failed.length) console.log(`accessibility audits failed: ${failed.join('; ')}`);
    }
  } finally {
    await served.close();
  }
}

runBenchmark('bench-lighthouse', TIME_LIMIT_MS, main);
