// Listeners by room: what a room on screen follows of what happens to it elsewhere (its outbox
// changing, a reply the desk's outbox sent).

export function roomListeners<T>() {
  const listeners = new Map<string, Set<(value: T) => void>>();
  return {
    /** Tells the room's listeners. */
    tell(roomId: string, value: T): void {
      listeners.get(roomId)?.forEach((listener) => listener(value));
    },
    /** Calls `listener` with what the room is told, until the returned function runs. */
    watch(roomId: string, listener: (value: T) => void): () => void {
      let set = listeners.get(roomId);
      if (!set) {
        set = new Set();
        listeners.set(roomId, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(roomId);
      };
    },
    clear(): void {
      listeners.clear();
    },
  };
}
