/** Phones have no keyboard scanner: nothing to listen for. */
export function useKeyboardScanner(_onCode: (code: string) => void): void {}
