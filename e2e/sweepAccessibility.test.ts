// Accessibility of every screen of the route registry, at phone and desktop width: axe-core finds
// no serious or critical violation; every control has a role and a name; the screens of tabs not
// shown are hidden from assistive technology; each top tab label is read once.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LOCALE, signIn, TIME_ZONE, useApp, type App } from './fixtures';
import { eventually, expectComplaintList, SCREEN_TIMEOUT_MS } from './screens';
import { topTabStrips } from './registryScreens';
import { demoIds, listCovered, sweptScreens, type SweptScreen } from './sweepRoutes';

/**
 * The path of axe-core's browser build, resolved from this file as `require` would do it;
 * `checkScreen` injects it into the page as a script.
 */
const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * Each entry becomes a test of its own that sweeps all the routes again, since a layout can differ
 * with the width.
 */
const WIDTHS = [
  { label: 'phone', viewport: { width: 390, height: 844 } },
  { label: 'desktop', viewport: { width: 1366, height: 900 } },
] as const;

/**
 * Faults found by this sweep and not mended here, reported on every run instead of failing it: a
 * rule of axe-core (or "no role" for a control without one) on the routes named ('*': all).
 * Anything else found fails the sweep.
 */
const KNOWN: {
  rule: string;
  routes: readonly string[] | '*';
  /** Routes held to the rule all the same (with `routes: '*'`). */
  except?: readonly string[];
  why: string;
}[] = [
  {
    rule: 'color-contrast',
    routes: '*',
    except: ['ComplaintList'],
    why: 'the theme colours (grey captions, white on the accent blue) are below 4.5:1 on some screens; the first list is held to it',
  },
  {
    rule: 'no role',
    routes: ['BookingFacility'],
    why: "the calendar library's own day cells (the booking calendar keeps them) draw the greyed days of other months as named, focusable divs without a role",
  },
];

const isKnown = (route: string, rule: string) =>
  KNOWN.some(
    (known) =>
      known.rule === rule &&
      !known.except?.includes(route) &&
      (known.routes === '*' || known.routes.includes(route)),
  );

/**
 * What `CHECK_PAGE` returns for one screen. It crosses from the browser to Node, so it holds plain
 * data only, with excerpts of the markup in place of elements.
 */
type Findings = {
  /**
   * Violations of serious or critical impact only, each with at most three example nodes.
   */
  violations: { id: string; impact: string; nodes: string[] }[];
  /**
   * Each line starts with `no role` or `no name`; `problems` reads the rule from that prefix, so
   * the two must change together.
   */
  unnamed: string[];
  /**
   * Up to eight distinct texts, each cut to 40 characters, that lie beside the window yet are
   * still exposed to screen readers.
   */
  leaked: string[];
  /**
   * How often each given label is read: 1 is right, 0 means it is missing and 2 that it is
   * repeated.
   */
  tabLabels: Record<string, number>;
};

/**
 * Runs in the page (plain script text: the test's compiled functions would carry helpers the page
 * lacks). Takes the labels of the top tab strip shown, if any, and gives the findings.
 */
const CHECK_PAGE = `async (labels) => {
  const axe = window.axe;
  const { dom, aria, text } = axe.commons;
  axe.setup(document);
  const describe = (el) => {
    const html = el.outerHTML.replace(/\\s+/g, ' ');
    return html.slice(0, 140);
  };
  const shown = (el) => dom.isVisibleToScreenReaders(el);
  // Controls: whatever takes focus or a tap, and whatever says it is one.
  const selector = [
    'button', 'a[href]', 'input:not([type=hidden])', 'textarea', 'select',
    '[tabindex]:not([tabindex="-1"])', '[role=button]', '[role=tab]', '[role=link]',
    '[role=checkbox]', '[role=switch]', '[role=menuitem]', '[role=radio]', '[role=combobox]',
  ].join(',');
  const unnamed = [];
  for (const el of document.querySelectorAll(selector)) {
    if (!shown(el)) continue;
    const role = aria.getRole(el);
    const name = (text.accessibleText(el) || '').trim();
    if (!role || role === 'generic' || role === 'presentation' || role === 'none') {
      unnamed.push('no role: ' + describe(el));
    } else if (!name) {
      unnamed.push('no name (' + role + '): ' + describe(el));
    }
  }
  // A row that scrolls sideways (tiles) holds text beyond the window that a person scrolls to.
  const inScroller = (el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) {
        return true;
      }
    }
    return false;
  };
  // Other text outside the window to either side is another tab's screen: it must be hidden.
  const leaked = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const words = (node.textContent || '').trim();
    const el = node.parentElement;
    if (!words || !el) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const aside = box.right <= 0 || box.left >= window.innerWidth;
    if (aside && shown(el) && !inScroller(el)) leaked.push(words.slice(0, 40));
  }
  // Each top tab label, as assistive technology reads it within the tab strips: a tab's name, or
  // a text of the strip outside its tabs (text inside a tab is read as the tab's name).
  const tabLabels = {};
  const strips = [...document.querySelectorAll('[role=tablist]')].filter(shown);
  for (const label of labels) {
    let read = 0;
    for (const strip of strips) {
      for (const tab of strip.querySelectorAll('[role=tab]')) {
        if (shown(tab) && (text.accessibleText(tab) || '').trim() === label) read += 1;
      }
      const texts = document.createTreeWalker(strip, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const el = node.parentElement;
        if (!el || (node.textContent || '').trim() !== label || !shown(el)) continue;
        if (!el.closest('[role=tab]')) read += 1;
      }
    }
    tabLabels[label] = read;
  }
  axe.teardown();
  const result = await axe.run(document, { resultTypes: ['violations'] });
  const violations = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)),
    }));
  return { violations, unnamed: [...new Set(unnamed)], leaked: [...new Set(leaked)].slice(0, 8), tabLabels };
}`;

/**
 * Playwright's `:visible` also matches elements placed outside the window, so the box is tested
 * too. At a width of 390, a spinner whose left edge is at 390 belongs to a neighbouring tab and is
 * not counted. One below the lower edge still counts, since the screen can be scrolled to it.
 */
const spinnersInWindow = (page: Page) =>
  page.locator('[role="progressbar"]:visible').evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.right > 0 && box.left < window.innerWidth && box.bottom > 0;
      }).length,
  );

async function checkScreen(
  app: App,
  page: Page,
  screen: SweptScreen,
  labels: string[],
): Promise<Findings> {
  await page.goto(app.url + screen.address);
  if (screen.row.shows) {
    await page
      .getByText(screen.row.shows, { exact: true })
      // A screen below it in its stack (hidden) may draw the same text first.
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: SCREEN_TIMEOUT_MS });
  }
  await page.waitForTimeout(1200);
  await eventually(async () => (await spinnersInWindow(page)) === 0, `${screen.name} loaded`);
  await page.waitForTimeout(300);
  await page.addScriptTag({ path: AXE });
  const check = await page.evaluateHandle(CHECK_PAGE);
  return (await check.evaluate(
    (fn, given) => (fn as unknown as (l: string[]) => Promise<Findings>)(given),
    labels,
  )) as Findings;
}

/**
 * A page of its own context that lets the test inject axe-core: the app's content policy allows
 * no inline script, which is how a script tag reaches the page.
 */
async function pageFor(app: App, viewport: { width: number; height: number }) {
  // Each context has its own cookies and storage, so signing in on one page leaves the other
  // signed out. Certificate errors are ignored because the test server uses a certificate of its
  // own.
  const context = await app.browser.newContext({
    bypassCSP: true,
    ignoreHTTPSErrors: true,
    locale: LOCALE,
    timezoneId: TIME_ZONE,
    viewport,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // Attached before the first navigation, so errors during start-up are collected as well.
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, pageErrors };
}

/** What the sweep found on a route: faults that fail it, and known ones that are reported. */
function problems(route: string, findings: Findings): { failing: string[]; known: string[] } {
  const failing: string[] = [];
  const known: string[] = [];
  // The rule decides which list receives the line; `KNOWN` is consulted nowhere else.
  const add = (rule: string, line: string) => (isKnown(route, rule) ? known : failing).push(line);
  for (const v of findings.violations) add(v.id, `axe ${v.impact} ${v.id}: ${v.nodes.join(' | ')}`);
  for (const line of findings.unnamed)
    add(line.startsWith('no role') ? 'no role' : 'no name', `control ${line}`);
  // Leaked text and miscounted tab labels go straight to `failing`, so an entry in `KNOWN` cannot
  // excuse them.
  if (findings.leaked.length > 0) {
    failing.push(`text of a tab not shown is read: ${findings.leaked.join(' / ')}`);
  }
  // A screen outside any tab strip was checked with no labels, so this record is empty and the
  // loop adds nothing.
  for (const [label, read] of Object.entries(findings.tabLabels)) {
    if (read !== 1) failing.push(`top tab label "${label}" read ${read} times`);
  }
  return { failing, known };
}

// Sweeps over every screen route: a limit for the whole suite, not one screen's.
describe('accessibility of every screen', { timeout: 600_000 }, () => {
  const app = useApp();

  for (const { label, viewport } of WIDTHS) {
    it(`has no serious violations, named controls and hidden other tabs at ${label} width`, async () => {
      const screens = await sweptScreens(await demoIds(app));
      const strips = await topTabStrips();
      // Finds the strip holding the route, if there is one. All labels of that strip are then
      // checked, not just the route's own.
      const stripOf = (name: string) => strips.find((strip) => strip.screens.includes(name));

      // One sign-in serves the whole sweep at this width: the session outlasts each `goto`, and
      // the second page stays signed out for the routes that need it.
      const signedIn = await pageFor(app, viewport);
      await signedIn.page.goto(`${app.url}/`);
      await signIn(signedIn.page, 'staff', app.demoPassword);
      await expectComplaintList(signedIn.page);
      const signedOut = await pageFor(app, viewport);

      const covered: string[] = [];
      // Faults are gathered rather than thrown, so one bad screen does not hide those after it.
      const failed: string[] = [];
      const reported: string[] = [];
      for (const screen of screens) {
        const page = screen.row.signedOut ? signedOut.page : signedIn.page;
        try {
          const findings = await checkScreen(app, page, screen, stripOf(screen.name)?.labels ?? []);
          const { failing, known } = problems(screen.name, findings);
          if (failing.length > 0) {
            const line = `${screen.name}:\n    ${failing.join('\n    ')}`;
            // A screen still being built: what it shows is reported, not failed.
            if (screen.row.building) reported.push(line);
            else failed.push(line);
          }
          if (known.length > 0) {
            // Keeps the part before the first colon, once per rule: `axe serious color-contrast:
            // ...` becomes `axe serious color-contrast`, whatever nodes follow.
            const rules = [...new Set(known.map((line) => line.split(':')[0]))];
            reported.push(`${screen.name}: known, not mended here: ${rules.join(', ')}`);
          }
          // Reached for screens with faults too, so `covered` lacks only those whose check threw.
          covered.push(screen.name);
        } catch (error) {
          // Playwright errors run over several lines with a call log; the first says what went
          // wrong.
          failed.push(`${screen.name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
      listCovered(`accessibility at ${label} width`, covered);
      // Printed before the assertions, which would otherwise end the test before the reported list
      // is shown.
      if (failed.length > 0) console.log(failed.join('\n'));
      if (reported.length > 0) console.log(`reported only:\n${reported.join('\n')}`);
      assert.deepEqual(failed, [], 'screens with accessibility faults');
      assert.equal(covered.length, screens.length, 'every route of the registry was checked');
      // Collected over the whole sweep, so an error here is not tied to a particular route.
      assert.deepEqual(signedIn.pageErrors.map(String), []);
      assert.deepEqual(signedOut.pageErrors.map(String), []);
      await signedIn.page.context().close();
      await signedOut.page.context().close();
    });
  }
});
