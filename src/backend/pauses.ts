/**
 * The `n`-th of a list of pauses (0 for the first), the last one for any `n` past its end: the
 * one rule of the waits that grow and then repeat.
 */
export function pauseOf(pauses: readonly [number, ...number[]], n: number): number {
  return pauses[Math.min(Math.max(n, 0), pauses.length - 1)] ?? pauses[0];
}
