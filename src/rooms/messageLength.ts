// A message longer than the server takes is cut to its length, and the room says so (a long paste
// would otherwise lose its end without a word).

/** The text cut to `max` characters (never inside a surrogate pair), and whether anything went. */
export function cutToLength(text: string, max: number): { text: string; cut: boolean } {
  if (text.length <= max) return { text, cut: false };
  const high = text.charCodeAt(max - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? max - 1 : max;
  return { text: text.slice(0, end), cut: true };
}
