type Guard = {
  /** Writes what waits to be written, as far as it can before the page goes. */
  flush: () => void;
  /** Whether something typed is still not kept. */
  unsaved: () => boolean;
};

const guards: Guard[] = [];

/**
 * Before the page is left (closed, reloaded, another address): writes what waits, and asks
 * whether to leave while something typed is not kept yet. The listener is added with the first.
 */
export function guardLeaving(guard: Guard): void {
  if (typeof window === 'undefined') return;
  if (guards.length === 0) {
    window.addEventListener('beforeunload', (event) => {
      guards.forEach((each) => each.flush());
      if (!guards.some((each) => each.unsaved())) return;
      event.preventDefault();
      // Older browsers ask only when the event carries a text.
      event.returnValue = '';
    });
  }
  guards.push(guard);
}
