// When the room is read, and loaded: marked read when first shown (then loaded, whether or not the
// marker went through), loaded again on every later focus and when the app comes back to the
// front, and marked read again after a send where the room kind says so.
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { createTable } from '../backend/store';
import { useWillFocus } from '../shell/navigation/focus';
import type { RoomKind } from './roomKinds';
import { markRoomRead } from './roomServer';

/** The read marker after a completed send (none for a kind that does not mark it). */
export function useReadMarks(
  kind: RoomKind,
  roomId: string,
  reload: () => Promise<boolean>,
): { afterSent: (() => void) | undefined } {
  const firstFocus = useRef(true);
  useWillFocus(() => {
    createTable();
    if (!firstFocus.current) {
      void reload();
      return;
    }
    firstFocus.current = false;
    // Marked read first, then loaded; a failed marker does not keep the room from loading.
    markRoomRead(roomId).then(
      () => reload(),
      () => reload(),
    );
  });

  // Back in the app (another window or app was in front): what changed meanwhile.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !firstFocus.current) void reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const markAfterSend = useCallback(
    () => void markRoomRead(roomId).catch(() => undefined),
    [roomId],
  );
  return { afterSent: kind.markReadAfterSend ? markAfterSend : undefined };
}
