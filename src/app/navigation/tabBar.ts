/** Rules of the bottom tab bar. */

/** Stack routes on which the bottom tab bar is hidden, per tab. */
const hidingRoutes: Record<string, readonly string[]> = {
  Complaint: ['ComplaintChatRoom', 'ComplaintDetail'],
  FixRequest: ['FixRequestChatRoom', 'FixRequestDetail'],
};

/** Whether the tab bar shows while `tab`'s stack has `currentRoute` on top (undefined: its first). */
export function isTabBarVisible(tab: string, currentRoute: string | undefined): boolean {
  return currentRoute === undefined || !(hidingRoutes[tab] ?? []).includes(currentRoute);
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
export function badgeText(tab: string, counts: BadgeCounts): string | null {
  const count =
    tab === 'Complaint'
      ? counts.count_complaint
      : tab === 'FixRequest'
        ? counts.count_fix_request
        : 0;
  return count ? String(count) : null;
}
