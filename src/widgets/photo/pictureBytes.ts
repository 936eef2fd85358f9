// Whether a file's first bytes are those of a picture the browser and the image tools read. A
// file's name says nothing (a text file may be called "photo.jpg"), and a picture the page cannot
// decode only fails after the decoder gives up; its first bytes answer at once.

/** How many first bytes the check reads. */
export const PICTURE_SNIFF_BYTES = 16;

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** ISO media brands of HEIF and AVIF pictures (iPhone photos are HEIC). */
const PICTURE_BRANDS = [
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'mif1',
  'msf1',
  'avif',
  'avis',
];

export function isPictureBytes(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, 0, [0xff, 0xd8, 0xff]) || // JPEG
    startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || // PNG
    startsWith(bytes, 0, ascii('GIF8')) ||
    (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) ||
    startsWith(bytes, 0, ascii('BM')) ||
    (startsWith(bytes, 4, ascii('ftyp')) &&
      PICTURE_BRANDS.some((brand) => startsWith(bytes, 8, ascii(brand))))
  );
}
