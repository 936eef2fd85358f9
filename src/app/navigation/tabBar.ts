/** Rules of the bottom tab bar. */

import type { NavigatorEntry, TabSpec } from './registry';

/** The bottom tabs of a tab navigator entry, in order, with their specs. */
export function tabsOf(entry: NavigatorEntry): { name: string; tab: TabSpec }[] {
  return Object.entries(entry.routes).flatMap(([name, child]) =>
    child.kind !== 'screen' && child.tab ? [{ name, tab: child.tab }] : [],
  );
}

/** The routes of each tab's stack on which the bottom tab bar is hidden. */
export function tabBarHidingRoutes(entry: NavigatorEntry): ReadonlySet<string> {
  const hiding = new Set<string>();
  for (const child of Object.values(entry.routes)) {
    if (child.kind === 'screen') continue;
    for (const [name, route] of Object.entries(child.routes)) {
      if (route.kind === 'screen' && route.hidesTabBar) hiding.add(name);
    }
  }
  return hiding;
}

/** Whether the tab bar shows while a tab's stack has `currentRoute` on top (undefined: its first). */
export function isTabBarVisible(
  hiding: ReadonlySet<string>,
  currentRoute: string | undefined,
): boolean {
  return currentRoute === undefined || !hiding.has(currentRoute);
}

export type BadgeCounts = { count_complaint: number; count_fix_request: number };

export const noCounts: BadgeCounts = { count_complaint: 0, count_fix_request: 0 };

/** The counts of an iconWithBadgeQuery answer; a missing or null count is 0. */
export function countsFromAnswer(
  answer:
    | {
        countContactJuristicApp?: {
          countComplaint?: number | null;
          countFixRequest?: number | null;
        } | null;
      }
    | null
    | undefined,
): BadgeCounts {
  const counts = answer?.countContactJuristicApp;
  return {
    count_complaint: counts?.countComplaint ?? 0,
    count_fix_request: counts?.countFixRequest ?? 0,
  };
}

/** The number a tab's badge shows, in full; null for no badge (tabs without one, or 0). */
export function badgeText(badge: TabSpec['badge'], counts: BadgeCounts): string | null {
  const count =
    badge === 'countComplaint'
      ? counts.count_complaint
      : badge === 'countFixRequest'
        ? counts.count_fix_request
        : 0;
  return count ? String(count) : null;
}

/**
 * A bottom tab's spoken name: what it draws, in order: its badge count, then its label. Under the
 * focused tab the label is drawn right below the count, and is read with it as one run of text.
 */
export function tabName(label: string, badge: string | null, focused: boolean): string {
  if (!badge) return label;
  return focused ? `${badge}${label}` : `${badge} ${label}`;
}
