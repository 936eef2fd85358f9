import { productName } from '../../backend/settings';

/** How often an open console asks for the badge counts again. */
export const BADGE_REFRESH_MS = 60_000;

/**
 * A front-desk console stays open on one screen for hours: its badges are asked for again every
 * minute while the page is visible, and as soon as it becomes visible again.
 */
export function startBadgeClock(load: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const timer = setInterval(() => {
    if (document.visibilityState === 'visible') load();
  }, BADGE_REFRESH_MS);
  const onVisibility = () => {
    if (document.visibilityState === 'visible') load();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    clearInterval(timer);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

let waiting = 0;

/** The page title: the product's name, after the number of rooms waiting when there are any. */
export function pageTitle(): string {
  return waiting > 0 ? `(${waiting}) ${productName()}` : productName();
}

export function showWaitingCount(count: number): void {
  waiting = count;
  if (typeof document !== 'undefined') document.title = pageTitle();
}
