import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/** On a phone the return key adds a line; only the send button sends. */
export function enterSends(
  _send: () => void,
): ((event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void) | undefined {
  return undefined;
}
