/*
 * Checks that `isPictureBytes` tells pictures from other files by short made-up file heads.
 */
import { isPictureBytes } from '../pictureBytes';

/**
 * Joins number lists and strings into one array, one byte per ASCII character: `bytes([1], 'BM')`
 * gives 1, 66, 77.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );

describe('the first bytes of a picked file', () => {
  // The container alone must not decide: RIFF counts with WEBP but not with WAVE, and `ftyp` with
  // heic or avif but not with mp42.
  it.each<[string, Uint8Array, boolean]>([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), true],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), true],
    ['a GIF', bytes('GIF89a'), true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
    ['a BMP', bytes('BM', [0, 0, 0, 0]), true],
    ['an iPhone HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), true],
    ['an AVIF', bytes([0, 0, 0, 28], 'ftypavif'), true],
    ['a text file named .jpg', bytes('hello, this is text'), false],
    ['a PDF', bytes('%PDF-1.7'), false],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypmp42'), false],
    ['a RIFF sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), false],
    ['an empty file', bytes(), false],
  ])('%s: %p', (_label, data, picture) => {
    expect(isPictureBytes(data)).toBe(picture);
  });
});
