// Start-up benchmark: this app's production web export against a blank Expo app of the same SDK
// (scripts/bench/blank-app, installed from its lockfile), both served by the reference server over
// loopback, in chromium with the CPU slowed 4x and a new browser context for every run. Prints the
// main script sizes, the first load's bytes, the median time to the first screen's text and the
// ratios; then the resumption of a stored session (signed in once in the same context, the page
// opened again) to the first list's rows, against the blank app that reads one value from
// IndexedDB before it draws its text; then the app's network function against a raw `fetch` of
// the same queries. A load's bytes and requests are those of its whole context, so that what the
// page's workers fetch counts too.
//
//   npx tsx scripts/bench-startup.ts [--runs N] [--against DIST]
//
// N >= 7, default 11. DIST: another web export of this app (an earlier build's dist/), timed in
// turn with this one and the blank app, for figures before and after a change under one load.
//
// Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startServer, type RunningServer } from '../server/src/index';

const ROOT = path.resolve(__dirname, '..');
const SCRATCH = path.join(ROOT, '.scratch', 'bench');
const BLANK_SOURCE = path.join(ROOT, 'scripts', 'bench', 'blank-app');
// Outside the repository, so that neither Metro nor Jest crawls a second react-native.
const BLANK_DIR = path.join(tmpdir(), 'juristic-bench-blank-app');
/** The blank app that reads one stored value from IndexedDB before it draws its text. */
const BLANK_IDB_DIR = path.join(tmpdir(), 'juristic-bench-blank-idb-app');
const HOOKS_DIST = path.join(SCRATCH, 'app-bench-hooks');
const CPU_SLOWDOWN = 4;
const APP_TEXT = 'เข้าสู่ระบบ';
const BLANK_TEXT = 'Open up App.js';
/** A room row of the first list: what a resumed session shows first. */
const APP_LIST_ROW = '[data-testid^="room-row-"]';
/** The blank IndexedDB app's text once it has read the value the first visit stored. */
const BLANK_IDB_TEXT = '(stored)';
const BLANK_IDB_APP = `import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Reads one value from IndexedDB (storing it on the first visit), then draws the text.
function readValue() {
  return new Promise((resolve) => {
    const open = indexedDB.open('bench', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onerror = () => resolve('none');
    open.onsuccess = () => {
      const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
      const get = store.get('token');
      get.onsuccess = () => {
        if (get.result === undefined) store.put('stored', 'token');
        resolve(get.result === undefined ? 'new' : get.result);
      };
    };
  });
}

export default function App() {
  const [value, setValue] = useState(null);
  useEffect(() => {
    readValue().then(setValue);
  }, []);
  return (
    <View style={styles.container}>
      {value === null ? null : <Text>Open up App.js to start working on your app! ({value})</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const argRuns = process.argv.indexOf('--runs');
const argAgainst = process.argv.indexOf('--against');
/** Another web export of the app (an earlier build) to time side by side with this one. */
const AGAINST = argAgainst > 0 ? path.resolve(process.argv[argAgainst + 1] ?? '') : '';
const RUNS = Math.max(7, argRuns > 0 ? Number(process.argv[argRuns + 1]) || 11 : 11);

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
}

function newest(dir: string): number {
  let latest = 0;
  for (const name of ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json']) {
    const file = path.join(dir, name);
    if (!existsSync(file)) continue;
    const out = execFileSync('find', [file, '-type', 'f', '-printf', '%T@\\n'], {
      encoding: 'utf8',
    });
    for (const line of out.split('\n')) if (line) latest = Math.max(latest, Number(line) * 1000);
  }
  return latest;
}

function builtAfter(dist: string, inputs: number): boolean {
  const stamp = path.join(dist, 'index.html');
  return existsSync(stamp) && statSync(stamp).mtimeMs > inputs;
}

/** The blank IndexedDB app: the blank app's files and (hard-linked) packages, its own App.js. */
function buildBlankIdb(): string {
  const dist = path.join(BLANK_IDB_DIR, 'dist');
  const appFile = path.join(BLANK_IDB_DIR, 'App.js');
  const current =
    existsSync(appFile) &&
    readFileSync(appFile, 'utf8') === BLANK_IDB_APP &&
    existsSync(path.join(dist, 'index.html')) &&
    statSync(path.join(dist, 'index.html')).mtimeMs >
      statSync(path.join(BLANK_DIR, 'node_modules', '.bench-lock.json')).mtimeMs;
  if (current) return dist;
  console.log('# building the blank app that reads IndexedDB');
  rmSync(BLANK_IDB_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_IDB_DIR, { recursive: true });
  for (const name of ['app.json', 'index.js', 'package.json', 'package-lock.json']) {
    cpSync(path.join(BLANK_SOURCE, name), path.join(BLANK_IDB_DIR, name));
  }
  writeFileSync(appFile, BLANK_IDB_APP);
  run('cp', ['-al', path.join(BLANK_DIR, 'node_modules'), BLANK_IDB_DIR], ROOT);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BLANK_IDB_DIR);
  return dist;
}

function buildAll(): { appDist: string; blankDist: string; blankIdbDist: string } {
  mkdirSync(SCRATCH, { recursive: true });
  console.log('# building the app (scripts/build-web.sh)');
  run('bash', ['scripts/build-web.sh'], ROOT);
  if (!builtAfter(HOOKS_DIST, newest(ROOT))) {
    console.log('# building the app with its benchmark hooks');
    // Its own Metro cache (Metro keeps it under the temporary folder): the inlined setting must
    // neither come from nor go into the cache of the real build.
    const metroTmp = path.join(tmpdir(), 'juristic-bench-metro');
    mkdirSync(metroTmp, { recursive: true });
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', HOOKS_DIST], ROOT, {
      EXPO_PUBLIC_BENCH: '1',
      TMPDIR: metroTmp,
    });
    run('npx', ['tsx', 'scripts/webExport/sharedChunk.ts', HOOKS_DIST], ROOT);
  }
  const lock = readFileSync(path.join(BLANK_SOURCE, 'package-lock.json'), 'utf8');
  const installedLock = path.join(BLANK_DIR, 'node_modules', '.bench-lock.json');
  cpSync(BLANK_SOURCE, BLANK_DIR, { recursive: true });
  if (!existsSync(installedLock) || readFileSync(installedLock, 'utf8') !== lock) {
    console.log('# installing the blank app (npm ci)');
    run('npm', ['ci', '--no-audit', '--no-fund'], BLANK_DIR);
    cpSync(path.join(BLANK_SOURCE, 'package-lock.json'), installedLock);
    rmSync(path.join(BLANK_DIR, 'dist'), { recursive: true, force: true });
  }
  const blankDist = path.join(BLANK_DIR, 'dist');
  if (!existsSync(path.join(blankDist, 'index.html'))) {
    console.log('# building the blank app');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BLANK_DIR);
  }
  return { appDist: path.join(ROOT, 'dist'), blankDist, blankIdbDist: buildBlankIdb() };
}

type Sizes = { raw: number; gzip: number; brotli: number; files: string[] };

/** The scripts the page loads up front (its <script src> tags). */
function mainScripts(dist: string): Sizes {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0, files };
  for (const src of files) {
    const data = readFileSync(path.join(dist, src.replace(/^\//, '')));
    sizes.raw += data.length;
    sizes.gzip += gzipSync(data, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return sizes;
}

type Run = { ms: number; wire: number; decoded: number; requests: number };

/** A new browser context; tsx names the functions this script hands to the page with `__name`. */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'th-TH' });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** What a run waits for: a text anywhere in the page, or an element. */
type Mark = { text: string } | { selector: string };

async function coldStart(browser: Browser, url: string, text: string): Promise<Run> {
  const context = await newContext(browser);
  try {
    return await timedLoad(context, url, { text });
  } finally {
    await context.close();
  }
}

/**
 * A session stored, then resumed: `prepare` runs in a first page of a new context (untimed), which
 * is closed; a second page of the same context is timed until `mark` shows.
 */
async function resumed(
  browser: Browser,
  url: string,
  prepare: (page: Page) => Promise<void>,
  mark: Mark,
): Promise<Run> {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await prepare(first);
    await first.close();
    return await timedLoad(context, url, mark);
  } finally {
    await context.close();
  }
}

/** Loads `url` in a new page of `context`, CPU slowed and cache off; times until `mark` shows. */
async function timedLoad(context: BrowserContext, url: string, mark: Mark): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Counted from the context's requests, so that those of the page's workers count too.
  const totals = { wire: 0, decoded: 0, requests: 0 };
  const counting: Promise<void>[] = [];
  const count = (request: Request) => {
    const counted = async () => {
      const sizes = await request.sizes();
      const body = await (await request.response())?.body();
      totals.wire += sizes.responseHeadersSize + sizes.responseBodySize;
      totals.decoded += body?.length ?? 0;
      totals.requests += 1;
    };
    counting.push(counted().catch(() => undefined));
  };
  context.on('requestfinished', count);
  await page.addInitScript((wanted: Mark) => {
    const w = window as unknown as { __benchText?: number };
    const shows = () =>
      'text' in wanted
        ? document.body?.textContent?.includes(wanted.text)
        : document.querySelector(wanted.selector) !== null;
    const seen = () => {
      if (w.__benchText === undefined && shows()) {
        w.__benchText = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, mark);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __benchText?: number }).__benchText, null, {
    timeout: 60_000,
    polling: 50,
  });
  const ms = await page.evaluate(() => (window as unknown as { __benchText: number }).__benchText);
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  context.off('requestfinished', count);
  await Promise.all(counting);
  return { ms, ...totals };
}

/** Signs in through the form and waits until the first list has rows and the page is quiet. */
async function signInOnce(page: Page): Promise<void> {
  await page.getByPlaceholder('ชื่อเข้าใช้งาน').fill('staff');
  await page.getByPlaceholder('รหัสผ่าน').fill('demo1234');
  await page.getByText('ยืนยัน', { exact: true }).click();
  await page.locator(APP_LIST_ROW).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

/** The blank IndexedDB app's first visit: it stores its value. */
async function storeOnce(page: Page): Promise<void> {
  await page.getByText('(new)').waitFor({ timeout: 30_000 });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;

const BADGE_QUERY = `query iconWithBadgeQuery {
  countContactJuristicApp { countComplaint countFixRequest }
}`;
const LIST_QUERY = `query complaintListQuery($first: Int, $last: Int) {
  selfProject { typeOfProject logo id }
  allRooms(roomType: "contact", first: $first, last: $last, status: "open") {
    totalCount
    edges { node { id numberNotRead lastMassages userActive residential { name id } name detail
      status added updated note
      handle { tenant { firstName lastName phone image id } juristic { firstName lastName phone id } id } } }
  }
}`;

type NetFigures = { network: number; raw: number; networkFour: number; rawFour: number };

/** Signs in on the hooks build, then times the app's network function against a raw fetch. */
async function networkFigures(
  browser: Browser,
  server: RunningServer,
  name: string,
  query: string,
  variables: Record<string, unknown>,
): Promise<NetFigures> {
  const context = await newContext(browser);
  try {
    const page: Page = await context.newPage();
    await page.goto(server.url);
    await page.getByPlaceholder('ชื่อเข้าใช้งาน').fill('staff');
    await page.getByPlaceholder('รหัสผ่าน').fill('demo1234');
    await page.getByText('ยืนยัน', { exact: true }).click();
    await page.waitForFunction(
      async () => {
        const hooks = (globalThis as { __juristicBench?: { get(n: string): Promise<unknown> } })
          .__juristicBench;
        return hooks && (await hooks.get('selected_domain'));
      },
      null,
      { timeout: 30_000, polling: 200 },
    );
    // Let the first screen's own requests finish.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    return await page.evaluate(
      async ({ name, query, variables }) => {
        type Hooks = {
          query(n: string, t: string, v: Record<string, unknown>): Promise<void>;
          get(n: string): Promise<unknown>;
        };
        const hooks = (globalThis as unknown as { __juristicBench: Hooks }).__juristicBench;
        const token = String(await hooks.get('token'));
        const domain = String(await hooks.get('selected_domain'));
        const raw = () =>
          fetch(domain + '/graphql', {
            method: 'POST',
            headers: {
              Accept: 'application/json',
              authorization: 'JWT ' + token,
              'Content-Type': 'application/json',
            },
            body: JSON.stringify({ query, variables }),
          })
            .then((r) => r.text())
            .then((t) => JSON.parse(t) as unknown);
        const viaNetwork = () => hooks.query(name, query, variables);
        const time = async (task: () => Promise<unknown>) => {
          const start = performance.now();
          await task();
          return performance.now() - start;
        };
        const med = (v: number[]) => {
          const s = [...v].sort((a, b) => a - b);
          const m = s.length >> 1;
          return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
        };
        const four = (task: () => Promise<unknown>) => () =>
          Promise.all([task(), task(), task(), task()]);
        for (let i = 0; i < 5; i++) {
          await raw();
          await viaNetwork();
        }
        const samples = { network: [] as number[], raw: [] as number[] };
        const samplesFour = { network: [] as number[], raw: [] as number[] };
        for (let i = 0; i < 41; i++) {
          samples.raw.push(await time(raw));
          samples.network.push(await time(viaNetwork));
          samplesFour.network.push(await time(four(viaNetwork)));
          samplesFour.raw.push(await time(four(raw)));
        }
        return {
          network: med(samples.network),
          raw: med(samples.raw),
          networkFour: med(samplesFour.network),
          rawFour: med(samplesFour.raw),
        };
      },
      { name, query, variables },
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { appDist, blankDist, blankIdbDist } = buildAll();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
  const servers: RunningServer[] = [];
  const serve = async (webDir: string, sub: string) => {
    const server = await startServer({ port: 0, dataDir: path.join(dataDir, sub), webDir });
    servers.push(server);
    return server;
  };
  const browser = await launchChromium();
  try {
    const app = await serve(appDist, 'app');
    const blank = await serve(blankDist, 'blank');
    const hooks = await serve(HOOKS_DIST, 'hooks');
    const blankIdb = await serve(blankIdbDist, 'blank-idb');

    // The timed builds, side by side: this app, another build of it when asked for, the blank app.
    type Contender = {
      label: string;
      sizes: Sizes;
      cold: () => Promise<Run>;
      resume: () => Promise<Run>;
    };
    const contenders: Contender[] = [
      {
        label: 'this app',
        sizes: mainScripts(appDist),
        cold: () => coldStart(browser, app.url, APP_TEXT),
        resume: () => resumed(browser, app.url, signInOnce, { selector: APP_LIST_ROW }),
      },
    ];
    if (AGAINST) {
      const other = await serve(AGAINST, 'against');
      contenders.push({
        label: `${path.basename(path.dirname(AGAINST))} (--against)`,
        sizes: mainScripts(AGAINST),
        cold: () => coldStart(browser, other.url, APP_TEXT),
        resume: () => resumed(browser, other.url, signInOnce, { selector: APP_LIST_ROW }),
      });
    }
    const blankApp: Contender = {
      label: 'blank Expo app',
      sizes: mainScripts(blankDist),
      cold: () => coldStart(browser, blank.url, BLANK_TEXT),
      resume: () => resumed(browser, blankIdb.url, storeOnce, { text: BLANK_IDB_TEXT }),
    };
    const all = [...contenders, blankApp];

    /** One untimed warm-up of each (server caches, browser binary), then runs in turn. */
    const timeAll = async (pick: (c: Contender) => () => Promise<Run>): Promise<Run[][]> => {
      for (const c of all) await pick(c)();
      const runs: Run[][] = all.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (let k = 0; k < all.length; k++) {
          const which = (i + k) % all.length;
          runs[which].push(await pick(all[which])());
        }
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      return runs;
    };
    const figure = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]));
    const table = (
      title: string,
      blankLabel: string,
      rows: [string, (c: number) => number, (n: number) => string][],
    ) => {
      console.log(`\n${title}`);
      const heads = [...contenders.map((c) => c.label), blankLabel];
      const ratios = contenders.map((c) => `ratio, ${c.label}`);
      console.log(`| | ${[...heads, ...ratios].join(' | ')} |`);
      console.log(`|---|${[...heads, ...ratios].map(() => '---').join('|')}|`);
      for (const [name, value, show] of rows) {
        const values = all.map((_, k) => value(k));
        const blankValue = values[values.length - 1];
        const cells = [
          ...values.map(show),
          ...values.slice(0, -1).map((v) => ratio(v, blankValue)),
        ];
        console.log(`| ${name} | ${cells.join(' | ')} |`);
      }
    };
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const listRuns = (runs: Run[][]) =>
      all.forEach((c, k) =>
        console.log(`${c.label} runs (ms): ${runs[k].map((r) => r.ms.toFixed(0)).join(' ')}`),
      );

    const cold = await timeAll((c) => c.cold);
    table(
      `Start-up, CPU slowed ${CPU_SLOWDOWN}x, a new context per run, loopback`,
      blankApp.label,
      [
        ['main script, gzip -9', (k) => all[k].sizes.gzip, kb],
        ['main script, brotli 11', (k) => all[k].sizes.brotli, kb],
        ['main script, raw', (k) => all[k].sizes.raw, kb],
        ['first load, bytes on the wire', (k) => figure(cold[k], 'wire'), mb],
        ['first load, bytes decoded', (k) => figure(cold[k], 'decoded'), mb],
        ['first load, requests', (k) => figure(cold[k], 'requests'), String],
        [`first screen's text, median of ${RUNS}`, (k) => figure(cold[k], 'ms'), ms],
      ],
    );
    listRuns(cold);

    const resumes = await timeAll((c) => c.resume);
    table(
      `Resuming a stored session to the first list's rows, CPU slowed ${CPU_SLOWDOWN}x, cache off, a new page of the context`,
      'blank app reading IndexedDB',
      [
        [
          `first rows / the stored value's text, median of ${RUNS}`,
          (k) => figure(resumes[k], 'ms'),
          ms,
        ],
        ['bytes on the wire', (k) => figure(resumes[k], 'wire'), mb],
        ['requests', (k) => figure(resumes[k], 'requests'), String],
      ],
    );
    listRuns(resumes);

    console.log('\nNetwork function against a raw fetch (median of 41, no CPU slowdown)');
    console.log(
      '| query | network function | raw fetch | added | four at once: network | raw | added |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const [name, query, variables] of [
      ['iconWithBadgeQuery', BADGE_QUERY, {}],
      ['complaintListQuery', LIST_QUERY, { first: 10, last: 10 }],
    ] as const) {
      const f = await networkFigures(browser, hooks, name, query, variables);
      const pct = (a: number, b: number) => `${(((a - b) / b) * 100).toFixed(0)}%`;
      console.log(
        `| ${name} | ${f.network.toFixed(1)} ms | ${f.raw.toFixed(1)} ms | ${pct(f.network, f.raw)} ` +
          `| ${f.networkFour.toFixed(1)} ms | ${f.rawFour.toFixed(1)} ms | ${pct(f.networkFour, f.rawFour)} |`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
