// Phones load the badge counts when the tab bar is made and when a tab comes into focus.

/** Loads the counts again on a clock, where the app stays open on one screen (web only). */
export function startBadgeClock(_load: () => void): () => void {
  return () => undefined;
}

/** Shows the number of rooms waiting in the page title (web only). */
export function showWaitingCount(_count: number): void {}

/** The page title (web only; phones have none). */
export function pageTitle(): string {
  return '';
}
