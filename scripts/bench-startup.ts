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
// It also prints what the sign-in page fetches while nobody types (everything of its context in
// its first 8 s, on the wire) against the blank app's main script, and the phone bundles: the
// Hermes bytecode of `expo export --platform android` and `ios` against the blank app's, and the
// icon font files among their native assets. Each figure is printed with its goal.
//
//   npx tsx scripts/bench-startup.ts [--runs N] [--against DIST] [--dist DIST] [--no-phones]
//
// N >= 7, default 11. --against: another web export of this app (an earlier build's dist/), timed
// in turn with this one and the blank app, for figures before and after a change under one load.
// --dist: time this export of the app instead of building dist/ (the phone bundles are still
// exported from the sources); --no-phones leaves the phone bundles out.
//
// Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { at } from '../server/src/at';
import { startServer, type RunningServer } from '../server/src/index';
import {
  BLANK_DIR,
  BLANK_IDB_APP,
  BLANK_IDB_TEXT,
  BLANK_TEXT,
  blankVariant,
  blankWeb,
  CPU_SLOWDOWN,
  kb,
  mb,
  ms,
  newContext,
  option,
  ROOT,
  run,
} from './bench/kit';
import { median } from './bench/probes';

const SCRATCH = path.join(ROOT, '.scratch', 'bench');
const HOOKS_DIST = path.join(SCRATCH, 'app-bench-hooks');
const APP_TEXT = 'เข้าสู่ระบบ';
/** A room row of the first list: what a resumed session shows first. */
const APP_LIST_ROW = '[data-testid^="room-row-"]';
/** How long the sign-in page is left alone before its fetches are counted: nobody types. */
const UNTOUCHED_MS = 8000;

const argRuns = process.argv.indexOf('--runs');
const argAgainst = process.argv.indexOf('--against');
/** Another web export of the app (an earlier build) to time side by side with this one. */
const AGAINST = argAgainst > 0 ? path.resolve(process.argv[argAgainst + 1] ?? '') : '';
const RUNS = Math.max(7, argRuns > 0 ? Number(process.argv[argRuns + 1]) || 11 : 11);
/** The app's web export to time (built by scripts/build-web.sh when not given). */
const DIST = option('dist', '');
const SKIP_PHONES = process.argv.includes('--no-phones');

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

function buildAll(): { appDist: string; blankDist: string; blankIdbDist: string } {
  mkdirSync(SCRATCH, { recursive: true });
  if (!DIST) {
    console.log('# building the app (scripts/build-web.sh)');
    run('bash', ['scripts/build-web.sh'], ROOT);
  }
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
  return {
    appDist: DIST ? path.resolve(DIST) : path.join(ROOT, 'dist'),
    blankDist: blankWeb(),
    blankIdbDist: blankVariant('idb', BLANK_IDB_APP),
  };
}

/**
 * Byte totals over the files listed. Each file is compressed on its own and the results are added
 * up, as separate responses would be.
 */
type Sizes = { raw: number; gzip: number; brotli: number; files: string[] };

/** The scripts the page loads up front (its <script src> tags). */
function mainScripts(dist: string): Sizes {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => at(m, 1));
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

/** `scripts`: the scripts' bytes on the wire (the server sends them compressed). */
type Run = { ms: number; wire: number; decoded: number; requests: number; scripts: number };

/** What a run waits for: a text anywhere in the page, or an element. */
type Mark = { text: string } | { selector: string };

/** `holdMs`: the page is left alone that long after navigation before its load is summed up. */
async function coldStart(browser: Browser, url: string, text: string, holdMs = 0): Promise<Run> {
  const context = await newContext(browser);
  try {
    return await timedLoad(context, url, { text }, holdMs);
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
async function timedLoad(
  context: BrowserContext,
  url: string,
  mark: Mark,
  holdMs = 0,
): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Counted from the context's requests, so that those of the page's workers count too.
  const totals = { wire: 0, decoded: 0, requests: 0, scripts: 0 };
  const counting: Promise<void>[] = [];
  const count = (request: Request) => {
    const counted = async () => {
      const sizes = await request.sizes();
      const body = await (await request.response())?.body();
      totals.wire += sizes.responseHeadersSize + sizes.responseBodySize;
      totals.decoded += body?.length ?? 0;
      totals.requests += 1;
      if (request.resourceType() === 'script') totals.scripts += sizes.responseBodySize;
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
  const now = await page.evaluate(() => performance.now());
  if (holdMs > now) await page.waitForTimeout(holdMs - now);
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

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

type PhoneBundle = { bytecode: number; iconFonts: { name: string; bytes: number }[] };

/** Every file under `dir` whose name ends with one of `ends` (every file: none given). */
function filesUnder(dir: string, ends: string[] = []): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile())
    .filter((file) => ends.length === 0 || ends.some((end) => file.endsWith(end)));
}

/** A TrueType or OpenType font file (the export names its assets by their hash alone). */
const isFont = (data: Buffer): boolean =>
  data.length > 4 &&
  ['00010000', '4f54544f', '74727565'].includes(data.subarray(0, 4).toString('hex'));

/** A project's phone export for `platform`: its Hermes bytecode and its icon font files. */
function phoneBundle(project: string, platform: 'android' | 'ios', out: string): PhoneBundle {
  rmSync(out, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], project);
  const bytecode = filesUnder(path.join(out, '_expo'), ['.hbc']).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
  // The icon fonts: the app's cut of Ionicons, and any font that names the icon set (its whole
  // font); the Thai and English text families are the app's own.
  const subset = readFileSync(path.join(ROOT, 'assets', 'fonts', 'ionicons.ttf'));
  const iconFonts = filesUnder(path.join(out, 'assets'))
    .map((file) => ({ data: readFileSync(file) }))
    .filter(({ data }) => isFont(data))
    .map(({ data }) => ({
      name: data.equals(subset)
        ? "the app's cut"
        : /ionicons/i.test(data.toString('latin1'))
          ? 'Ionicons (whole)'
          : '',
      bytes: data.length,
    }))
    .filter(({ name }) => name !== '');
  return { bytecode, iconFonts };
}

/** The phone bundles of the app and of the blank app, Android and iOS. */
function phoneFigures(): void {
  const out = path.join(SCRATCH, 'phones');
  const subset = statSync(path.join(ROOT, 'assets', 'fonts', 'ionicons.ttf')).size;
  console.log('\nPhone bundles (expo export), Hermes bytecode and icon fonts');
  console.log(
    '| platform | this app | blank Expo app | ratio | goal | icon font files of this app | goal |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const platform of ['android', 'ios'] as const) {
    const app = phoneBundle(ROOT, platform, path.join(out, `app-${platform}`));
    const blank = phoneBundle(BLANK_DIR, platform, path.join(out, `blank-${platform}`));
    const fonts = app.iconFonts.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ') || 'none';
    console.log(
      `| ${platform} | ${mb(app.bytecode)} | ${mb(blank.bytecode)} | ${ratio(app.bytecode, blank.bytecode)} | at most 2.5x | ${fonts} | only the app's subset (${kb(subset)}) |`,
    );
  }
}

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
          // The middle value, or the mean of the middle two (evaluated in the page: no helpers).
          const middle = s.slice(m - 1 + (s.length % 2), m + 1);
          return middle.reduce((sum, x) => sum + x, 0) / middle.length;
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
  // First: they are exported from the sources, which are then free to change.
  if (!SKIP_PHONES) phoneFigures();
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
      untouched: () => Promise<Run>;
    };
    const appContender = (label: string, dist: string, url: string): Contender => ({
      label,
      sizes: mainScripts(dist),
      cold: () => coldStart(browser, url, APP_TEXT),
      resume: () => resumed(browser, url, signInOnce, { selector: APP_LIST_ROW }),
      untouched: () => coldStart(browser, url, APP_TEXT, UNTOUCHED_MS),
    });
    const contenders: Contender[] = [appContender('this app', appDist, app.url)];
    if (AGAINST) {
      const other = await serve(AGAINST, 'against');
      contenders.push(
        appContender(`${path.basename(path.dirname(AGAINST))} (--against)`, AGAINST, other.url),
      );
    }
    const blankApp: Contender = {
      label: 'blank Expo app',
      sizes: mainScripts(blankDist),
      cold: () => coldStart(browser, blank.url, BLANK_TEXT),
      resume: () => resumed(browser, blankIdb.url, storeOnce, { text: BLANK_IDB_TEXT }),
      untouched: () => coldStart(browser, blank.url, BLANK_TEXT, UNTOUCHED_MS),
    };
    const all = [...contenders, blankApp];

    /** One untimed warm-up of each (server caches, browser binary), then runs in turn. */
    const timeAll = async (
      pick: (c: Contender) => () => Promise<Run>,
      runs = RUNS,
    ): Promise<Run[][]> => {
      for (const c of all) await pick(c)();
      const out: Run[][] = all.map(() => []);
      for (let i = 0; i < runs; i++) {
        for (let k = 0; k < all.length; k++) {
          const which = (i + k) % all.length;
          at(out, which).push(await pick(at(all, which))());
        }
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      return out;
    };
    const figure = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]));
    /** Rows: name, value of contender k, its form, and the goal of the ratio (if it has one). */
    type Row = [string, (k: number) => number, (n: number) => string, string?];
    const table = (title: string, blankLabel: string, rows: Row[]) => {
      console.log(`\n${title}`);
      const heads = [...contenders.map((c) => c.label), blankLabel];
      const ratios = contenders.map((c) => `ratio, ${c.label}`);
      console.log(`| | ${[...heads, ...ratios, 'goal'].join(' | ')} |`);
      console.log(`|---|${[...heads, ...ratios, 'goal'].map(() => '---').join('|')}|`);
      for (const [name, value, show, goal] of rows) {
        const values = all.map((_, k) => value(k));
        const blankValue = at(values, -1);
        const cells = [
          ...values.map(show),
          ...values.slice(0, -1).map((v) => ratio(v, blankValue)),
          goal ?? '',
        ];
        console.log(`| ${name} | ${cells.join(' | ')} |`);
      }
    };
    const listRuns = (runs: Run[][]) =>
      all.forEach((c, k) =>
        console.log(
          `${c.label} runs (ms): ${at(runs, k)
            .map((r) => r.ms.toFixed(0))
            .join(' ')}`,
        ),
      );

    const cold = await timeAll((c) => c.cold);
    table(
      `Start-up, CPU slowed ${CPU_SLOWDOWN}x, a new context per run, loopback`,
      blankApp.label,
      [
        ['main script, gzip -9', (k) => at(all, k).sizes.gzip, kb, 'at most 2x'],
        ['main script, brotli 11', (k) => at(all, k).sizes.brotli, kb],
        ['main script, raw', (k) => at(all, k).sizes.raw, kb],
        ['first load, bytes on the wire', (k) => figure(at(cold, k), 'wire'), mb, 'at most 2x'],
        ['first load, bytes decoded', (k) => figure(at(cold, k), 'decoded'), mb],
        ['first load, requests', (k) => figure(at(cold, k), 'requests'), String],
        [
          `cold start to the first screen's text (sign-in), median of ${RUNS}`,
          (k) => figure(at(cold, k), 'ms'),
          ms,
          'at most 1.3x',
        ],
      ],
    );
    listRuns(cold);

    const untouched = await timeAll((c) => c.untouched, 3);
    console.log(
      `\nThe first page left alone for ${UNTOUCHED_MS / 1000} s (nobody types), everything its context fetched, median of 3`,
    );
    console.log(
      '| | scripts on the wire | against the blank main script (gzip) | goal | everything on the wire | requests |',
    );
    console.log('|---|---|---|---|---|---|');
    all.forEach((c, k) => {
      const scripts = figure(at(untouched, k), 'scripts');
      console.log(
        `| ${c.label} | ${kb(scripts)} | ${ratio(scripts, blankApp.sizes.gzip)} | ${k < contenders.length ? 'at most 1.5x' : ''} | ${kb(figure(at(untouched, k), 'wire'))} (${ratio(figure(at(untouched, k), 'wire'), blankApp.sizes.gzip)}) | ${figure(at(untouched, k), 'requests')} |`,
      );
    });

    const resumes = await timeAll((c) => c.resume);
    table(
      `Resuming a stored session to the first list's rows, CPU slowed ${CPU_SLOWDOWN}x, cache off, a new page of the context`,
      'blank app reading IndexedDB',
      [
        [
          `first rows / the stored value's text, median of ${RUNS}`,
          (k) => figure(at(resumes, k), 'ms'),
          ms,
          'at most 1.5x',
        ],
        ['bytes on the wire', (k) => figure(at(resumes, k), 'wire'), mb],
        ['requests', (k) => figure(at(resumes, k), 'requests'), String],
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

// Setting the exit code instead of exiting lets pending output finish and still reports failure to
// the shell.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
