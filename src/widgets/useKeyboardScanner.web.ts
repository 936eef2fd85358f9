import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { showAlert, whenNoAlert } from '../shell/alert';
import { burstKey, noBurst, type BurstState } from './keyboardScanner';
import { widgetTexts } from './texts';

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

/** What the page looked like before a key: the focused field and its text. */
type Before = { field: TextField; text: string } | null;

/**
 * Calls `onCode` for every code a keyboard scanner types while the calling screen is the one
 * shown, whether or not a text field has the focus. A burst into a field is taken back out of it
 * (the field keeps the text it had before the burst) and handed to `onCode`, which decides what
 * the code means there; the Enter that ends a code does nothing else: it neither submits the
 * field's form nor presses the button that has the focus. A code read while an alert is open waits
 * until the alert has gone (it does not change the form behind it); a burst that reads as Thai
 * letters is no code: a note says so.
 */
export function useKeyboardScanner(onCode: (code: string, place: BurstPlace) => void): void {
  const active = useIsFocused();
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    if (!active) return;
    let state: BurstState<Before> = noBurst();
    let waiting: (() => void) | null = null;
    const onKey = (event: KeyboardEvent) => {
      const field = textFieldOf(event.target);
      const editable = field !== null || (event.target as HTMLElement | null)?.isContentEditable;
      // A key held down repeats as fast as a scanner types; a scanner never holds one.
      const held = event.repeat;
      if (held || event.ctrlKey || event.metaKey || event.altKey || (editable && field === null)) {
        state = noBurst();
        return;
      }
      const before: Before = field ? { field, text: field.value } : null;
      const next = burstKey(
        state,
        { key: event.key, code: event.code ?? '', shiftKey: event.shiftKey, at: event.timeStamp },
        before,
      );
      state = next.state;
      const { burst } = next;
      if (burst === null) return;
      // The Enter ends the code and nothing else.
      event.preventDefault();
      event.stopPropagation();
      const into = burst.first && burst.first.field === field ? burst.first : null;
      if (into) setFieldText(into.field, into.text);
      if (burst.thai) {
        const tx = widgetTexts.th;
        showAlert(tx.scanThaiTitle, tx.scanThaiMessage);
        return;
      }
      const place = { field: into !== null };
      waiting?.();
      waiting = whenNoAlert(() => {
        waiting = null;
        latest.current(burst.code, place);
      });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      waiting?.();
    };
  }, [active]);
}
