// The moment the signed-in app's first list has drawn its first page (its rows, its empty text or
// its failure line). The web's start draws that list's page itself while the navigators load, and
// hands over to them at this moment, so that no frame shows the list loading in between.

let drawn = false;
const waiting = new Set<() => void>();

/** Said by the first list once its first load has ended and is drawn; later calls do nothing. */
export function firstListDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

/** Calls `listener` once the first list is drawn (at once if it was); returns the unsubscription. */
export function whenFirstListDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** Tests start each case before the first list. */
export function resetFirstListForTests(): void {
  drawn = false;
  waiting.clear();
}
