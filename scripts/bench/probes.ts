// What the benchmarks read from inside a page, with the browser's and React's own instruments:
// layout-shift and Event Timing entries (PerformanceObserver), and a render counter on the hook
// that React offers its developer tools (React calls it after every commit, production builds
// too). Each is an init script (a string, run before the page's own scripts) and a reader.
import type { Page } from 'playwright-core';
import { at } from '../../server/src/at';

/**
 * Layout shifts and Event Timing entries, kept from the document's start. Event entries of at
 * least 16 ms (the browser buffers only those of 104 ms and more before an observer exists).
 */
export const ENTRY_RECORDER = `(() => {
  const w = window;
  w.__benchShifts = [];
  w.__benchEvents = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__benchShifts.push({ value: e.value, startTime: e.startTime, input: e.hadRecentInput,
          sources: (e.sources || []).map((s) => {
            const n = s.node;
            const id = n && n.closest ? (n.closest('[data-testid]') || {}).dataset : null;
            return (n ? n.nodeName : '?') + (id && id.testid ? '@' + id.testid : '') +
              ' ' + Math.round(s.previousRect.y) + '->' + Math.round(s.currentRect.y) +
              ' h ' + Math.round(s.previousRect.height) + '->' + Math.round(s.currentRect.height);
          }) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__benchEvents.push({ name: e.name, id: e.interactionId || 0, startTime: e.startTime,
          duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (error) {
    w.__benchProbeError = String(error);
  }
})();`;

export type Shift = { value: number; startTime: number; input: boolean; sources: string[] };
export type EventEntry = {
  name: string;
  id: number;
  startTime: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
};

/**
 * Cumulative layout shift as Web Vitals counts it: shifts without recent input, grouped into
 * windows (a gap under 1 s, at most 5 s long), the largest window's sum.
 */
export function cumulativeShift(shifts: Shift[]): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of shifts.filter((s) => !s.input)) {
    if (shift.startTime - last < 1000 && shift.startTime - first < 5000) {
      sum += shift.value;
    } else {
      sum = shift.value;
      first = shift.startTime;
    }
    last = shift.startTime;
    best = Math.max(best, sum);
  }
  return best;
}

export async function shiftsOf(page: Page): Promise<Shift[]> {
  return page.evaluate(() => (window as unknown as { __benchShifts: Shift[] }).__benchShifts);
}

/** The page's Event Timing entries since `from` (performance.now() time). */
export async function eventsSince(page: Page, from: number): Promise<EventEntry[]> {
  const all = await page.evaluate(
    () => (window as unknown as { __benchEvents: EventEntry[] }).__benchEvents,
  );
  return all.filter((e) => e.startTime >= from);
}

/** The longest interaction among entries: an interaction's duration is its longest event's. */
export function longestInteraction(entries: EventEntry[]): number {
  return entries.filter((e) => e.id > 0).reduce((most, e) => Math.max(most, e.duration), 0);
}

/**
 * A render counter on React's developer-tools hook: after each commit it walks the fibers that
 * took part (a subtree React did not enter keeps its old children and is skipped) and counts the
 * components that ran (a mount, or the flag React sets when a component performed work), by
 * name, and the room rows redrawn: a row's element given new props, and of those, rows whose text
 * differs from the last time that row was drawn (a row change).
 */
export const RENDER_COUNTER = `(() => {
  const w = window;
  const counts = { components: 0, commits: 0, rows: 0, rowChanges: 0, byName: new Map() };
  const rowText = new Map();
  w.__benchRenders = counts;
  w.__benchResetRenders = () => {
    counts.components = 0; counts.commits = 0; counts.rows = 0; counts.rowChanges = 0;
    counts.byName = new Map();
  };
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const nameOf = (type) => {
    if (!type) return '?';
    if (typeof type === 'string') return type;
    const inner = type.render || type.type || type;
    return type.displayName || inner.displayName || inner.name || '(anonymous)';
  };
  const visit = (fiber) => {
    const old = fiber.alternate;
    if (COMPOSITE.has(fiber.tag) && (old === null || (fiber.flags & 1) !== 0)) {
      counts.components += 1;
      const name = nameOf(fiber.type);
      counts.byName.set(name, (counts.byName.get(name) || 0) + 1);
    }
    if (fiber.tag === HOST && (old === null || old.memoizedProps !== fiber.memoizedProps)) {
      const props = fiber.memoizedProps || {};
      const id = props['data-testid'] || props.testID;
      if (typeof id === 'string' && id.startsWith('room-row-')) {
        counts.rows += 1;
        const text = fiber.stateNode && fiber.stateNode.textContent;
        if (rowText.get(id) !== text) counts.rowChanges += 1;
        rowText.set(id, text);
      }
    }
    if (old !== null && fiber.child === old.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child);
  };
  let next = 1;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = next++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      const top = root.current;
      for (let child = top.child; child; child = child.sibling) visit(child);
    },
  };
})();`;

export type Renders = {
  components: number;
  commits: number;
  rows: number;
  rowChanges: number;
  /** The components drawn most, with their counts. */
  top: [string, number][];
};

export async function resetRenders(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __benchResetRenders(): void }).__benchResetRenders(),
  );
}

export async function rendersOf(page: Page, top = 12): Promise<Renders> {
  return page.evaluate((n) => {
    type Counts = Omit<Renders, 'top'> & { byName: Map<string, number> };
    const c = (window as unknown as { __benchRenders: Counts }).__benchRenders;
    const sorted = [...c.byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
    return {
      components: c.components,
      commits: c.commits,
      rows: c.rows,
      rowChanges: c.rowChanges,
      top: sorted,
    };
  }, top);
}

/**
 * Arms a timing in the page: from the next pointer press (its event's time stamp) to the first
 * animation frame at which `condition` (a function's source, run in the page) holds. Read it
 * with `armedTime`.
 */
export async function armTiming(page: Page, condition: string): Promise<void> {
  await page.evaluate((source) => {
    const w = window as unknown as { __benchArmed: number | null };
    w.__benchArmed = null;
    const holds = new Function(`return (${source})();`) as () => boolean;
    document.addEventListener(
      'pointerdown',
      (event) => {
        const started = event.timeStamp;
        // The clock read in the frame's callback: the frame's own time stamp is when the frame
        // began, which can be before the press.
        const frame = () => {
          if (holds()) w.__benchArmed = performance.now() - started;
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  }, condition);
}

export async function armedTime(page: Page, timeout = 30_000): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __benchArmed: number | null }).__benchArmed !== null,
    null,
    { timeout, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as { __benchArmed: number }).__benchArmed);
}

/**
 * The source of a function, run in the page, that says whether an element is drawn where a person
 * sees it: visible (not hidden by its display, visibility or opacity), and the element at its
 * centre is it or inside it (a screen covered by another, as an inactive tab's is, is not seen).
 */
const SEEN = `(e) => {
  if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const box = e.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!at && (e === at || e.contains(at));
}`;

/** The condition source: an element matching `selector` is in the page and seen. */
export const shown = (selector: string): string =>
  `() => { const seen = ${SEEN}; const e = document.querySelector(${JSON.stringify(selector)}); return !!e && seen(e); }`;

/** The condition source: a seen element whose own text is exactly `text`. */
export const textShown = (text: string): string =>
  `() => { const seen = ${SEEN}; const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.data === ${JSON.stringify(text)} && seen(n.parentElement)) return true;
    }
    return false; }`;

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? at(sorted, mid) : (at(sorted, mid - 1) + at(sorted, mid)) / 2;
};
