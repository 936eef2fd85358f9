/** On the phones the app is its outbox's only sender: it sends from the start. */
export function takeSenderTurn(start: () => void): void {
  start();
}
