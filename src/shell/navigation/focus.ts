import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Focus events of the calling screen, also on its first focus.
 *
 * will-focus: the navigator's 'focus' event (the route has just become the focused one; its screen
 * may still be moving in). did-focus: one animation frame later, once the focused screen has been
 * drawn. Both fire again every time the route comes back into focus.
 */
function useLatest(callback: () => void) {
  const ref = useRef(callback);
  useLayoutEffect(() => {
    ref.current = callback;
  });
  return ref;
}

export function useWillFocus(callback: () => void): void {
  const ref = useLatest(callback);
  useFocusEffect(
    useCallback(() => {
      ref.current();
    }, [ref]),
  );
}

export function useDidFocus(callback: () => void): void {
  const ref = useLatest(callback);
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() => ref.current());
      return () => cancelAnimationFrame(frame);
    }, [ref]),
  );
}
