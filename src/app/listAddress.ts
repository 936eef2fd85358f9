/** The addresses a start opens on the open complaints' list (the web's own, and the bare origin). */
const LIST_ADDRESSES: ReadonlySet<string> = new Set(['/', '/complaint']);

/** Whether the page was opened at the open complaints' list. */
export function opensAtList(): boolean {
  return typeof window !== 'undefined' && LIST_ADDRESSES.has(window.location?.pathname ?? '');
}
