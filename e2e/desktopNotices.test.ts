/*
 * Drives the console in a real browser whose notification API, page visibility and focus are
 * replaced by a script, and whose clock the test moves by hand. A resident posts through the
 * server while the staff page is first visible and then hidden, and the test reads what the page
 * raised from counters kept inside the page. The order matters: permission is granted from the
 * bell, then a visible page stays silent, then a hidden page stays silent until a new message
 * arrives, and last the notice's click leads to the room.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { at } from '../server/src/at';
import { signIn, useApp } from './fixtures';
import { residentOf } from './resident';
import { eventually, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';

const MESSAGE_INPUT = 'ข้อความของคุณ..';
const BELL = 'แจ้งเตือนข้อความใหม่บนเดสก์ท็อป';

/**
 * Mirrors the plain object that `__notices` builds in STAND_INS; the cast in `notices` is
 * unchecked, so a field changed on one side must be changed on the other.
 */
type Notices = {
  asked: number;
  focused: number;
  shown: { title: string; body: string; tag: string; closed: boolean }[];
};

/**
 * The browser's notices and page visibility, standing in: the test decides when the page is
 * hidden, sees the notices raised and dispatches a click on one (the hook `__clickNotice`). Plain
 * script text: the page runs it before the app, untouched by the test's compiler.
 */
const STAND_INS = `
(() => {
  const state = { asked: 0, focused: 0, hidden: false, shown: [] };
  class StandInNotification {
    // The browser remembers the answer for the origin.
    static permission = sessionStorage.getItem('stand-in-permission') ?? 'default';
    static requestPermission() {
      state.asked += 1;
      sessionStorage.setItem('stand-in-permission', 'granted');
      StandInNotification.permission = 'granted';
      return Promise.resolve('granted');
    }
    constructor(title, options = {}) {
      this.title = title;
      this.body = options.body ?? '';
      this.tag = options.tag ?? '';
      this.closed = false;
      this.onclick = null;
      state.shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  window.Notification = StandInNotification;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (state.hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => state.hidden });
  const show = (hidden) => {
    state.hidden = hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  window.focus = () => {
    state.focused += 1;
    show(false);
  };
  window.__hidePage = () => show(true);
  window.__clickNotice = (index) => state.shown[index].onclick?.();
  window.__notices = () => ({
    asked: state.asked,
    focused: state.focused,
    shown: state.shown.map(({ title, body, tag, closed }) => ({ title, body, tag, closed })),
  });
})();
`;

/**
 * Returns a serialized copy of the counters at this moment, so a later change in the page needs a
 * new call to be seen.
 */
const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices(): Notices }).__notices());

describe('desktop notices of a hidden console page', () => {
  const app = useApp();

  it("raises a notice for a resident's message once allowed from the bell, and its click focuses the page on that room", async () => {
    const resident = await residentOf(app);
    const [room] = await resident.rooms('contact');
    assert.ok(room, 'the resident has a complaint');
    const { page } = await app.newPage();
    await page.addInitScript({ content: STAND_INS });
    // Installed before the app loads, so that its timers run on the clock that `fastForward`
    // moves.
    await page.clock.install();
    await page.goto(`${app.url}/`);
    await signIn(page, 'staff', app.demoPassword);
    await expectComplaintList(page);
    assert.equal((await notices(page)).asked, 0, 'never asked on load');

    await page.getByRole('button', { name: BELL }).first().click();
    await eventually(async () => (await notices(page)).asked === 1, 'asked once, from the bell');
    await page.getByRole('button', { name: BELL }).first().waitFor({ state: 'detached' });

    // Allowed once, allowed after a reload too: no bell.
    await page.reload();
    await expectComplaintList(page);
    // `count()` does not wait, so a rendered button is awaited first; otherwise a half-built page
    // would also show no bell.
    await page.getByRole('button', { name: 'ข้อมูลของฉัน' }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: BELL }).count(), 0);

    // A visible page shows its news itself.
    await resident.postMessage(room.id, 'มีใครอยู่ไหมครับ');
    // One jump fires a due timer at most once, however far it goes, so a second jump gives a
    // repeating timer another turn.
    await page.clock.fastForward(61_000);
    await page.clock.fastForward(61_000);
    assert.deepEqual((await notices(page)).shown, [], 'no notice while the page is visible');

    // The page goes to the background; what waits then is not told again.
    const baseline = page.waitForRequest((request) =>
      (request.postData() ?? '').includes('desktopNoticeRoomsQuery'),
    );
    await page.evaluate(() => (window as unknown as { __hidePage(): void }).__hidePage());
    // The wait was registered before the page was hidden, so the request cannot slip past. The new
    // message is posted after it, which keeps that message out of what was already waiting.
    await baseline;
    await page.clock.fastForward(61_000);
    assert.deepEqual((await notices(page)).shown, [], 'no notice without a new message');

    const text = 'น้ำรั่วจากเพดานห้องน้ำครับ';
    await resident.postMessage(room.id, text);
    await page.clock.fastForward(61_000);
    // Exactly one: a second notice for the same message would not satisfy this.
    await eventually(async () => (await notices(page)).shown.length === 1, 'one notice');
    const notice = at((await notices(page)).shown, 0);
    assert.equal(notice.tag, room.id);
    assert.equal(notice.body, text);

    await page.evaluate(() =>
      (window as unknown as { __clickNotice(i: number): void }).__clickNotice(0),
    );
    await page.getByPlaceholder(MESSAGE_INPUT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const address = new URL(page.url());
    assert.equal(address.pathname, '/complaint/chatRoom');
    assert.equal(address.searchParams.get('room_id'), room.id);
    // A fresh snapshot is needed, since `notice` was copied before the click and its `closed`
    // would still be false.
    const after = await notices(page);
    assert.equal(after.focused, 1, 'the page was brought to the front');
    assert.equal(at(after.shown, 0).closed, true);
  });
});
