/**
 * Runs asynchronous tasks one after another, in the order they were queued.
 * A task that fails yields `fallback` to its caller; the queue goes on.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>, fallback: T): Promise<T> {
    const result = tail.then(task).then(
      (value) => value,
      () => fallback,
    );
    tail = result;
    return result;
  };
}
