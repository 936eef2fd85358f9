// A day at the front desk, simulated with the browser's clock (playwright's page.clock): the web
// console at 1366 px, signed in as the office, open for eight hours against the reference server,
// in a scratch data folder where two open complaint rooms hold 2,000 messages, two hold 20, and
// 20 residents can sign in. Over the day the clock moves a minute at a time (so the badge clock
// asks 480 times), residents write 200 messages across their 20 rooms the way the residents' app
// does (stored through createMessage, then sent as a frame on the room's chat socket), and the
// office switches rooms 100 times by clicking rows of the list beside the open room. Prints:
//
// - the room switch (a row's click to the room's last message in the page, timed in the page in
//   real time: events' time stamps, which the fake clock does not touch), median and slowest of
//   20 switches between the rooms of 2,000 messages and of 20 between the rooms of 20, in turns,
//   on a console of its own before the day (goal: at most 1.2x);
// - the JS heap (V8's; Blink's, which holds the DOM, is apart) after the first hour and at the end
//   of the day (after forced GCs, until one frees nothing more; goal: within 10%), split by a
//   heap snapshot into compiled code and the rest, and the DOM nodes; the same every hour.
//   Every hour the list beside the open room is scrolled to its top and read again before the
//   heap is measured (rows the desk scrolled down to earlier are screen content, not growth),
//   and the first hour's and the end's are measured with the same room of 2,000 messages open;
// - the chat sockets open at the end (goal: 1, the open room's);
// - the timers left: intervals alive and timeouts pending, at the end against after the first
//   hour, and those made while a room that has since closed was on screen (goal: none);
// - the switch into a room of 2,000 messages, in the last switches of the first hour and the
//   last of the day (goal: no slower at the end). Both runs end in the same room, which is open
//   when the heap is measured;
// - the room rows React drew after the first hour against the row changes (a row drawn with a
//   text other than its last drawing's; goal: at most twice as many drawings), counted by the
//   render counter of scripts/bench/probes.ts.
//
//   npx tsx scripts/bench-desk-day.ts [--snapshots DIR] [--hours N] [--dist DIST]
//
// N: a longer (or shorter) day, with as many messages and switches an hour (default 8): whether
// what grows keeps growing.
//
// DIST: a web export of this app to serve instead of building dist/.
//
// DIR: where to keep the heap snapshots of the first hour and the end (hour-1.heapsnapshot,
// end.heapsnapshot; open them in the browser's developer tools to compare).
//
// Builds the web export when its inputs changed (scripts/build-web.sh). Figures only; nothing here
// passes or fails. It stops by itself (after 20 minutes at the latest, for eight hours).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page, WebSocket as PageSocket } from 'playwright-core';
import type { WebSocket } from 'ws';

import { launchChromium } from '../e2e/chromium';
import { signIn } from '../e2e/fixtures';
import { expectComplaintList } from '../e2e/screens';
import { at } from '../server/src/at';
import { openDatabase } from '../server/src/db';
import { startServer, type RunningServer } from '../server/src/index';
import { certificateOf, Resident } from '../server/src/resident';
import { option, runBenchmark } from './bench/kit';
import { median, RENDER_COUNTER, rendersOf, resetRenders } from './bench/probes';

const ROOT = path.resolve(__dirname, '..');
const DIST = option('dist', '');
const WEB_DIR = DIST ? path.resolve(DIST) : path.join(ROOT, 'dist');
const PASSWORD = 'bench-desk-day';
const DESK = { width: 1366, height: 900 };
const argHours = process.argv.indexOf('--hours');
const HOURS = argHours > 0 ? Math.max(2, Math.round(Number(process.argv[argHours + 1]) || 8)) : 8;
const argSnapshots = process.argv.indexOf('--snapshots');
const SNAPSHOTS = argSnapshots > 0 ? path.resolve(process.argv[argSnapshots + 1] ?? '') : '';

const MINUTES = HOURS * 60;
const TIME_LIMIT_MS = 20 * 60_000 * Math.max(1, HOURS / 8);
const RESIDENT_ROOMS = 20;
/** 200 messages and 100 switches in eight hours, as many an hour in a longer day. */
const RESIDENT_MESSAGES = 25 * HOURS;
const SWITCHES = Math.round(12.5 * HOURS);
/** The first hour's last switches and the day's last go between the rooms of 2,000 messages. */
const TIMED_SWITCHES = 10;
const COMPARED_SWITCHES = 20;
const WARM_UP_ROUNDS = 4;
/** The simulated time after a switch and before a measurement, in which the screen settles. */
const SETTLE_MS = 1000;
const BIG = 2000;
const SMALL = 20;

const globalId = (id: number) => Buffer.from(`RoomNode:${id}`).toString('base64');
const lastSeeded = (id: number) => `ข้อความล่าสุดของห้อง ${id}`;

type Seeded = {
  big: [number, number];
  small: [number, number];
  resident: { room: number; username: string }[];
};

/**
 * Two open complaint rooms of the condominium get 2,000 messages, two get 20, each ending with a
 * text of its own; these four are the newest, so the list shows them first. Twenty rooms opened
 * by residents get residents who can sign in (the demo password).
 */
function seed(dataDir: string): Seeded {
  const { db } = openDatabase(dataDir);
  try {
    const staff = db
      .prepare("SELECT id FROM user WHERE username = 'staff'")
      .pluck()
      .get() as number;
    const demoHash = db
      .prepare("SELECT password_hash FROM user WHERE username = 'resident'")
      .pluck()
      .get() as string;
    const rooms = db
      .prepare(
        `SELECT r.id AS id, u.username AS username, u.id AS user_id FROM room r
         JOIN user u ON u.id = r.handle_user_id JOIN tenant t ON t.user_id = u.id
         WHERE r.room_type = 'contact' AND r.status = 'open' AND r.project_id = 1
         ORDER BY r.updated DESC`,
      )
      .all() as { id: number; username: string; user_id: number }[];
    if (rooms.length < RESIDENT_ROOMS) throw new Error(`only ${rooms.length} resident rooms`);
    const chosen = rooms.slice(0, RESIDENT_ROOMS);
    const switching = chosen.slice(0, 4);
    const insert = db.prepare(
      'INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, NULL, ?)',
    );
    db.transaction(() => {
      const setPassword = db.prepare('UPDATE user SET password_hash = ? WHERE id = ?');
      for (const room of chosen) setPassword.run(demoHash, room.user_id);
      const start = Date.now() - 5 * 86400_000;
      switching.forEach((room, i) => {
        const size = i < 2 ? BIG : SMALL;
        db.prepare(
          'DELETE FROM num_read WHERE message_id IN (SELECT id FROM message WHERE room_id = ?)',
        ).run(room.id);
        db.prepare('DELETE FROM message WHERE room_id = ?').run(room.id);
        for (let n = 1; n <= size; n++) {
          const text = n === size ? lastSeeded(room.id) : `ข้อความที่ ${n} ของการสนทนา`;
          const writer = n % 3 === 0 ? staff : room.user_id;
          insert.run(room.id, writer, text, new Date(start + n * 60_000).toISOString());
        }
        db.prepare('UPDATE room SET updated = ? WHERE id = ?').run(
          new Date(Date.now() - i * 60_000).toISOString(),
          room.id,
        );
      });
    })();
    return {
      big: [at(switching, 0).id, at(switching, 1).id],
      small: [at(switching, 2).id, at(switching, 3).id],
      resident: chosen.map((r) => ({ room: r.id, username: r.username })),
    };
  } finally {
    db.close();
  }
}

/**
 * Page hooks, run in every document after the fake clock: the timers the page makes (alive and
 * which room was open when each was made), and the switch timing (from the pointer's press on a
 * row to a text in the message list).
 */
const PAGE_HOOKS = `(() => {
  const live = new Map();
  const w = window;
  w.__benchRoom = '';
  w.__benchTimers = live;
  const wrap = (setName, clearName, kind) => {
    const set = w[setName].bind(w);
    const clear = w[clearName].bind(w);
    w[setName] = (fn, ms, ...args) => {
      let id;
      const run = typeof fn === 'function'
        ? (...a) => { if (kind === 'timeout') live.delete(id); return fn(...a); }
        : fn;
      id = set(run, ms, ...args);
      live.set(id, { kind, ms: Number(ms) || 0, room: w.__benchRoom,
        stack: (new Error().stack || '').split('\\n').slice(2, 5).map((l) => l.trim()).join(' < ') });
      return id;
    };
    w[clearName] = (id) => { live.delete(id); return clear(id); };
  };
  wrap('setInterval', 'clearInterval', 'interval');
  wrap('setTimeout', 'clearTimeout', 'timeout');
  // A new event's time stamp: the page's real high-resolution time, which the fake clock leaves be.
  const now = () => new Event('bench').timeStamp;
  w.__benchSwitch = (text) => {
    w.__benchSwitched = null;
    const press = () => {
      const started = now();
      const found = () => {
        const list = document.querySelector('[data-testid="chat-messages"]');
        return list && list.textContent.includes(text);
      };
      const done = () => { observer.disconnect(); w.__benchSwitched = now() - started; };
      const observer = new MutationObserver(() => { if (found()) done(); });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    };
    document.addEventListener('pointerdown', press, { capture: true, once: true });
  };
})();`;

type TimerReport = { intervals: number; timeouts: number; fromClosedRooms: string[] };

async function timers(page: Page, openRoom: string): Promise<TimerReport> {
  return page.evaluate((open) => {
    type Entry = { kind: string; ms: number; room: string; stack: string };
    const live = (window as unknown as { __benchTimers: Map<number, Entry> }).__benchTimers;
    const entries = [...live.values()];
    return {
      intervals: entries.filter((e) => e.kind === 'interval').length,
      timeouts: entries.filter((e) => e.kind === 'timeout').length,
      fromClosedRooms: entries
        .filter((e) => e.room !== '' && e.room !== open)
        .map((e) => `${e.kind} ${e.ms} ms, made in room ${e.room}: ${e.stack}`),
    };
  }, openRoom);
}

/** V8's heap (Blink's, which holds the DOM, is apart from it), and the DOM's nodes. */
type Heap = { used: number; nodes: number };

/**
 * The heap once collections no longer free anything: a collection right after another one can
 * leave half a megabyte that the next one, a moment later (the page's tasks having run), frees;
 * so collect, let a moment pass, and read again until a reading no longer falls.
 */
async function heap(cdp: CDPSession): Promise<Heap> {
  let least = Infinity;
  for (let round = 0, steady = 0; round < 8 && steady < 2; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    steady = usedSize > least - 16 * 1024 ? steady + 1 : 0;
    least = Math.min(least, usedSize);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { used: least, nodes };
}

const ROW_PREFIX = 'room-row-';

/** The rooms whose rows the list beside the open room has drawn. */
async function drawnRooms(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('complaint-list')
    .locator(`[data-testid^="${ROW_PREFIX}"]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => {
    const key = Buffer.from(id.slice(ROW_PREFIX.length), 'base64').toString('utf8');
    return Number(key.split(':')[1]);
  });
}

/**
 * The row of a room in the list beside the open room, scrolled into view; the list is scrolled
 * down (loading its next pages) while the row is not drawn. The clock moves a little meanwhile.
 * `null` when the row is not drawn even then (the list went back to its first page meanwhile,
 * where the room no longer is).
 */
async function rowOf(page: Page, roomId: number) {
  const list = page.getByTestId('complaint-list');
  const row = list.getByTestId(`${ROW_PREFIX}${globalId(roomId)}`);
  for (let round = 0; round < 2 && (await row.count()) === 0; round++) {
    // Not found by scrolling: the list's pages were read while new messages moved rooms up, which
    // can leave a row out until the list is read again; the desk presses its reload button.
    if (round > 0) {
      await list.getByRole('button', { name: 'โหลดใหม่' }).click();
      await page.clock.fastForward(200);
      await page.waitForTimeout(300);
    }
    for (let tries = 0; tries < 20 && (await row.count()) === 0; tries++) {
      await list.hover();
      await page.mouse.wheel(0, 800);
      await page.clock.fastForward(200);
      await page.waitForTimeout(150);
    }
  }
  if ((await row.count()) === 0) return null;
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * The list beside the open room back at its start: scrolled to its top and read again from its
 * first page (its reload button), as it is after the first hour's switches, which go between the
 * newest rooms. The heap is measured with the same rows drawn each time: rows the desk scrolled
 * down to earlier in the day are screen content, not growth.
 */
async function listAtItsStart(page: Page): Promise<void> {
  const list = page.getByTestId('complaint-list');
  await list.hover();
  for (let tries = 0; tries < 20; tries++) {
    const atTop = await list.evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible',
      );
      return !scroller || scroller.scrollTop === 0;
    });
    if (atTop) break;
    await page.mouse.wheel(0, -4000);
    await page.clock.fastForward(200);
    await page.waitForTimeout(100);
  }
  const read = page.waitForResponse(
    (r) => (r.request().postData() ?? '').includes('complaintListQuery'),
    {
      timeout: 10_000,
    },
  );
  await list.getByRole('button', { name: 'โหลดใหม่' }).click();
  await read.catch(() => null);
  await page.clock.runFor(SETTLE_MS);
}

/**
 * Clicks a room's row; milliseconds in the page until `lastText` is in its message list, or
 * `null` when the list does not draw the room's row.
 */
async function trySwitchTo(page: Page, roomId: number, lastText: string): Promise<number | null> {
  const row = await rowOf(page, roomId);
  if (!row) return null;
  await page.evaluate(
    ({ text, room }) => {
      const w = window as unknown as { __benchSwitch(t: string): void; __benchRoom: string };
      w.__benchRoom = room;
      w.__benchSwitch(text);
    },
    { text: lastText, room: String(roomId) },
  );
  await row.click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchSwitched: number | null }).__benchSwitched,
    null,
    { timeout: 30_000, polling: 20 },
  );
  return Number(await handle.jsonValue());
}

/** As `trySwitchTo`, for a room whose row the list must draw. */
async function switchTo(page: Page, roomId: number, lastText: string): Promise<number> {
  const took = await trySwitchTo(page, roomId, lastText);
  if (took === null) {
    throw new Error(`the list does not draw room ${roomId} (it draws ${await drawnRooms(page)})`);
  }
  return took;
}

type HeapParts = {
  code: number;
  /** Of the compiled code, the machine code of scripts without an address: the benchmark's own. */
  benchCode: number;
  objects: number;
};

type HeapSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** Where a field sits in each node or edge record of a heap snapshot. */
function fieldOf(fields: string[], name: string): number {
  const position = fields.indexOf(name);
  if (position < 0) throw new Error(`The heap snapshot's records have no field ${name}`);
  return position;
}

/**
 * The machine code (with its deoptimisation data and source positions) that functions of scripts
 * without an address run: the scripts the benchmark puts in the page (playwright's injected
 * script and fake clock, this script's hooks and evaluations). The app's scripts all have one.
 */
function benchmarkCode(heap: HeapSnapshot): number {
  const {
    node_fields: nodeFields,
    node_types: nodeTypes,
    edge_fields: edgeFields,
  } = heap.snapshot.meta;
  const width = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const typeAt = fieldOf(nodeFields, 'type');
  const nameAt = fieldOf(nodeFields, 'name');
  const sizeAt = fieldOf(nodeFields, 'self_size');
  const edgeCountAt = fieldOf(nodeFields, 'edge_count');
  const edgeTypeAt = fieldOf(edgeFields, 'type');
  const edgeNameAt = fieldOf(edgeFields, 'name_or_index');
  const edgeToAt = fieldOf(edgeFields, 'to_node');
  const named = new Set(
    ['element', 'hidden'].map((t) => heap.snapshot.meta.edge_types[0].indexOf(t)),
  );
  const count = heap.nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += at(heap.nodes, i * width + edgeCountAt) * edgeWidth;
  }
  firstEdge[count] = heap.edges.length;
  const edge = (node: number, name: string): number => {
    for (let e = at(firstEdge, node); e < at(firstEdge, node + 1); e += edgeWidth) {
      if (named.has(at(heap.edges, e + edgeTypeAt))) continue;
      if (heap.strings[at(heap.edges, e + edgeNameAt)] === name)
        return at(heap.edges, e + edgeToAt) / width;
    }
    return -1;
  };
  const closure = nodeTypes[0].indexOf('closure');
  const codes = new Set<number>();
  for (let i = 0; i < count; i++) {
    if (at(heap.nodes, i * width + typeAt) !== closure) continue;
    const code = edge(i, 'code');
    const shared = edge(i, 'shared');
    if (code < 0 || shared < 0) continue;
    const script = Math.max(edge(shared, 'script'), edge(shared, 'script_or_debug_info'));
    if (script < 0) continue;
    const address = edge(script, 'name');
    if (address < 0 || heap.strings[at(heap.nodes, address * width + nameAt)] === '')
      codes.add(code);
  }
  let bytes = 0;
  for (const code of codes) {
    bytes += at(heap.nodes, code * width + sizeAt);
    for (const part of ['instruction_stream', 'deoptimization_data_or_interpreter_data']) {
      const node = edge(code, part);
      if (node >= 0) bytes += at(heap.nodes, node * width + sizeAt);
    }
  }
  return bytes;
}

/**
 * A heap snapshot of the page, split into compiled code (which V8 adds as more of the app's code
 * runs often enough to be optimised) and everything else the JS heap holds; written to
 * SNAPSHOTS/<name>.heapsnapshot when asked for (the browser's developer tools compare two).
 */
async function snapshot(cdp: CDPSession, name: string): Promise<HeapParts> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (SNAPSHOTS && name) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(path.join(SNAPSHOTS, `${name}.heapsnapshot`), text);
  }
  const parsed = JSON.parse(text) as HeapSnapshot;
  const fields = parsed.snapshot.meta.node_fields;
  const kinds = parsed.snapshot.meta.node_types[0];
  const type = fieldOf(fields, 'type');
  const size = fieldOf(fields, 'self_size');
  const parts: HeapParts = { code: 0, benchCode: benchmarkCode(parsed), objects: 0 };
  for (let i = 0; i < parsed.nodes.length; i += fields.length) {
    const kind = kinds[at(parsed.nodes, i + type)];
    // The browser's own objects (the page's layout, the developer tools' network records) are
    // outside the JS heap.
    if (kind === 'native') continue;
    if (kind === 'code') parts.code += at(parsed.nodes, i + size);
    else parts.objects += at(parsed.nodes, i + size);
  }
  return parts;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

async function console1366(browser: Browser, server: RunningServer) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    viewport: DESK,
  });
  const page = await context.newPage();
  await page.clock.install();
  await context.addInitScript({ content: PAGE_HOOKS });
  await context.addInitScript({ content: RENDER_COUNTER });
  const sockets: PageSocket[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().includes('/ws/chat/')) sockets.push(socket);
  });
  let badgePolls = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && (request.postData() ?? '').includes('iconWithBadgeQuery'))
      badgePolls += 1;
  });
  await page.goto(`${server.url}/`);
  await signIn(page, 'staff', PASSWORD);
  await expectComplaintList(page);
  await page.getByTestId('split-empty').waitFor();
  return { context, page, sockets, badgePolls: () => badgePolls };
}

async function main(): Promise<void> {
  if (!DIST) {
    console.log('# building the web export (scripts/build-web.sh)');
    execFileSync('bash', ['scripts/build-web.sh'], { cwd: ROOT, stdio: 'inherit' });
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-desk-day-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    demoPassword: PASSWORD,
    webDir: WEB_DIR,
  });
  const browser = await launchChromium();
  const residentSockets: WebSocket[] = [];
  try {
    const seeded = seed(dataDir);
    const ca = certificateOf(dataDir);
    const lastText = new Map<number, string>();
    for (const id of [...seeded.big, ...seeded.small]) lastText.set(id, lastSeeded(id));

    // The switch figure, on a console of its own before the day.
    {
      const desk = await console1366(browser, server);
      const open = (id: number) => switchTo(desk.page, id, lastText.get(id)!);
      const big: number[] = [];
      const small: number[] = [];
      // Rounds of both kinds, in turn first, so that neither has the page warmer: a switch from
      // the first room of a kind (opened untimed) to the second. The first rounds warm up.
      for (let round = -WARM_UP_ROUNDS; round < COMPARED_SWITCHES; round++) {
        const kinds: [[number, number], number[]][] = [
          [seeded.big, big],
          [seeded.small, small],
        ];
        if (round % 2) kinds.reverse();
        for (const [[first, second], times] of kinds) {
          await open(first);
          const took = await open(second);
          if (round >= 0) times.push(took);
        }
      }
      console.log(`\nRoom switch at ${DESK.width} px, ${COMPARED_SWITCHES} switches each`);
      console.log('| rooms of | median | slowest | all (ms) |');
      console.log('|---|---|---|---|');
      for (const [size, times] of [
        [BIG, big],
        [SMALL, small],
      ] as const) {
        console.log(
          `| ${size} messages | ${ms(median(times))} | ${ms(Math.max(...times))} | ${times.map((t) => t.toFixed(0)).join(' ')} |`,
        );
      }
      console.log(
        `ratio ${BIG}/${SMALL}: median ${(median(big) / median(small)).toFixed(2)}x, slowest ${(Math.max(...big) / Math.max(...small)).toFixed(2)}x (goal: at most 1.2x)`,
      );
      await desk.context.close();
    }

    // The day.
    const desk = await console1366(browser, server);
    const { page } = desk;
    const cdp = await page.context().newCDPSession(page);
    const residents = new Map<number, { resident: Resident; socket: WebSocket }>();
    for (const { room, username } of seeded.resident) {
      const resident = await Resident.signIn(server.url, username, PASSWORD, { ca });
      const socket = await resident.openSocket(globalId(room));
      residentSockets.push(socket);
      residents.set(room, { resident, socket });
    }
    const residentRooms = seeded.resident.map((r) => r.room);
    // Evenly over the day: a resident's message every 2.4 minutes, a switch every 4.8.
    const messageAt = (k: number) => Math.floor(((k + 0.5) * MINUTES) / RESIDENT_MESSAGES);
    const switchAt = (k: number) => Math.floor(((k + 0.25) * MINUTES) / SWITCHES);
    /** The switches of the first hour: the last ones of them are timed, as are the day's last. */
    let firstHourSwitches = 0;
    while (switchAt(firstHourSwitches) < 60) firstHourSwitches += 1;
    let nextMessage = 0;
    let nextSwitch = 0;
    let openRoom = '';
    const bigTimes: { first: number[]; last: number[] } = { first: [], last: [] };
    let firstHour: (Heap & { timers: TimerReport; parts: HeapParts }) | null = null;
    let cycle = 0;
    /** Switches that found none of the residents' rooms drawn in the list. */
    let skippedSwitches = 0;
    const hourly: string[] = [];

    for (let minute = 1; minute <= MINUTES; minute++) {
      const polled = page
        .waitForResponse((r) => (r.request().postData() ?? '').includes('iconWithBadgeQuery'), {
          timeout: 10_000,
        })
        .catch(() => null);
      await page.clock.fastForward(60_000);
      await polled;

      while (nextMessage < RESIDENT_MESSAGES && messageAt(nextMessage) < minute) {
        const room = at(residentRooms, nextMessage % RESIDENT_ROOMS);
        const text = `ข้อความของลูกบ้าน ${nextMessage + 1} ห้อง ${room}`;
        const { resident, socket } = residents.get(room)!;
        await resident.postMessage(globalId(room), text);
        resident.sendFrame(socket, text);
        lastText.set(room, text);
        nextMessage += 1;
      }

      while (nextSwitch < SWITCHES && switchAt(nextSwitch) < minute) {
        const timed =
          nextSwitch >= firstHourSwitches - TIMED_SWITCHES && nextSwitch < firstHourSwitches
            ? 'first'
            : nextSwitch >= SWITCHES - TIMED_SWITCHES
              ? 'last'
              : null;
        let room = 0;
        let took: number | null = null;
        if (timed) {
          // Both runs of timed switches end in the same room: the heap is measured with it open.
          const end = timed === 'first' ? firstHourSwitches : SWITCHES;
          room = at(seeded.big, (end - nextSwitch) % 2);
          took = await switchTo(page, room, lastText.get(room) ?? lastSeeded(room));
        } else {
          // The next resident room whose row is drawn: a person clicks what the list shows. A list
          // that shows none of them (it is loading its first page again) is given a moment.
          for (let attempt = 0; attempt < 5 && took === null; attempt++) {
            if (attempt > 0) await page.clock.runFor(SETTLE_MS);
            const drawn = new Set(await drawnRooms(page));
            drawn.delete(Number(openRoom));
            const next = residentRooms
              .map((_, k) => at(residentRooms, (cycle + k) % RESIDENT_ROOMS))
              .find((id) => drawn.has(id));
            if (next === undefined) continue;
            cycle = residentRooms.indexOf(next) + 1;
            room = next;
            took = await trySwitchTo(page, room, lastText.get(room) ?? lastSeeded(room));
          }
        }
        // A second passes at the desk: the list draws the rest of its rows (its batches wait on
        // timers, which a jump of a minute would fire only once).
        await page.clock.runFor(SETTLE_MS);
        if (took === null) {
          skippedSwitches += 1;
          nextSwitch += 1;
          continue;
        }
        if (timed) bigTimes[timed].push(took);
        openRoom = String(room);
        nextSwitch += 1;
      }

      if (minute % 60 === 0) {
        await listAtItsStart(page);
        const h = await heap(cdp);
        const t = await timers(page, openRoom);
        const parts = await snapshot(cdp, minute === 60 ? 'hour-1' : '');
        if (minute === 60) {
          firstHour = { ...h, timers: t, parts };
          await resetRenders(page);
        }
        const shown = await page.evaluate(() => {
          const lists = [...document.querySelectorAll('[data-testid="chat-messages"]')];
          const inLists = lists.reduce((n, list) => n + list.querySelectorAll('*').length, 0);
          const all = document.querySelectorAll('*').length;
          return { rooms: lists.length, inLists, all };
        });
        hourly.push(
          `| ${minute / 60} | ${mb(h.used)} | ${mb(parts.code)} | ${mb(parts.objects)} | ${h.nodes} | ${shown.all} | ${shown.rooms} | ${shown.inLists} | ${(await drawnRooms(page)).length} | ${t.intervals} | ${t.timeouts} |`,
        );
      }
    }
    // Let the last frames and answers arrive.
    await page.waitForTimeout(500);
    await listAtItsStart(page);
    const end = await heap(cdp);
    const endParts = await snapshot(cdp, 'end');
    const endTimers = await timers(page, openRoom);
    const openSockets = desk.sockets.filter((s) => !s.isClosed());
    const renders = await rendersOf(page);

    const hour = firstHour!;
    console.log(`\nA day at the desk: ${HOURS} simulated hours at ${DESK.width} px`);
    console.log(
      `badge polls ${desk.badgePolls()} (plan ${MINUTES}), resident messages ${nextMessage} across ${RESIDENT_ROOMS} rooms, room switches ${nextSwitch - skippedSwitches} (${skippedSwitches} found no resident's room in the list)`,
    );
    console.log('| figure | after the first hour | at the end | goal |');
    console.log('|---|---|---|---|');
    const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)}%`;
    console.log(
      `| JS heap (after GC) | ${mb(hour.used)} | ${mb(end.used)} (${growth(hour.used, end.used)}) | within 10% |`,
    );
    console.log(
      `| of it, compiled code (snapshot) | ${mb(hour.parts.code)} | ${mb(endParts.code)} (${growth(hour.parts.code, endParts.code)}) | |`,
    );
    console.log(
      `| of the code, the benchmark's own scripts' (snapshot) | ${mb(hour.parts.benchCode)} | ${mb(endParts.benchCode)} | |`,
    );
    console.log(
      `| of it, everything else (snapshot) | ${mb(hour.parts.objects)} | ${mb(endParts.objects)} (${growth(hour.parts.objects, endParts.objects)}) | within 10% |`,
    );
    const own = (h: Heap, parts: HeapParts) => h.used - parts.benchCode;
    console.log(
      `| JS heap without the benchmark's own code | ${mb(own(hour, hour.parts))} | ${mb(own(end, endParts))} (${growth(own(hour, hour.parts), own(end, endParts))}) | within 10% |`,
    );
    console.log(`| DOM nodes | ${hour.nodes} | ${end.nodes} | |`);
    console.log(
      `| intervals alive | ${hour.timers.intervals} | ${endTimers.intervals} | no more than after the first hour |`,
    );
    console.log(`| timeouts pending | ${hour.timers.timeouts} | ${endTimers.timeouts} | |`);
    console.log(
      `| timers made in rooms since closed | ${hour.timers.fromClosedRooms.length} | ${endTimers.fromClosedRooms.length} | none |`,
    );
    console.log(
      `| chat sockets open | | ${openSockets.length} of ${desk.sockets.length} opened | 1 |`,
    );
    console.log(
      `| switch into a room of ${BIG} messages, median of ${TIMED_SWITCHES} | ${ms(median(bigTimes.first))} | ${ms(median(bigTimes.last))} | no slower at the end |`,
    );
    console.log(
      `| room rows drawn after the first hour | | ${renders.rows} for ${renders.rowChanges} row changes (${(renders.rows / Math.max(1, renders.rowChanges)).toFixed(1)}x) | at most twice the row changes |`,
    );
    for (const line of endTimers.fromClosedRooms.slice(0, 10)) console.log(`  left: ${line}`);
    console.log(
      '\n| hour | JS heap | compiled code | everything else | DOM nodes | elements | message lists | their elements | list rows drawn | intervals | timeouts |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|---|---|');
    for (const line of hourly) console.log(line);
    await desk.context.close();
  } finally {
    for (const socket of residentSockets) socket.close();
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runBenchmark('bench-desk-day', TIME_LIMIT_MS, main);
