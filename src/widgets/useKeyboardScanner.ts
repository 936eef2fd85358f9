/** Where a burst went: into a text field (whose text it held before the burst), or nowhere. */
export type BurstPlace = { field: boolean };

/** Phones have no keyboard scanner: nothing to listen for. */
export function useKeyboardScanner(_onCode: (code: string, place: BurstPlace) => void): void {}
