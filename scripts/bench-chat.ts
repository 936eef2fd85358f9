// Benchmark (not a test): how long a complaint room takes from being opened in chromium to its
// last message on screen, with 20 and with 2,000 messages. Needs the web export (dist/, or the
// folder E2E_WEB_DIR names).
//
//   npx tsx scripts/bench-chat.ts [rounds]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { signIn, WEB_DIR } from '../e2e/fixtures';
import { expectComplaintList } from '../e2e/screens';
import { at } from '../server/src/at';
import { openDatabase } from '../server/src/db';
import { startServer } from '../server/src/index';

const SIZES = [20, 2000] as const;
/**
 * With the default of 5, each room is opened six times and five of those openings are counted.
 */
const ROUNDS = Number(process.argv[2] ?? 5);
const PASSWORD = 'bench-chat';

/**
 * Room 7 becomes the base64 of "RoomNode:7", the form that the list's row test ids end with.
 */
const globalId = (id: number) => Buffer.from(`RoomNode:${id}`).toString('base64');
/**
 * The size keeps the two closing texts apart, and no filler message matches them, so seeing one
 * proves that room's end is drawn.
 */
const lastText = (size: number) => `ข้อความสุดท้ายของห้อง ${size}`;

/** Gives two open complaint rooms of the condominium exactly `size` messages each. */
function seed(dataDir: string): Map<number, number> {
  // This is a second connection to the folder of a server that is already running, and the queries
  // below rely on the rooms and the staff user being there.
  const { db } = openDatabase(dataDir);
  const rooms = db
    .prepare(
      "SELECT id, handle_user_id FROM room WHERE room_type = 'contact' AND status = 'open' AND project_id = 1 ORDER BY id LIMIT ?",
    )
    .all(SIZES.length) as { id: number; handle_user_id: number }[];
  const staff = db.prepare("SELECT id FROM user WHERE username = 'staff'").get() as { id: number };
  const bySize = new Map<number, number>();
  // One transaction covers both rooms, so the 2,020 inserts share a single commit and an exception
  // undoes them all.
  db.transaction(() => {
    // Messages lie a minute apart, so 2,000 of them span about 33 hours; starting three days back
    // keeps every stamp in the past.
    const start = Date.now() - 3 * 86400_000;
    SIZES.forEach((size, i) => {
      const room = at(rooms, i);
      // The read marks go first, because their subquery finds them through the messages that the
      // next statement deletes.
      db.prepare(
        'DELETE FROM num_read WHERE message_id IN (SELECT id FROM message WHERE room_id = ?)',
      ).run(room.id);
      db.prepare('DELETE FROM message WHERE room_id = ?').run(room.id);
      const insert = db.prepare(
        'INSERT INTO message (room_id, user_id, message, image, added) VALUES (?, ?, ?, NULL, ?)',
      );
      for (let n = 1; n <= size; n++) {
        const text = n === size ? lastText(size) : `ข้อความที่ ${n} ของการสนทนาที่ยาวมาก`;
        // Staff write every third message; 20 and 2,000 both leave remainder 2, so the resident
        // writes the last one in either room.
        const writer = n % 3 === 0 ? staff.id : room.handle_user_id;
        insert.run(room.id, writer, text, new Date(start + n * 60_000).toISOString());
      }
      db.prepare('UPDATE room SET updated = ? WHERE id = ?').run(new Date().toISOString(), room.id);
      bySize.set(size, room.id);
    });
  })();
  db.close();
  return bySize;
}

/** Milliseconds from the tap on the room's row to its last message being visible. */
async function openRoom(page: Page, roomId: number, size: number): Promise<number> {
  // Waiting for the row before the clock starts keeps the list's own loading out of the figure.
  const row = page.getByTestId(`room-row-${globalId(roomId)}`);
  await row.waitFor();
  const last = page.getByTestId('chat-messages').getByText(lastText(size), { exact: true });
  const started = performance.now();
  await row.click();
  await last.waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = performance.now() - started;
  // The time is already taken, so going back is not counted; the next opening needs the list on
  // screen again.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expectComplaintList(page);
  return elapsed;
}

/**
 * Sorts a copy, so the caller's times stay in measured order for printing. An even count gives the
 * upper middle: 10, 20, 30, 40 yields 30.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return at(sorted, Math.floor(sorted.length / 2));
};

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-chat-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    demoPassword: PASSWORD,
    webDir: WEB_DIR,
  });
  const browser = await launchChromium();
  try {
    const rooms = seed(dataDir);
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      locale: 'th-TH',
      timezoneId: 'Asia/Bangkok',
      viewport: { width: 414, height: 860 },
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await signIn(page, 'staff', PASSWORD);
    await expectComplaintList(page);

    const times = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    // one warm-up opening of each room, then the measured rounds, alternating
    for (let round = 0; round <= ROUNDS; round++) {
      for (const size of SIZES) {
        const ms = await openRoom(page, rooms.get(size)!, size);
        if (round > 0) times.get(size)!.push(ms);
      }
    }
    const small = median(times.get(SIZES[0])!);
    const large = median(times.get(SIZES[1])!);
    for (const size of SIZES) {
      const all = times
        .get(size)!
        .map((ms) => ms.toFixed(0))
        .join(', ');
      console.log(
        `${String(size).padStart(5)} messages: median ${median(times.get(size)!).toFixed(0)} ms (${all})`,
      );
    }
    console.log(`ratio 2000/20: ${(large / small).toFixed(2)} (goal <= 1.2)`);
  } finally {
    // The folder goes last, once the server that works in it has closed.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
