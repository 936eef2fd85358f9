// Start-up benchmark: this app's production web export against a blank Expo app of the same SDK
// (scripts/bench/blank-app, installed from its lockfile), both served by the reference server over
// loopback, in chromium with the CPU slowed 4x and a new browser context for every run. Prints the
// main script sizes, the first load's bytes, the median time to the first screen's text and the
// ratios; then the app's network function against a raw `fetch` of the same queries.
//
//   npx tsx scripts/bench-startup.ts [--runs N]   (N >= 7, default 11)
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
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startServer, type RunningServer } from '../server/src/index';

const ROOT = path.resolve(__dirname, '..');
const SCRATCH = path.join(ROOT, '.scratch', 'bench');
const BLANK_SOURCE = path.join(ROOT, 'scripts', 'bench', 'blank-app');
// Outside the repository, so that neither Metro nor Jest crawls a second react-native.
const BLANK_DIR = path.join(tmpdir(), 'juristic-bench-blank-app');
const HOOKS_DIST = path.join(SCRATCH, 'app-bench-hooks');
const CPU_SLOWDOWN = 4;
/**
 * Text that marks the app's first screen as drawn. coldStart looks for it as a plain substring of
 * the body's text, so if the screen's wording changes, the wait runs to its 60-second timeout and
 * the benchmark stops with an error.
 */
const APP_TEXT = 'เข้าสู่ระบบ';
const BLANK_TEXT = 'Open up App.js';

const argRuns = process.argv.indexOf('--runs');
/**
 * The count never drops below 7, and a value that is missing, zero or not a number falls back to
 * 11: "--runs 3" gives 7, "--runs 20" gives 20, "--runs abc" gives 11. main can therefore rely on
 * having samples for a median.
 */
const RUNS = Math.max(7, argRuns > 0 ? Number(process.argv[argRuns + 1]) || 11 : 11);

/**
 * Runs a command to its end with its output passed through to the terminal. A non-zero exit
 * throws, so a failed build stops buildAll before anything is measured. Entries in env override
 * the inherited ones.
 */
function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
}

/**
 * Returns the latest modification time, in milliseconds, among the listed build inputs under dir.
 * Names that don't exist are skipped, and 0 comes back if none do. An input that isn't on the list
 * can't trigger a rebuild, so a new source folder has to be added here.
 */
function newest(dir: string): number {
  let latest = 0;
  for (const name of ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json']) {
    const file = path.join(dir, name);
    if (!existsSync(file)) continue;
    // GNU find prints each file's time as seconds with a fraction. Multiplying by 1000 below puts
    // it in the unit of mtimeMs, so 1700000000.5 becomes 1700000000500.
    const out = execFileSync('find', [file, '-type', 'f', '-printf', '%T@\\n'], {
      encoding: 'utf8',
    });
    for (const line of out.split('\n')) if (line) latest = Math.max(latest, Number(line) * 1000);
  }
  return latest;
}

/**
 * The export's index.html serves as the build stamp. A missing file or a time equal to the newest
 * input counts as stale, which costs a rebuild but never reuses an export of doubtful age.
 */
function builtAfter(dist: string, inputs: number): boolean {
  const stamp = path.join(dist, 'index.html');
  return existsSync(stamp) && statSync(stamp).mtimeMs > inputs;
}

/**
 * Prepares the three exports that main serves. The app's own build script runs every time, the
 * hooks build only when an input is newer than it, and the blank app is installed again only when
 * its lockfile differs from the one last installed.
 */
function buildAll(): { appDist: string; blankDist: string } {
  mkdirSync(SCRATCH, { recursive: true });
  console.log('# building the app (scripts/build-web.sh)');
  run('bash', ['scripts/build-web.sh'], ROOT);
  if (!builtAfter(HOOKS_DIST, newest(ROOT))) {
    console.log('# building the app with its benchmark hooks');
    // Its own Metro cache (Metro keeps it under the temporary folder): the inlined setting must
    // neither come from nor go into the cache of the real build.
    const metroTmp = path.join(tmpdir(), 'juristic-bench-metro');
    // The folder has to exist before the export starts, because TMPDIR only names it.
    mkdirSync(metroTmp, { recursive: true });
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', HOOKS_DIST], ROOT, {
      EXPO_PUBLIC_BENCH: '1',
      TMPDIR: metroTmp,
    });
  }
  const lock = readFileSync(path.join(BLANK_SOURCE, 'package-lock.json'), 'utf8');
  const installedLock = path.join(BLANK_DIR, 'node_modules', '.bench-lock.json');
  cpSync(BLANK_SOURCE, BLANK_DIR, { recursive: true });
  // The stamp is a copy of the lockfile kept inside node_modules, so deleting that folder also
  // forces a new install.
  if (!existsSync(installedLock) || readFileSync(installedLock, 'utf8') !== lock) {
    console.log('# installing the blank app (npm ci)');
    run('npm', ['ci', '--no-audit', '--no-fund'], BLANK_DIR);
    // Written only after npm ci has succeeded: that command removes node_modules first, which
    // would take an earlier stamp with it, and a failed install must not look finished on the next
    // run.
    cpSync(path.join(BLANK_SOURCE, 'package-lock.json'), installedLock);
    // An export made with the previous packages no longer counts, and removing it makes the check
    // below build a new one.
    rmSync(path.join(BLANK_DIR, 'dist'), { recursive: true, force: true });
  }
  const blankDist = path.join(BLANK_DIR, 'dist');
  if (!existsSync(path.join(blankDist, 'index.html'))) {
    console.log('# building the blank app');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BLANK_DIR);
  }
  return { appDist: path.join(ROOT, 'dist'), blankDist };
}

/**
 * Byte totals over the files listed. Each file is compressed on its own and the results are added
 * up, as separate responses would be.
 */
type Sizes = { raw: number; gzip: number; brotli: number; files: string[] };

/** The scripts the page loads up front (its <script src> tags). */
function mainScripts(dist: string): Sizes {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Only script tags with a double-quoted src match, so inline scripts are left out. The captured
  // path is resolved against the export folder, with "/a/b.js" read as "a/b.js" under dist.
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

/**
 * One cold load. ms counts from the start of the navigation to the text's appearance, wire is the
 * encoded size of finished requests, decoded is the size after decompression, and requests counts
 * those that finished.
 */
type Run = { ms: number; wire: number; decoded: number; requests: number };

/** A new browser context; tsx names the functions this script hands to the page with `__name`. */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'th-TH' });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/**
 * Loads url once in a context of its own and reports when text first appeared and what the load
 * transferred. The cache setting, the slowdown, the counters and the observer are all set up
 * before goto; anything added later would miss the earliest requests or DOM changes.
 */
async function coldStart(browser: Browser, url: string, text: string): Promise<Run> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const totals = { wire: 0, decoded: 0, requests: 0 };
    cdp.on('Network.dataReceived', (e: { dataLength: number }) => {
      totals.decoded += e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      totals.wire += e.encodedDataLength;
      totals.requests += 1;
    });
    // Runs in the page before its own scripts. The observer watches document because body doesn't
    // exist yet at that point. The first match stores the time and disconnects, so later changes
    // can't move the figure or add further work to the page.
    await page.addInitScript((wanted: string) => {
      const w = window as unknown as { __benchText?: number };
      const seen = () => {
        if (w.__benchText === undefined && document.body?.textContent?.includes(wanted)) {
          w.__benchText = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    // Returning at commit lets the wait for the text begin while the page is still loading.
    await page.goto(url, { waitUntil: 'commit' });
    // Polling only tells this script that the time has been stored. The page took the time itself,
    // so the 50 ms interval adds nothing to ms.
    await page.waitForFunction(() => (window as { __benchText?: number }).__benchText, null, {
      timeout: 60_000,
      polling: 50,
    });
    const ms = await page.evaluate(
      () => (window as unknown as { __benchText: number }).__benchText,
    );
    // Lets late requests reach the totals. If the network doesn't go quiet within 10 seconds, the
    // error is dropped and the bytes counted so far are used.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    return { ms, ...totals };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's run order survives for the per-run listing. With 11 values it
 * returns index 5; with 12 it averages indexes 5 and 6. An empty list would give NaN.
 */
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
/**
 * The heavier of the two queries, with nested rooms, residentials and handlers. Its two variables
 * come from the table in main, while the badge query above takes none.
 */
const LIST_QUERY = `query complaintListQuery($first: Int, $last: Int) {
  selfProject { typeOfProject logo id }
  allRooms(roomType: "contact", first: $first, last: $last, status: "open") {
    totalCount
    edges { node { id numberNotRead lastMassages userActive residential { name id } name detail
      status added updated note
      handle { tenant { firstName lastName phone image id } juristic { firstName lastName phone id } id } } }
  }
}`;

/**
 * Median milliseconds: network and raw time one call at a time, and the Four fields time a batch
 * of four started together, until the last one ends.
 */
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
    // Sign-in counts as complete once the app has a stored domain. The hooks object may not be
    // there on early polls, in which case the result is falsy and polling goes on.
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
    // This function is serialised and run in the page, so it can't reach anything in this module.
    // That is why the query arrives as an argument and the median is written out again inside.
    return await page.evaluate(
      async ({ name, query, variables }) => {
        type Hooks = {
          query(n: string, t: string, v: Record<string, unknown>): Promise<void>;
          get(n: string): Promise<unknown>;
        };
        const hooks = (globalThis as unknown as { __juristicBench: Hooks }).__juristicBench;
        const token = String(await hooks.get('token'));
        const domain = String(await hooks.get('selected_domain'));
        // Reads the whole body and parses it, so the baseline includes the cost of turning the
        // response into an object and not just the arrival of the headers.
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
        // Returns a function instead of starting the calls, so that time() takes its start before
        // the first of the four is sent.
        const four = (task: () => Promise<unknown>) => () =>
          Promise.all([task(), task(), task(), task()]);
        // Five unrecorded rounds let script compilation and connections settle before sampling
        // begins.
        for (let i = 0; i < 5; i++) {
          await raw();
          await viaNetwork();
        }
        const samples = { network: [] as number[], raw: [] as number[] };
        const samplesFour = { network: [] as number[], raw: [] as number[] };
        // The variants take turns within each round, so a slow spell on the machine touches them
        // all. The odd count makes each median a real sample, at index 20. The heading printed by
        // main states 41, so change both together.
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
  const { appDist, blankDist } = buildAll();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
  const servers: RunningServer[] = [];
  // Port 0 lets the system pick a free port, and each server gets its own data subfolder. Every
  // started server is recorded at once, so the cleanup closes it even if a later one fails to
  // start.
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

    const appSizes = mainScripts(appDist);
    const blankSizes = mainScripts(blankDist);

    // One untimed warm-up of each (server caches, browser binary), then alternating runs.
    await coldStart(browser, app.url, APP_TEXT);
    await coldStart(browser, blank.url, BLANK_TEXT);
    const runs: { app: Run[]; blank: Run[] } = { app: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      // Swapping the order each round keeps either app from always running second. With 11 rounds
      // the app goes first in six and the blank app in five.
      const order = i % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const which of order) {
        runs[which].push(
          which === 'app'
            ? await coldStart(browser, app.url, APP_TEXT)
            : await coldStart(browser, blank.url, BLANK_TEXT),
        );
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');

    // Takes the median of each field separately, so the figures in one column may come from
    // different runs.
    const figure = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]));
    const rows: [string, string, string, string][] = [
      [
        'main script, gzip -9',
        kb(appSizes.gzip),
        kb(blankSizes.gzip),
        ratio(appSizes.gzip, blankSizes.gzip),
      ],
      [
        'main script, brotli 11',
        kb(appSizes.brotli),
        kb(blankSizes.brotli),
        ratio(appSizes.brotli, blankSizes.brotli),
      ],
      [
        'main script, raw',
        kb(appSizes.raw),
        kb(blankSizes.raw),
        ratio(appSizes.raw, blankSizes.raw),
      ],
      [
        'first load, bytes on the wire',
        mb(figure(runs.app, 'wire')),
        mb(figure(runs.blank, 'wire')),
        ratio(figure(runs.app, 'wire'), figure(runs.blank, 'wire')),
      ],
      [
        'first load, bytes decoded',
        mb(figure(runs.app, 'decoded')),
        mb(figure(runs.blank, 'decoded')),
        ratio(figure(runs.app, 'decoded'), figure(runs.blank, 'decoded')),
      ],
      [
        'first load, requests',
        String(figure(runs.app, 'requests')),
        String(figure(runs.blank, 'requests')),
        ratio(figure(runs.app, 'requests'), figure(runs.blank, 'requests')),
      ],
      [
        `first screen's text, median of ${RUNS}`,
        `${figure(runs.app, 'ms').toFixed(0)} ms`,
        `${figure(runs.blank, 'ms').toFixed(0)} ms`,
        ratio(figure(runs.app, 'ms'), figure(runs.blank, 'ms')),
      ],
    ];
    console.log(`\nStart-up, CPU slowed ${CPU_SLOWDOWN}x, a new context per run, loopback`);
    console.log('| | this app | blank Expo app | ratio |\n|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    console.log(
      `app runs (ms): ${runs.app.map((r) => r.ms.toFixed(0)).join(' ')}\n` +
        `blank runs (ms): ${runs.blank.map((r) => r.ms.toFixed(0)).join(' ')}`,
    );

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
      // Extra time relative to the raw fetch: 6 ms against 5 ms prints 20%, and a negative value
      // means the network function was faster.
      const pct = (a: number, b: number) => `${(((a - b) / b) * 100).toFixed(0)}%`;
      console.log(
        `| ${name} | ${f.network.toFixed(1)} ms | ${f.raw.toFixed(1)} ms | ${pct(f.network, f.raw)} ` +
          `| ${f.networkFour.toFixed(1)} ms | ${f.rawFour.toFixed(1)} ms | ${pct(f.networkFour, f.rawFour)} |`,
      );
    }
  } finally {
    await browser.close();
    // The servers close before their data folder is deleted below, so none is still using it.
    for (const server of servers) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Setting the exit code instead of exiting lets pending output finish and still reports failure to
// the shell.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
