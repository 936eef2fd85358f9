/**
 * The browser's history around the navigation container's own (React Navigation's `linking`, which
 * gives every screen its history entry and its address, and brings a screen back on back and
 * forward, also after a reload):
 * - the address the page was loaded at names the screen to open once the session is settled;
 * - below the first entry of the app lies a guard entry: back from the first entry stays in the
 *   app, and forward still leads where it led;
 * - while start-up or sign-in show, back and forward stay where they are, so that back never leads
 *   into the app without a session.
 */

type GuardEntry = { guard: true };

const isGuard = (state: unknown): state is GuardEntry =>
  typeof state === 'object' && state !== null && (state as Partial<GuardEntry>).guard === true;

const hasWindow = () => typeof window !== 'undefined' && Boolean(window.history);

const addressHere = () => window.location.pathname + window.location.search;

let startShowing = true;
let startAddress = '';

function onPopState(event: PopStateEvent): void {
  if (startShowing) {
    // Stay on start-up or sign-in; the navigation container does not see this move.
    event.stopImmediatePropagation();
    window.history.pushState(null, '', startAddress);
    return;
  }
  if (isGuard(event.state)) {
    event.stopImmediatePropagation();
    window.history.go(1);
  }
}

/**
 * Starts following the browser's back and forward, before the navigation container does (its
 * listener comes after this one); returns the address the page was loaded at.
 */
export function startBrowserHistory(): string | null {
  if (!hasWindow()) return null;
  startAddress = addressHere();
  window.addEventListener('popstate', onPopState);
  return startAddress;
}

/**
 * Start-up or sign-in shows (at `address`, when given: it replaces the current entry's), or the
 * signed-in app does.
 */
export function showStart(showing: boolean, address?: string): void {
  startShowing = showing;
  if (!showing || !hasWindow()) return;
  if (address !== undefined && address !== addressHere()) {
    window.history.replaceState(window.history.state, '', address);
  }
  startAddress = addressHere();
}

/**
 * The signed-in app is entered from the start screens: an entry the app has not made its own yet
 * (a page opened at an address, not reloaded) gets the guard entry below it.
 */
export function enterBrowserHistory(): void {
  startShowing = false;
  if (!hasWindow() || window.history.state != null) return;
  const here = addressHere();
  window.history.replaceState({ guard: true } satisfies GuardEntry, '', here);
  window.history.pushState(null, '', here);
}
