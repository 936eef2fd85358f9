import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

type KeyEvent = {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { isComposing?: boolean; keyCode?: number };
  preventDefault?: () => void;
};

/** In the browser Enter sends, Shift+Enter adds a line (and Enter while composing text does neither). */
export function enterSends(
  send: () => void,
): (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void {
  return (event) => {
    const key = event as unknown as KeyEvent;
    const composing = key.nativeEvent?.isComposing === true || key.nativeEvent?.keyCode === 229;
    if ((key.key ?? event.nativeEvent.key) !== 'Enter' || key.shiftKey || composing) return;
    key.preventDefault?.();
    send();
  };
}
