// What the screens read of the connection: whether the server can be reached, and whether a list
// or room on screen shows the copy kept from when it was last loaded (and when that was).
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { reach, watchReach, type Reach } from '../backend/connectivity';
import { keptMarkOf, watchKeptMarks } from '../backend/keptAnswers';

/** Whether the server can be reached, and since when. */
export function useReach(): Reach {
  return useSyncExternalStore(watchReach, reach, reach);
}

/**
 * When the copy of the last answer of operation `name` on screen was loaded (ms since the
 * epoch), or null when the answer is current. With `reload`, the screen loads again by itself
 * once the server answers.
 */
export function useKeptMark(name: string, reload?: () => void): number | null {
  const at = useSyncExternalStore(
    watchKeptMarks,
    () => keptMarkOf(name),
    () => keptMarkOf(name),
  );
  const { online } = useReach();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (online && at !== null) latest.current?.();
  }, [online, at]);
  return at;
}
