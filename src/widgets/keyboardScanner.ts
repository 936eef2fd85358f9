// A barcode scanner on USB or Bluetooth types its code as a keyboard does, much faster than a
// person, and ends it with Enter. This tells such a burst from typing.

/** The longest pause between two keys of one burst. */
export const BURST_GAP_MS = 40;
/** The shortest code a burst carries. */
export const BURST_MIN_LENGTH = 6;

export type BurstState = { text: string; last: number };

export const NO_BURST: BurstState = { text: '', last: -Infinity };

/**
 * One key more: a printable character extends the burst (or starts a new one after a pause);
 * Enter ends it, giving its code when the keys came fast enough and there were enough of them.
 */
export function burstKey(
  state: BurstState,
  key: string,
  at: number,
): { state: BurstState; code: string | null } {
  const inTime = at - state.last <= BURST_GAP_MS;
  if (key === 'Enter') {
    const code = inTime && state.text.length >= BURST_MIN_LENGTH ? state.text : null;
    return { state: NO_BURST, code };
  }
  // Scanners press Shift for capitals, as a person does.
  if (key === 'Shift') return { state, code: null };
  if (key.length !== 1) return { state: NO_BURST, code: null };
  return { state: { text: (inTime ? state.text : '') + key, last: at }, code: null };
}
