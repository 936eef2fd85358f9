import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import type { AlertButton, AlertOptions } from './alert';
import { createAlertQueue } from './alertQueue';

export type { AlertButton, AlertOptions } from './alert';

/** The alerts of this page, shown one at a time by AlertHost. */
export const alertQueue = createAlertQueue();

/** Queues a dialog with a title, an optional message and buttons in order ("OK" when none). */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (!alertQueue.current()) opener = activeElement();
  alertQueue.push(title, message, buttons, options);
}

/** Runs `run` once no alert of the page is open (at once when none is); returns a way to call it off. */
export function whenNoAlert(run: () => void): () => void {
  if (!alertQueue.current()) {
    run();
    return () => undefined;
  }
  const stop = alertQueue.subscribe(() => {
    if (alertQueue.current()) return;
    stop();
    run();
  });
  return stop;
}

/** Draws the first queued alert as a modal card; mounted once at the root of the app. */
export function AlertHost(): ReactElement | null {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const open = alert !== null;
  useEffect(() => {
    // Once the last alert has gone (after the modal's own clean-up).
    if (open) return undefined;
    const timer = setTimeout(restoreFocus, 0);
    return () => clearTimeout(timer);
  }, [open]);
  if (!alert) return null;
  // The card (and the page's modal layer) is evaluated when the first alert opens: a start
  // without one does not wait for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AlertCard } = require('./alertCard.web') as typeof import('./alertCard.web');
  return <AlertCard key={alert.id} alert={alert} remove={alertQueue.remove} />;
}

type Focusable = { focus(): void };

/** Where the focus was when the first of the alerts on screen was asked for. */
let opener: (Element & Focusable) | null = null;

function activeElement(): (Element & Focusable) | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement as (Element & Focusable) | null;
  return active && active !== document.body ? active : null;
}

/** Gives the focus back to where it was before the alerts opened, if that is still on the page. */
function restoreFocus() {
  const back = opener;
  opener = null;
  if (back && document.contains(back)) back.focus();
}
