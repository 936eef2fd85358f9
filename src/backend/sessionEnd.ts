// What a module holds of the session goes with it at sign-out: such a module names what to
// forget here, and the sign-out (./signOut) tells each of them.

const listeners = new Set<() => void>();

/** Calls `listener` at every sign-out. */
export function onSignOut(listener: () => void): void {
  listeners.add(listener);
}

/** Tells every module that the session ended. */
export function announceSignOut(): void {
  listeners.forEach((listener) => listener());
}
