/**
 * The browser's word on its network: offline when it says so (no request can go out), and a new
 * question to the server when it says the network is back.
 */
export function listenForNetwork(on: { lost: () => void; back: () => void }): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('offline', on.lost);
  window.addEventListener('online', on.back);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) on.lost();
}
