import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { burstKey, NO_BURST } from './keyboardScanner';

type TextField = HTMLInputElement | HTMLTextAreaElement;

const textFieldOf = (target: EventTarget | null): TextField | null =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target : null;

/**
 * Sets a field's text as typing does, so that the field's own change handler (React's controlled
 * value) sees it: the value setter of the element's prototype, then an input event.
 */
function setFieldText(field: TextField, text: string): void {
  if (field.value === text) return;
  const prototype = Object.getPrototypeOf(field) as object;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  if (setter) setter.call(field, text);
  else field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Where a burst went: into a text field (whose text it held before the burst), or nowhere. */
export type BurstPlace = { field: boolean };

/**
 * Calls `onCode` for every code a keyboard scanner types while the calling screen is the one
 * shown, whether or not a text field has the focus. A burst into a field is taken back out of it
 * (the field keeps the text it had before the burst) and handed to `onCode`, which decides what
 * the code means there; the Enter that ends a code does nothing else: it neither submits the
 * field's form nor presses the button that has the focus.
 */
export function useKeyboardScanner(onCode: (code: string, place: BurstPlace) => void): void {
  const active = useIsFocused();
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    if (!active) return;
    let state = NO_BURST;
    // The focused field and its text as they were when the current burst began.
    let before: { field: TextField; text: string } | null = null;
    const onKey = (event: KeyboardEvent) => {
      const field = textFieldOf(event.target);
      const editable = field !== null || (event.target as HTMLElement | null)?.isContentEditable;
      if (event.ctrlKey || event.metaKey || event.altKey || (editable && field === null)) {
        state = NO_BURST;
        before = null;
        return;
      }
      const next = burstKey(state, event.key, event.timeStamp);
      // A key that starts a burst: note the field's text before the key changes it.
      if (next.state.text.length === 1 && next.state !== state) {
        before = field ? { field, text: field.value } : null;
      }
      state = next.state;
      if (next.code === null) return;
      // The Enter ends the code and nothing else.
      event.preventDefault();
      event.stopPropagation();
      const into = before && before.field === field ? before : null;
      before = null;
      if (into) setFieldText(into.field, into.text);
      latest.current(next.code, { field: into !== null });
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}
