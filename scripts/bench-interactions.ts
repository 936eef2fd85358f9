// Interactions benchmark: what a person feels after start-up, read with the browser's own
// instruments (layout-shift and Event Timing entries) and a React render counter (scripts/bench/
// probes.ts), in chromium with the CPU slowed 4x, against a control tap in the blank Expo app (a
// variant of scripts/bench/blank-app with one button), all in one run. Prints, each with its goal:
//
// - the layout shift of a resumed start to the complaint list at 390 and 1366 px (Web Vitals'
//   cumulative layout shift over the first 8 s), with what moved in the largest shift;
// - at 1366 px, opening a room from the list (press on a row to the room's input drawn, the
//   room beside the list) against switching to a top tab already drawn, and the longest
//   interaction of the room's opening against a tap on the blank app's button;
// - at 390 px, typing 40 characters into a room's input: the components React drew per key (and
//   which), and the paint stall after the last key (its time stamp to the next frame);
// - at 390 px, the first visit to each bottom tab against a revisit (press to the tab's title
//   drawn), and each visit's longest interaction.
//
//   npx tsx scripts/bench-interactions.ts [--runs N] [--dist DIST]
//
// N: runs of each figure (default 5). DIST: a web export of this app to measure instead of
// building dist/ (scripts/build-web.sh). Figures only; nothing here passes or fails. It stops by
// itself (after 15 minutes at the latest).

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { at } from '../server/src/at';
import type { RunningServer } from '../server/src/index';
import {
  BLANK_TAP_APP,
  blankVariant,
  CPU_SLOWDOWN,
  ms,
  newContext,
  option,
  times,
  appExport,
  serveExports,
  runBenchmark,
} from './bench/kit';
import {
  armedTime,
  armTiming,
  cumulativeShift,
  ENTRY_RECORDER,
  eventsSince,
  longestInteraction,
  median,
  RENDER_COUNTER,
  rendersOf,
  resetRenders,
  shiftsOf,
  shown,
  textShown,
} from './bench/probes';

const RUNS = Math.max(1, Number(option('runs', '5')) || 5);
const DIST = option('dist', '');
const TIME_LIMIT_MS = 15 * 60_000;
const PHONE = { width: 390, height: 844 };
const DESK = { width: 1366, height: 900 };
const ROW = '[data-testid^="room-row-"]';
const INPUT = 'textarea[placeholder="ข้อความของคุณ.."]';
/** How long a resumed start is watched for shifts. */
const WATCH_MS = 8000;
const TYPED = 'The quick brown fox jumps over a lazy do';
const TABS: { label: string; title: string }[] = [
  { label: 'แจ้งซ่อม', title: 'รายการแจ้งซ่อม' },
  { label: 'พัสดุ', title: 'รายการพัสดุ' },
  { label: 'ส่วนกลาง', title: 'พื้นที่ส่วนกลาง' },
];

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const now = (page: Page) => page.evaluate(() => performance.now());
const settle = (page: Page, msToWait = 1000) => page.waitForTimeout(msToWait);

/** A signed-in page at `viewport`: signed in in a first page, then the app opened again. */
async function resumedPage(
  browser: Browser,
  server: RunningServer,
  viewport: { width: number; height: number },
): Promise<Page> {
  const context = await newContext(browser, viewport);
  await context.addInitScript({ content: ENTRY_RECORDER });
  await context.addInitScript({ content: RENDER_COUNTER });
  const first = await context.newPage();
  await first.goto(server.url);
  await first.getByPlaceholder('ชื่อเข้าใช้งาน').fill('staff');
  await first.getByPlaceholder('รหัสผ่าน').fill('demo1234');
  await first.getByText('ยืนยัน', { exact: true }).click();
  await first.locator(ROW).first().waitFor({ timeout: 30_000 });
  await first.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await first.close();
  const page = await context.newPage();
  await slowed(page);
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  return page;
}

type ShiftRun = { cls: number; largest: string };

async function layoutShift(
  browser: Browser,
  server: RunningServer,
  viewport: { width: number; height: number },
): Promise<ShiftRun> {
  const page = await resumedPage(browser, server, viewport);
  try {
    const left = WATCH_MS - (await now(page));
    if (left > 0) await page.waitForTimeout(left);
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const shifts = await shiftsOf(page);
    const big = [...shifts].sort((a, b) => b.value - a.value)[0];
    const largest = big
      ? `${big.value.toFixed(3)} at ${big.startTime.toFixed(0)} ms: ${big.sources.join('; ')}`
      : 'none';
    return { cls: cumulativeShift(shifts), largest };
  } finally {
    await page.context().close();
  }
}

/** Press on `target`, timed to the first frame at which `condition` holds; with its events. */
async function timedPress(
  page: Page,
  press: () => Promise<void>,
  condition: string,
): Promise<{ ms: number; longest: number }> {
  await armTiming(page, condition);
  const from = await now(page);
  await press();
  const took = await armedTime(page);
  await settle(page);
  return { ms: took, longest: longestInteraction(await eventsSince(page, from)) };
}

async function roomOpening(browser: Browser, server: RunningServer) {
  const page = await resumedPage(browser, server, DESK);
  try {
    await page.getByTestId('split-empty').waitFor();
    const topTab = (label: string) =>
      page.getByRole('tab', { name: label, exact: true }).filter({ visible: true }).first();
    const inView = () =>
      page.locator(ROW).evaluateAll((list) =>
        list
          .filter((e) => {
            const box = e.getBoundingClientRect();
            const at = document.elementFromPoint(box.left + box.width / 2, box.top + 10);
            return e.checkVisibility() && !!at && e.contains(at);
          })
          .map((e) => e.getAttribute('data-testid')!),
      );
    // Both top tabs drawn once; the finished tab's rows are how its page is known to show.
    const rows = (await inView()).slice(0, 2);
    await topTab('ดำเนินการแล้ว').click();
    await settle(page, 3000);
    const finished = (await inView()).filter((id) => !rows.includes(id));
    await topTab('มาใหม่').click();
    await settle(page, 2000);
    const finishedShown = `() => ${JSON.stringify(finished)}.some((id) => {
      const e = document.querySelector('[data-testid="' + id + '"]');
      if (!e || !e.checkVisibility()) return false;
      const box = e.getBoundingClientRect();
      const at = document.elementFromPoint(box.left + box.width / 2, box.top + 10);
      return !!at && e.contains(at);
    })`;
    const tab: number[] = [];
    const tabLongest: number[] = [];
    const open: number[] = [];
    const longest: number[] = [];
    for (let i = -1; i < RUNS; i++) {
      const switched = await timedPress(page, () => topTab('ดำเนินการแล้ว').click(), finishedShown);
      await topTab('มาใหม่').click();
      await settle(page);
      const opened = await timedPress(
        page,
        () => page.getByTestId(at(rows, (i + 2) % rows.length)).click(),
        shown(INPUT),
      );
      await page.goBack();
      await page.getByTestId('split-empty').waitFor();
      await settle(page);
      if (i < 0) continue;
      tab.push(switched.ms);
      tabLongest.push(switched.longest);
      open.push(opened.ms);
      longest.push(opened.longest);
    }
    return { tab, tabLongest, open, longest };
  } finally {
    await page.context().close();
  }
}

async function controlTaps(browser: Browser, server: RunningServer): Promise<number[]> {
  const context = await newContext(browser, PHONE);
  await context.addInitScript({ content: ENTRY_RECORDER });
  try {
    const page = await context.newPage();
    await slowed(page);
    await page.goto(server.url);
    const button = page.getByRole('button');
    await button.waitFor();
    const taps: number[] = [];
    for (let i = -1; i < RUNS; i++) {
      const from = await now(page);
      await button.click();
      await page.getByText(`Tapped ${i + 2}`).waitFor();
      await settle(page);
      if (i >= 0) taps.push(longestInteraction(await eventsSince(page, from)));
    }
    return taps;
  } finally {
    await context.close();
  }
}

async function keystrokes(browser: Browser, server: RunningServer) {
  const page = await resumedPage(browser, server, PHONE);
  try {
    await page.locator(ROW).first().click();
    const input = page.locator(INPUT);
    await input.waitFor({ timeout: 30_000 });
    await settle(page, 2000);
    await input.click();
    await page.evaluate(() => {
      const w = window as unknown as { __benchLastKey: number };
      document.addEventListener('keydown', (e) => (w.__benchLastKey = e.timeStamp), true);
    });
    const perKey: number[] = [];
    const stalls: number[] = [];
    const longest: number[] = [];
    let top: [string, number][] = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      await settle(page);
      await resetRenders(page);
      const from = await now(page);
      await page.keyboard.type(TYPED);
      const stall = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              resolve(
                performance.now() -
                  (window as unknown as { __benchLastKey: number }).__benchLastKey,
              ),
            ),
          ),
      );
      const renders = await rendersOf(page);
      perKey.push(renders.components / TYPED.length);
      stalls.push(stall);
      await settle(page);
      longest.push(longestInteraction(await eventsSince(page, from)));
      top = renders.top;
      await input.fill('');
    }
    return { perKey, stalls, longest, top };
  } finally {
    await page.context().close();
  }
}

type Visit = { ms: number; longest: number };

async function tabVisits(browser: Browser, server: RunningServer) {
  const page = await resumedPage(browser, server, PHONE);
  try {
    await settle(page, 2000);
    const tab = (label: string) =>
      page.getByTestId('tab-bar').locator(`[role="tab"][aria-label*="${label}"]`);
    const visit = (label: string, title: string) =>
      timedPress(page, () => tab(label).click(), textShown(title));
    const first: Visit[] = [];
    const again: Visit[] = [];
    for (const { label, title } of TABS) first.push(await visit(label, title));
    await visit('ร้องเรียน', 'รายการร้องเรียน');
    for (const { label, title } of TABS) again.push(await visit(label, title));
    return { first, again };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const appDist = appExport(DIST);
  const blankDist = blankVariant('tap', BLANK_TAP_APP);
  const served = await serveExports([appDist, blankDist]);
  const [app, blank] = served.servers;
  const browser = await launchChromium().catch(async (error: unknown) => {
    await served.close();
    throw error;
  });
  try {
    const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(' ');

    console.log(
      `\nLayout shift of a resumed start to the complaint list, CPU slowed ${CPU_SLOWDOWN}x, first ${WATCH_MS / 1000} s, ${RUNS} runs`,
    );
    console.log('| width | median | largest | all | goal |');
    console.log('|---|---|---|---|---|');
    const largestShifts: string[] = [];
    for (const viewport of [PHONE, DESK]) {
      const runs: ShiftRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await layoutShift(browser, app, viewport));
      const values = runs.map((r) => r.cls);
      console.log(
        `| ${viewport.width} px | ${median(values).toFixed(3)} | ${Math.max(...values).toFixed(3)} | ${list(values, 3)} | at most 0.05 |`,
      );
      largestShifts.push(
        `${viewport.width} px, largest shift of the last run: ${runs.at(-1)!.largest}`,
      );
    }
    for (const line of largestShifts) console.log(line);

    const taps = await controlTaps(browser, blank);
    const rooms = await roomOpening(browser, app);
    console.log(`\nOpening a room at ${DESK.width} px, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs`);
    console.log('| figure | median | all | against | ratio | goal |');
    console.log('|---|---|---|---|---|---|');
    console.log(
      `| press on a row to the room's input drawn | ${ms(median(rooms.open))} | ${list(rooms.open)} | a drawn top tab: ${ms(median(rooms.tab))} (${list(rooms.tab)}) | ${times(median(rooms.open), median(rooms.tab))} | at most 1.5x |`,
    );
    console.log(
      `| the opening's longest interaction | ${ms(median(rooms.longest))} | ${list(rooms.longest)} | a tap in the blank app: ${ms(median(taps))} (${list(taps)}) | ${times(median(rooms.longest), median(taps))}, slowest ${times(Math.max(...rooms.longest), median(taps))} | none over 2x |`,
    );
    console.log(
      `| the top tab switch's longest interaction | ${ms(median(rooms.tabLongest))} | ${list(rooms.tabLongest)} | | | |`,
    );

    const keys = await keystrokes(browser, app);
    console.log(
      `\nTyping ${TYPED.length} characters into a room's input at ${PHONE.width} px, CPU slowed ${CPU_SLOWDOWN}x, ${keys.perKey.length} runs`,
    );
    console.log('| figure | median | all | goal |');
    console.log('|---|---|---|---|');
    console.log(
      `| components drawn per key | ${median(keys.perKey).toFixed(1)} | ${list(keys.perKey, 1)} | at most 10 |`,
    );
    console.log(
      `| last key to the next frame (paint stall) | ${ms(median(keys.stalls))} | ${list(keys.stalls)} | no stall |`,
    );
    console.log(
      `| longest interaction while typing | ${ms(median(keys.longest))} | ${list(keys.longest)} | |`,
    );
    console.log(
      `drawn most (last run, all keys): ${keys.top.map(([name, n]) => `${name} ${n}`).join(', ')}`,
    );

    const visits: { first: Visit[]; again: Visit[] }[] = [];
    for (let i = 0; i < RUNS; i++) visits.push(await tabVisits(browser, app));
    console.log(
      `\nBottom tabs at ${PHONE.width} px, first visit against a revisit (press to the tab's title drawn), CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs`,
    );
    console.log(
      '| tab | first visit | revisit | ratio | longest interaction, first | revisit | ratio | goal (each ratio) |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    TABS.forEach(({ label }, k) => {
      const first = visits.map((v) => at(v.first, k).ms);
      const again = visits.map((v) => at(v.again, k).ms);
      const firstLongest = median(visits.map((v) => at(v.first, k).longest));
      const againLongest = median(visits.map((v) => at(v.again, k).longest));
      console.log(
        `| ${label} | ${ms(median(first))} (${list(first)}) | ${ms(median(again))} (${list(again)}) | ${times(median(first), median(again))} | ${ms(firstLongest)} | ${ms(againLongest)} | ${times(firstLongest, againLongest)} | at most 1.5x |`,
      );
    });
  } finally {
    await browser.close();
    await served.close();
  }
}

runBenchmark('bench-interactions', TIME_LIMIT_MS, main);
