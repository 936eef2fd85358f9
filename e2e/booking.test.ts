/*
 * Browser tests of the facility booking screens: the calendar, a day's bookings, the requests list
 * and a booking's detail. A test signs in through `signedIn`, then usually starts waiting for a
 * server answer with `bookingAnswer`, acts on the page, and compares what is drawn with the JSON
 * that came back, so expectations follow the demo data instead of fixed values. The wait has to
 * start before the action, or a quick answer is missed. Requests are also recorded from before
 * sign-in, which lets a test check exactly what was sent and in what order. Failures and late
 * answers are produced by routes that intercept the booking requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response, Route } from 'playwright-core';

import { at } from '../server/src/at';
import { bookingStatus } from '../src/booking/bookingStatus';
import { bookingTimes, calendarDayLine } from '../src/booking/bookingDates';
import { recordCalls } from './calls';
import { signIn, useApp, type App } from './fixtures';
import { eventually, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { shot } from './shots';

/**
 * Used both as a path prefix and inside route globs. The closing slash matters: cutting this
 * prefix off a path leaves the bare request name, such as `day_dera_booking`.
 */
const BOOKING = '/booking_facility/';
const FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
const RETRY = 'ลองใหม่';

/**
 * A row of the `list_day_booking` answer, which is a bare array. The answers are cast to these
 * types without a check at run time, so a key has to be spelled as the server sends it; renamed
 * here alone, it would read as undefined.
 */
type DayEntry = {
  id: number;
  facilty_name: string;
  booking_name: string;
  start_time: string;
  end_time: string;
};
/**
 * A row of the `list_booking` answer, which wraps its rows in `booking_list`, unlike the day's
 * list.
 */
type ListEntry = {
  booking_detail: { id: number; booking_name: string; status: string; use_date: string };
  all_booking_bill: { doc_number: string }[];
  facility_detail: { name: string };
};
/**
 * The `one_dera_booking` answer, as far as the detail checks read it.
 */
type OneBooking = {
  facility_detail: { name: string; image_cover: string };
  booking_detail: {
    status: string;
    booking_name: string;
    residential_right_name: string;
    tel: string;
    num_people: number;
    remark: string;
    start_time: string;
    end_time: string;
  };
  /**
   * May be empty: the document number on screen is then expected to be blank.
   */
  all_booking_bill: { doc_number: string }[];
};

/** The booking requests the page sends: path and query as sent. */
function recordBookingCalls(page: Page): string[] {
  return recordCalls(page, (request) => {
    const url = new URL(request.url());
    // Looking at GET alone keeps a preflight, which is an OPTIONS request, out of the exact lists
    // the tests compare.
    if (request.method() !== 'GET' || !url.pathname.startsWith(BOOKING)) return undefined;
    // For example `/booking_facility/one_dera_booking?booking_id=7` is recorded as
    // `one_dera_booking?booking_id=7`.
    return url.pathname.slice(BOOKING.length) + url.search;
  });
}

/**
 * Promises the next matching answer from the moment of the call; earlier ones are not seen, so
 * call it before the tap that sends the request and await it afterwards. The status is not looked
 * at: a failed answer matches as well.
 */
function bookingAnswer(page: Page, name: string, query = ''): Promise<Response> {
  return page.waitForResponse(
    (response) => {
      const url = new URL(response.url());
      // The path is compared whole, so `list_booking` does not take an answer to
      // `list_day_booking`. The query may sit anywhere in the search string, and the default ''
      // accepts any.
      return (
        response.request().method() === 'GET' &&
        url.pathname === BOOKING + name &&
        url.search.includes(query)
      );
    },
    { timeout: SCREEN_TIMEOUT_MS },
  );
}

async function signedIn(app: App, viewport?: { width: number; height: number }) {
  const opened = await app.openApp(viewport ? { viewport } : undefined);
  // Listening starts before sign-in, so no booking request sent while the first screens load is
  // missing from `calls`.
  const calls = recordBookingCalls(opened.page);
  await signIn(opened.page, 'staff', app.demoPassword);
  await expectComplaintList(opened.page);
  return { ...opened, calls };
}

/** Opens the booking tab and waits for the booked days; returns them. */
async function openCalendar(page: Page): Promise<string[]> {
  // Started before the tab is tapped, since the tap is what makes the page ask for the booked
  // days.
  const days = bookingAnswer(page, 'day_dera_booking');
  await page.getByRole('tab', { name: 'ส่วนกลาง', exact: true }).click();
  const answer = await days;
  assert.equal(answer.status(), 200);
  const booked = (await answer.json()) as string[];
  await page.getByTestId('booking-calendar').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return booked;
}

/**
 * `day` is written yyyy-MM-dd, the same form as the server's booked days, so those can be passed
 * straight in.
 */
function dayButton(page: Page, day: string) {
  return page.getByTestId(`booking-calendar.day_${day}`);
}

/**
 * Splits yyyy-MM-dd into the numbers `calendarDayLine` takes. The month stays counted from 1:
 * '2030-05-07' gives year 2030, month 5, day 7.
 */
function calendarDay(day: string) {
  const parts = day.split('-').map(Number);
  return { year: at(parts, 0), month: at(parts, 1), day: at(parts, 2) };
}

/** The "yyyy-MM" of today in the page's zone (Asia/Bangkok). */
async function shownMonth(page: Page): Promise<string> {
  // Evaluated in the browser so that its clock zone decides the month, not that of the Node
  // process. `getMonth` counts from 0, hence the 1 added: May is 4 there and comes out as '05'.
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
}

/** A route handler that answers a 500 with a JSON body while `failing()` holds. */
function failWhile(failing: () => boolean) {
  // The condition is asked again for each request, so a test switches between failing and working
  // by changing one variable, with the route left in place.
  return async (route: Route) => {
    if (!failing()) return route.continue();
    // The requests are cross-origin: without the allow-origin header the browser would withhold
    // the answer from the page, which would then see a network error instead of a 500.
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ detail: 'Internal server error' }),
    });
  };
}

describe('facility bookings', () => {
  // The project server is its own listener, as in production: booking requests are cross-origin
  // and go through the browser's preflight.
  const app = useApp({ projectPort: 0 });

  it('the calendar marks the booked days; a day shows its date line and bookings; a booking its detail', async () => {
    const { page, pageErrors, calls } = await signedIn(app);
    const booked = await openCalendar(page);
    const month = await shownMonth(page);
    // The calendar opens on the current month while the server may name days in others, so the
    // checks keep to this month's days.
    const thisMonth = booked.filter((day) => day.startsWith(month));
    // With no booked day the loop below would pass without checking anything.
    assert.ok(thisMonth.length > 0, 'the demo data books days this month');
    for (const day of thisMonth) {
      assert.match((await dayButton(page, day).getAttribute('aria-label')) ?? '', /มีการจอง/, day);
    }
    // A booked day other than today (whose number is in the tint): its dot and its number are
    // the calendar's near-black.
    const todayText = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    // The 'sv' locale writes dates as yyyy-MM-dd, so they compare with the booked days as plain
    // text. When today is this month's sole booked day nothing is found and the colour check is
    // skipped.
    const bookedDay = thisMonth.find((day) => day !== todayText);
    if (bookedDay) {
      // In the page: the backgrounds of the small boxes (the dot) and the colour of the number.
      const drawn = await dayButton(page, bookedDay).evaluate((button) => {
        const boxes = [...button.querySelectorAll('div')];
        return {
          dots: boxes
            .filter((el) => el.getBoundingClientRect().width > 0)
            .filter((el) => el.getBoundingClientRect().width < 10)
            .map((el) => getComputedStyle(el).backgroundColor),
          numbers: boxes
            .filter((el) => el.childElementCount === 0 && /^\d+$/.test(el.textContent ?? ''))
            .map((el) => getComputedStyle(el).color),
        };
      });
      // 'rgb(38, 38, 35)' gives ['38', '38', '35'] and 'rgba(0, 0, 0, 0)' gives four parts. A
      // missing colour gives an empty list, so the comparison below fails with a readable
      // difference instead of a thrown error.
      const parts = (colour: string | undefined) => colour?.match(/[\d.]+/g) ?? [];
      const inked = {
        // an opaque colour has three parts; a transparent box four
        dot: parts(drawn.dots.find((colour) => parts(colour).length === 3)),
        number: parts(drawn.numbers[0]),
      };
      assert.deepEqual(inked, { dot: ['38', '38', '35'], number: ['38', '38', '35'] }, bookedDay);
    }
    // Days 1 to 28 exist in any month, so no impossible date is built. If they are all booked,
    // `free` is undefined and the check is skipped.
    const free = Array.from({ length: 28 }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`)
      .filter((day) => !booked.includes(day))
      .at(0);
    if (free) {
      assert.doesNotMatch(
        (await dayButton(page, free).getAttribute('aria-label')) ?? '',
        /มีการจอง/,
      );
    }
    // Before a day is tapped the line is a plain yyyy-MM-dd; the Thai wording is expected after
    // the tap below.
    assert.ok(
      (await page.getByTestId('booking-day-line').innerText()).match(/^\d{4}-\d{2}-\d{2}$/),
    );

    // A tap on a booked day: its Thai date line with the Buddhist year, and its bookings.
    const day = at(thisMonth, 0);
    const listed = bookingAnswer(page, 'list_day_booking', `use_date=${day}`);
    await dayButton(page, day).click();
    const entries = (await (await listed).json()) as DayEntry[];
    assert.ok(entries.length > 0);
    await page
      .getByTestId('booking-day-line')
      .getByText(calendarDayLine(calendarDay(day)), { exact: true })
      .waitFor();
    // The page was compared with the output of this same function, which would agree on a wrong
    // year too, so the year is checked on its own. The Buddhist year is 543 ahead: 2030 is written
    // 2573.
    assert.match(calendarDayLine(calendarDay(day)), / 25\d\d$/);
    const rows = page.locator('[data-testid^="day-booking-"]');
    await eventually(async () => (await rows.count()) === entries.length, 'the day rows');
    const first = at(entries, 0);
    const row = page.getByTestId(`day-booking-${first.id}`);
    await row.getByText(first.facilty_name, { exact: true }).waitFor();
    await row.getByText(first.booking_name, { exact: true }).waitFor();
    await row.getByText(bookingTimes(first.start_time, first.end_time), { exact: true }).waitFor();
    // Pins the format itself, as the line above would accept whatever `bookingTimes` returns. The
    // demo booking starts on the hour and ends at half past.
    assert.match(bookingTimes(first.start_time, first.end_time), /^\d\d:00 - \d\d:30$/);
    assert.match((await dayButton(page, day).getAttribute('aria-label')) ?? '', /เลือกอยู่/);
    await shot(page, 'booking-day-390');

    // The booking's detail: booker, booking right, phone, participants, note and costs.
    const one = bookingAnswer(page, 'one_dera_booking', `booking_id=${first.id}`);
    await row.click();
    const booking = (await (await one).json()) as OneBooking;
    const detail = page.getByTestId('booking-info');
    await detail.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const d = booking.booking_detail;
    for (const text of [
      'ผู้ทำรายการ',
      'ผู้จอง',
      d.booking_name,
      'ใช้สิทธิ์จองโดย',
      d.residential_right_name,
      'เบอร์โทรติดต่อ',
      d.tel,
      'รายละเอียดการจอง',
      booking.facility_detail.name,
      `ผู้เข้าร่วมใช้งาน: ${d.num_people} คน`,
      'หมายเหตุ',
      'รายละเอียดค่าใช้จ่าย',
      'ค่าบริการส่วนกลาง',
      'ค่าบริการทำความสะอาด',
      'ภาษีมูลค่าเพิ่ม',
      'รวมทั้งหมด',
    ]) {
      // A text may occur more than once in the detail, and Playwright refuses to wait on a locator
      // with several matches, hence `first()`.
      await detail.getByText(text, { exact: true }).first().waitFor();
    }
    if (d.remark) await detail.getByText(d.remark, { exact: true }).waitFor();
    await shot(page, 'booking-info-390');
    // The exact match matters: as a substring, '0 บาท' would also be found in '100 บาท'.
    assert.equal(await detail.getByText('0 บาท', { exact: true }).count(), 4);
    const label = bookingStatus(d.status).label;
    if (label) await detail.getByText(label, { exact: true }).waitFor();
    // The element is expected even without a bill, holding no text.
    assert.equal(
      await page.getByTestId('booking-doc-number').innerText(),
      booking.all_booking_bill[0]?.doc_number ?? '',
    );
    // The cover spans the column in the picture's own proportions.
    const natural = await page.evaluate(async (src) => {
      // Loads the picture separately to learn its real size. `decode()` has to finish first,
      // because the natural width and height are 0 until the image has loaded.
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return picture.naturalWidth / picture.naturalHeight;
    }, booking.facility_detail.image_cover);
    await eventually(async () => {
      const box = await page.getByTestId('booking-cover').boundingBox();
      // For a natural ratio of 1.5, a box of 390 by 262 (about 1.489) passes and one of 390 by 264
      // (about 1.477) does not.
      return box !== null && Math.abs(box.width / box.height - natural) < 0.02;
    }, 'the cover in its own proportions');

    // Compares the whole sequence, so a repeated or additional request fails too. `list_booking`
    // is left out because the requests tab loads along with the calendar.
    assert.deepEqual(
      calls.filter((c) => !c.startsWith('list_booking')),
      [
        'day_dera_booking',
        `list_day_booking?use_date=${day}`,
        `one_dera_booking?booking_id=${first.id}`,
      ],
    );
    assert.deepEqual(pageErrors, []);
  });

  it('today stands out on the calendar; a day without bookings says so; a wide window shows the booking beside its picture', async () => {
    const { page, pageErrors } = await signedIn(app, { width: 1366, height: 768 });
    const booked = await openCalendar(page);
    // Built from local date parts because `toISOString` gives the UTC day, which in Bangkok is
    // still yesterday until 07:00.
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
    });
    const month = today.slice(0, 7);
    const backgroundOf = (day: string) =>
      dayButton(page, day).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Today is excluded because this day serves as the unmarked background that today's is
    // compared with.
    const other = Array.from({ length: 28 }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`)
      .filter((day) => day !== today && !booked.includes(day))
      .at(0);
    assert.ok(other, 'a free day this month besides today');
    assert.match((await dayButton(page, today).getAttribute('aria-label')) ?? '', /^\s*วันนี้/);
    assert.notEqual(await backgroundOf(today), await backgroundOf(other), 'today is marked');

    // A day without bookings.
    const none = bookingAnswer(page, 'list_day_booking', `use_date=${other}`);
    await dayButton(page, other).click();
    assert.deepEqual(await (await none).json(), []);
    await page
      .getByTestId('booking-day-empty')
      .getByText('ไม่มีการจองในวันที่เลือก', { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await shot(page, 'booking-day-empty-1366');

    // A booked day's booking, in a wide window.
    const day = booked.find((d) => d.startsWith(month))!;
    const listed = bookingAnswer(page, 'list_day_booking', `use_date=${day}`);
    await dayButton(page, day).click();
    const first = at((await (await listed).json()) as DayEntry[], 0);
    assert.equal(await page.getByTestId('booking-day-empty').count(), 0);
    const one = bookingAnswer(page, 'one_dera_booking', `booking_id=${first.id}`);
    await page.getByTestId(`day-booking-${first.id}`).click();
    const booking = (await (await one).json()) as OneBooking;
    const detail = page.getByTestId('booking-info');
    await detail.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Waits until the cover has a box, then measures it again for the position checks below.
    const cover = await eventually(
      async () => (await page.getByTestId('booking-cover').boundingBox()) !== null,
      'the cover',
    ).then(async () => (await page.getByTestId('booking-cover').boundingBox())!);
    const d = booking.booking_detail;
    const label = bookingStatus(d.status).label;
    const beside = [
      d.booking_name,
      bookingTimes(d.start_time, d.end_time),
      ...(label ? [label] : []),
    ];
    for (const text of beside) {
      const box = (await detail.getByText(text).first().boundingBox())!;
      // With a cover at x 100, 500 wide, a text must start at x 600 or further right; with its top
      // at 80 and a height of 300, the text must start above y 380.
      assert.ok(box.x >= cover.x + cover.width, `${text} at the right of the picture`);
      assert.ok(box.y < cover.y + cover.height, `${text} beside the picture, not below it`);
    }
    await shot(page, 'booking-info-1366');
    assert.deepEqual(pageErrors, []);
  });

  it('the keyboard picks a day; switching days drops the answer for the day left', async () => {
    const { page, pageErrors } = await signedIn(app);
    const booked = await openCalendar(page);
    const month = await shownMonth(page);
    const [slow, fast] = booked.filter((day) => day.startsWith(month));
    assert.ok(slow && fast, 'two booked days this month');

    // The first day's answer is held back until the second day's list is on screen.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the route below
    // begins to wait on the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${BOOKING}list_day_booking?use_date=${slow}`, async (route) => {
      await held;
      await route.continue();
    });
    await dayButton(page, slow).focus();
    await page.keyboard.press('Enter');
    // The date line changes while the day's list is still held back, which shows that Enter picked
    // the day.
    await page.getByText(calendarDayLine(calendarDay(slow)), { exact: true }).waitFor();

    const fastAnswer = bookingAnswer(page, 'list_day_booking', `use_date=${fast}`);
    await dayButton(page, fast).click();
    const fastRows = (await (await fastAnswer).json()) as DayEntry[];
    const rows = page.locator('[data-testid^="day-booking-"]');
    // The second day's rows have to be drawn before the release, so that the first day's answer
    // really comes last.
    await eventually(async () => (await rows.count()) === fastRows.length, 'the second day rows');

    const slowAnswer = bookingAnswer(page, 'list_day_booking', `use_date=${slow}`);
    release();
    const slowRows = (await (await slowAnswer).json()) as DayEntry[];
    // A fixed pause, because the right outcome is that nothing changes and there is no event to
    // wait for. It gives a late answer time to show up wrongly.
    await page.waitForTimeout(300);
    const shown = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.deepEqual(
      shown,
      fastRows.map((e) => `day-booking-${e.id}`),
    );
    assert.ok(slowRows.every((e) => !shown.includes(`day-booking-${e.id}`)));
    await page.getByText(calendarDayLine(calendarDay(fast)), { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('the requests list filters by status and period, by mouse and by keyboard', async () => {
    const { page, pageErrors, calls } = await signedIn(app);
    // Started before the calendar opens, because the list is requested then and not when its own
    // tab is tapped.
    const all = bookingAnswer(page, 'list_booking', 'status=&time_period=');
    await openCalendar(page);
    await page.getByRole('tab', { name: 'คำร้อง' }).click();
    const everything = ((await (await all).json()) as { booking_list: ListEntry[] }).booking_list;
    const rows = page.locator('[data-testid^="booking-request-"]');
    // The list draws its first rows at once, the rest as it scrolls.
    for (const entry of everything.slice(0, 5)) {
      await page.getByTestId(`booking-request-${entry.booking_detail.id}`).waitFor();
    }
    // A spread of statuses is needed for the filter below to have something to leave out.
    assert.ok(new Set(everything.map((e) => e.booking_detail.status)).size >= 5);

    const overdue = bookingAnswer(page, 'list_booking', 'status=over_due&time_period=');
    // The button's name carries the current choice, so finding it by this name also checks that
    // nothing is filtered yet.
    await page.getByRole('button', { name: 'แสดง: ทั้งหมด' }).click();
    await page.getByRole('menuitem', { name: 'เกินกำหนด' }).click();
    const overdueRows = ((await (await overdue).json()) as { booking_list: ListEntry[] })
      .booking_list;
    // Fewer rows than before, but not none: a server that ignored the status would fail here.
    assert.ok(overdueRows.length > 0 && overdueRows.length < everything.length);
    await eventually(async () => (await rows.count()) === overdueRows.length, 'overdue requests');

    // The period menu by keyboard: Enter opens it, a choice is taken with Enter.
    const month = bookingAnswer(page, 'list_booking', 'status=over_due&time_period=30');
    await page.getByRole('button', { name: 'เวลา: ทุกเวลา' }).focus();
    await page.keyboard.press('Enter');
    // The list opens with the focus on the current choice; a person moves on from there.
    const current = page.getByRole('menuitem', { name: 'ทุกเวลา' });
    await eventually(
      () => current.evaluate((item) => item === document.activeElement),
      'the focus on the current period',
    );
    await page.getByRole('menuitem', { name: '1 เดือน' }).focus();
    await page.keyboard.press('Enter');
    const monthRows = ((await (await month).json()) as { booking_list: ListEntry[] }).booking_list;
    await eventually(async () => (await rows.count()) === monthRows.length, 'the month rows');
    for (const entry of monthRows) {
      const row = page.getByTestId(`booking-request-${entry.booking_detail.id}`);
      await row.getByText('เกินกำหนด', { exact: true }).waitFor();
      await row.getByText(entry.booking_detail.booking_name, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'แสดง: เกินกำหนด' }).waitFor();
    await page.getByRole('button', { name: 'เวลา: 1 เดือน' }).waitFor();
    // Exactly three requests: opening a menu or moving the focus in it must not send one.
    assert.deepEqual(
      calls.filter((c) => c.startsWith('list_booking')),
      [
        'list_booking?status=&time_period=',
        'list_booking?status=over_due&time_period=',
        'list_booking?status=over_due&time_period=30',
      ],
    );

    // A request opens its detail.
    const entry = at(monthRows, 0);
    await page.getByTestId(`booking-request-${entry.booking_detail.id}`).click();
    await page
      .getByTestId('booking-info')
      .getByText(entry.booking_detail.booking_name, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // `calls` keeps filling while the page runs, so its last entry is the request the tap has just
    // sent.
    assert.equal(calls.at(-1), `one_dera_booking?booking_id=${entry.booking_detail.id}`);
    assert.deepEqual(pageErrors, []);
  });

  it('a failed load shows the failure text and recovers on retry', async () => {
    const { page, pageErrors } = await signedIn(app);
    let failing = true;
    // Set after sign-in and before the tab is opened, so that the calendar's and the list's first
    // loads both fail.
    await page.route(
      `**${BOOKING}**`,
      failWhile(() => failing),
    );
    await page.getByRole('tab', { name: 'ส่วนกลาง', exact: true }).click();
    const calendar = page.getByTestId('booking-calendar-loading');
    await calendar.getByText(FAILED_TEXT, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Switched before the tap, so that the retry already goes through to the server.
    failing = false;
    await calendar.getByRole('button', { name: RETRY }).click();
    await page.getByTestId('booking-calendar').waitFor({ timeout: SCREEN_TIMEOUT_MS });

    // The requests tab, built with the calendar, failed too; its retry brings the list.
    await page.getByRole('tab', { name: 'คำร้อง' }).click();
    const requests = page.getByTestId('booking-requests-loading');
    await requests.getByText(FAILED_TEXT, { exact: true }).waitFor();
    // Started once the failure text is showing, so the earlier 500 for the same path cannot be
    // taken for the retry's answer.
    const list = bookingAnswer(page, 'list_booking');
    await requests.getByRole('button', { name: RETRY }).click();
    const entries = ((await (await list).json()) as { booking_list: ListEntry[] }).booking_list;
    const first = at(entries, 0).booking_detail;
    await page.getByTestId(`booking-request-${first.id}`).waitFor();

    // The detail: a failed load, then the retry shows the booking.
    failing = true;
    await page.getByTestId(`booking-request-${first.id}`).click();
    const detail = page.getByTestId('booking-info-loading');
    await detail.getByText(FAILED_TEXT, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    failing = false;
    await detail.getByRole('button', { name: RETRY }).click();
    await page
      .getByTestId('booking-info')
      .getByText(first.booking_name, { exact: true })
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });
});
