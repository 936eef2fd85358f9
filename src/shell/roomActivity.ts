/**
 * What happened to a room on this device that other views show: the room was read, so its list row
 * and the waiting counts change. The room announces it; the views that show counts listen.
 */
type Listener = (roomId: string) => void;

const listeners = new Set<Listener>();

/** Tells every listener that the user has read this room (the read marker was stored). */
export function announceRoomRead(roomId: string): void {
  for (const listener of [...listeners]) listener(roomId);
}

/** Listens for rooms read; returns the function that stops listening. */
export function onRoomRead(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
