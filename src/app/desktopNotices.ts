// The phones have push notifications; desktop notices are the web build's.

/** Whether the user may be asked to allow desktop notices now (web only). */
export function noticesAskable(): boolean {
  return false;
}

/** Asks the browser to allow desktop notices (web only). */
export async function askForNotices(): Promise<boolean> {
  return false;
}

/** Listens for changes of `noticesAskable` (web only). */
export function onNoticesAskable(_listener: () => void): () => void {
  return () => undefined;
}

/** Watches for residents' new messages while the page is hidden (web only). */
export function DesktopNoticeWatch(): null {
  return null;
}
