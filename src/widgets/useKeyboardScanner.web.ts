import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { burstKey, NO_BURST } from './keyboardScanner';

const typesText = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

/**
 * Calls `onCode` for every code a keyboard scanner types while the calling screen is the one shown
 * and no text field has the focus (a field takes the keys itself). The Enter that ends a code does
 * nothing else.
 */
export function useKeyboardScanner(onCode: (code: string) => void): void {
  const active = useIsFocused();
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    if (!active) return;
    let state = NO_BURST;
    const onKey = (event: KeyboardEvent) => {
      if (typesText(event.target) || event.ctrlKey || event.metaKey || event.altKey) {
        state = NO_BURST;
        return;
      }
      const next = burstKey(state, event.key, event.timeStamp);
      state = next.state;
      if (next.code !== null) {
        // The Enter ends the code and nothing else: not a press of the button that has the focus.
        event.preventDefault();
        event.stopPropagation();
        latest.current(next.code);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}
