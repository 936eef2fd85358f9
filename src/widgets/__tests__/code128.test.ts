import { code128Values, code128Widths } from '../code128';

describe('Code 128 (code set B)', () => {
  it.each([
    // Start B, the characters, the check symbol (start + Σ value × position, mod 103), stop.
    ['A', [104, 33, 34, 106]],
    ['AB', [104, 33, 34, 102, 106]],
    ['EF123456789TH', [104, 37, 38, 17, 18, 19, 20, 21, 22, 23, 24, 25, 52, 40, 66, 106]],
    ['a b', [104, 65, 0, 66, 58, 106]],
  ])('%s', (text, values) => {
    expect(code128Values(text)).toEqual(values);
  });

  it.each([
    ['an empty text', ''],
    ['a Thai letter', 'TH-ก1'],
    ['a line break', 'A\nB'],
  ])('refuses %s', (_name, text) => {
    expect(code128Values(text)).toBeNull();
    expect(code128Widths(text)).toBeNull();
  });

  it('draws 11 modules a symbol and 13 for the stop, starting and ending with a bar', () => {
    const widths = code128Widths('EF123456789TH') ?? [];
    const symbols = 13 + 3;
    expect(widths.reduce((a, b) => a + b, 0)).toBe((symbols - 1) * 11 + 13);
    expect(widths).toHaveLength((symbols - 1) * 6 + 7);
    // Bars at even places: the first and the last element are bars.
    expect(widths.length % 2).toBe(1);
  });
});
