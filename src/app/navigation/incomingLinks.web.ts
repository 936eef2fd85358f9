import type { AddressOf } from '../../shell/navigation/link';

// The web build is opened at the address in the address bar (browserHistory.web.ts), and its
// address changes go through the browser's history: no links or notifications come in here.

export function linkPrefixes(): string[] {
  return [];
}

export function openingAddress(_addressOf: AddressOf): string | null {
  return null;
}

export function followIncoming(
  _addressOf: AddressOf,
  _open: (address: string) => void,
): () => void {
  return () => undefined;
}
