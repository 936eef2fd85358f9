// The saves whose outcome is being found out (their answer was lost and their record is being
// read back), for the notice that says so: a small store with listeners.

type Listener = () => void;

let under = 0;
const listeners = new Set<Listener>();

/** Notes one more check under way; the returned function notes its end (once). */
export function beginCheck(): () => void {
  under += 1;
  listeners.forEach((listener) => listener());
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    under -= 1;
    listeners.forEach((listener) => listener());
  };
}

/** Whether any save's outcome is being found out now. */
export const checking = (): boolean => under > 0;

export function watchChecks(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
