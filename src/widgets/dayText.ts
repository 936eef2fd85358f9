/** A number as two digits at least. */
export const two = (n: number) => String(n).padStart(2, '0');

/**
 * A local calendar day as "yyyy-MM-dd". Written out rather than taken from the date library, so
 * that the header pieces the app starts with do not bring that library along.
 */
export function localDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
