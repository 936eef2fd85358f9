// The characters of the web build's font files (scripts/subset-fonts.ts cuts them, resources.web.ts
// names them to the browser), as CSS unicode ranges: each Thai family comes as a Thai file (with
// the space, which Thai sentences put between phrases) and a Latin file, and the browser fetches a
// file only for a page that draws one of its characters.

export const THAI_RANGE = 'U+0020, U+00A0, U+0E01-0E3A, U+0E3F-0E5B, U+25CC';

export const LATIN_RANGE =
  'U+0021-007E, U+00A1-00FF, U+2010-2027, U+2030-203A, U+20AC, U+2122, U+2212';

/** Every character of a range list such as `U+0020, U+0E01-0E3A`. */
export function charactersOf(ranges: string): string {
  let text = '';
  for (const part of ranges.split(',')) {
    const [, first, last] = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part) ?? [];
    if (first === undefined) throw new Error(`not a unicode range: ${part}`);
    const from = parseInt(first, 16);
    const to = last ? parseInt(last, 16) : from;
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}
