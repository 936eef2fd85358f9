// What the two IndexedDB stores of the web build share: requests and transactions as promises, and
// a value opened once and opened again after a failure.

/** A request's result, or its error. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction has completed; fails when it errs or is aborted. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * `make()`'s promise, made at the first `get` and kept; a failed one is forgotten, so that a later
 * `get` tries again. `forget` drops a kept one (a database closed under the page).
 */
export function keptUnlessFailed<T>(make: () => Promise<T>) {
  let kept: Promise<T> | null = null;
  return {
    get(): Promise<T> {
      if (!kept) {
        const made = make().catch((error: unknown) => {
          if (kept === made) kept = null;
          throw error;
        });
        kept = made;
      }
      return kept;
    },
    /** The kept promise, if any, without making one. */
    current: (): Promise<T> | null => kept,
    forget(): void {
      kept = null;
    },
  };
}
