// The web build's service worker (/sw.js, made by scripts/webExport/webApp.ts with Workbox): it
// keeps the page and the files it loads, so that a reload without the network draws the app.
// Registered once the page has loaded (it never competes with the first screen), and only in an
// exported build: the dev server's pages change with every edit and must never be kept. A new
// version waits until the desk answers the question to reload into it; the question comes again
// at every start while one waits, and the server is asked for a new version every hour.
import { showAlert } from '../shell/alert';
import { appTexts } from './texts';

/** How often a page open all day asks the server for a new version of the app. */
export const UPDATE_CHECK_MS = 60 * 60_000;

type Workbox = import('workbox-window').Workbox;

function offerReload(wb: Workbox): void {
  const tx = appTexts.th;
  showAlert(tx.updateTitle, tx.updateMessage, [
    { text: tx.updateLater, style: 'cancel' },
    {
      text: tx.updateReload,
      onPress: () => {
        // The new worker takes the page, which then loads the new version from it.
        wb.addEventListener('controlling', () => window.location.reload());
        wb.messageSkipWaiting();
      },
    },
  ]);
}

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('/sw.js');
  wb.addEventListener('waiting', () => offerReload(wb));
  await wb.register();
  setInterval(() => void wb.update().catch(() => undefined), UPDATE_CHECK_MS);
}

export function installWebApp(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
