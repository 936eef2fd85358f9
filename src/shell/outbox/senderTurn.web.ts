/**
 * Every tab of the web build shares one outbox; one tab at a time sends it. The tab that holds
 * the browser's lock sends for as long as it is open; the next one waiting takes over when it
 * closes. Without the lock (an old browser), each tab sends: the server answers a repeat of a key
 * with its first answer.
 */
export function takeSenderTurn(start: () => void): void {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks?.request) {
    start();
    return;
  }
  void locks
    .request('app-outbox-sender', () => {
      start();
      // Held until the page goes.
      return new Promise<void>(() => undefined);
    })
    .catch(() => start());
}
