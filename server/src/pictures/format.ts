// What a JPEG or PNG file is, read from its bytes without decoding it: its kind
// and size from the header, the structure of the whole file, and the file
// without its metadata (EXIF, XMP, comments, text chunks: where a camera puts
// the place a photo was taken).
import { crc32 } from 'node:zlib';

export type ImageKind = 'png' | 'jpg';

/** Largest picture accepted, in pixels (width × height): 4000 × 4000. */
export const MAX_PIXELS = 16_000_000;

export type PictureHeader = { kind: ImageKind; width: number; height: number };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind a file claims by its first bytes (its magic number), or null. */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return null;
}

const saneSize = (width: number, height: number): boolean =>
  width > 0 && height > 0 && width * height <= MAX_PIXELS;

// ------------------------------------------------------------------ PNG

type Chunk = { type: string; start: number; end: number };

/** The chunks of a PNG from IHDR to IEND, each with a length that fits and a right CRC, or null. */
function pngChunks(d: Buffer): Chunk[] | null {
  if (imageKind(d) !== 'png') return null;
  const chunks: Chunk[] = [];
  let i = 8;
  while (i + 12 <= d.length) {
    const len = d.readUInt32BE(i);
    const end = i + 12 + len;
    if (len > 0x7fffffff || end > d.length) return null;
    const type = d.toString('latin1', i + 4, i + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return null;
    if (crc32(d.subarray(i + 4, i + 8 + len)) !== d.readUInt32BE(i + 8 + len)) return null;
    chunks.push({ type, start: i, end });
    i = end;
    if (type === 'IEND') break;
  }
  const ok =
    chunks[0]?.type === 'IHDR' &&
    chunks[0].end - chunks[0].start === 25 &&
    chunks.at(-1)?.type === 'IEND' &&
    i === d.length &&
    chunks.some((c) => c.type === 'IDAT');
  return ok ? chunks : null;
}

/** Ancillary chunks that change how the pixels look; every other one is dropped. */
const PNG_KEPT = new Set(['tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT', 'bKGD', 'pHYs']);
const isCritical = (type: string): boolean => /^[A-Z]/.test(type);

// ------------------------------------------------------------------ JPEG

type Segment = { marker: number; start: number; end: number };

const isSof = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * The marker segments of a JPEG from SOI to EOI, or null when its structure
 * does not hold: every segment has a length that fits, a frame header (SOF)
 * with a sane size and components comes before the first scan, and the file
 * ends with EOI right after the entropy-coded data of its last scan. A scan's
 * segment runs to the end of its entropy-coded data. With `untilFrame`, the
 * walk stops at the frame header (the size is known without reading the scans).
 */
function jpegSegments(
  d: Buffer,
  untilFrame = false,
): { segments: Segment[]; size: { width: number; height: number } } | null {
  const end = d.length;
  if (end < 4 || d[0] !== 0xff || d[1] !== 0xd8) return null;
  const segments: Segment[] = [{ marker: 0xd8, start: 0, end: 2 }];
  let frame: { width: number; height: number } | null = null;
  let scans = 0;
  let i = 2;
  while (i + 1 < end) {
    if (d[i] !== 0xff) return null;
    const start = i;
    while (i + 1 < end && d[i + 1] === 0xff) i += 1; // fill bytes
    if (i + 1 >= end) return null;
    const marker = d.readUInt8(i + 1);
    i += 2;
    if (marker === 0xd9) {
      segments.push({ marker, start, end: i });
      return frame && scans > 0 && i === end ? { segments, size: frame } : null;
    }
    if (marker === 0xd8 || marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7)) return null;
    if (i + 2 > end) return null;
    const len = d.readUInt16BE(i);
    if (len < 2 || i + len > end) return null;
    if (isSof(marker)) {
      if (frame || len < 8) return null;
      const precision = d.readUInt8(i + 2);
      const height = d.readUInt16BE(i + 3);
      const width = d.readUInt16BE(i + 5);
      const components = d.readUInt8(i + 7);
      if (![8, 12, 16].includes(precision) || !saneSize(width, height)) return null;
      if (components < 1 || components > 4 || len !== 8 + 3 * components) return null;
      for (let c = 0; c < components; c += 1) {
        const sampling = d.readUInt8(i + 9 + 3 * c);
        const h = sampling >> 4;
        const v = sampling & 0x0f;
        if (h < 1 || h > 4 || v < 1 || v > 4 || d.readUInt8(i + 10 + 3 * c) > 3) return null;
      }
      frame = { width, height };
      if (untilFrame) return { segments, size: frame };
    }
    if (marker === 0xda) {
      if (!frame || len < 3) return null;
      const count = d.readUInt8(i + 2);
      if (count < 1 || count > 4 || len !== 6 + 2 * count) return null;
      i += len;
      // Entropy-coded data: runs to the next marker that is not a stuffed 0xFF
      // byte (FF 00) or a restart marker (FF D0..D7).
      while (i + 1 < end) {
        if (d[i] === 0xff) {
          const next = d.readUInt8(i + 1);
          if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
            i += 2;
            continue;
          }
          if (next !== 0xff) break;
        }
        i += 1;
      }
      segments.push({ marker, start, end: i });
      scans += 1;
      continue;
    }
    i += len;
    segments.push({ marker, start, end: i });
  }
  return null;
}

/**
 * Whether a JPEG segment stays: everything but the application segments that
 * carry metadata (APP1 EXIF and XMP, APP3..APP13, APP15) and comments. JFIF
 * (APP0), an ICC colour profile (APP2) and Adobe's colour transform (APP14)
 * change how the pixels look, and stay.
 */
function jpegKept(d: Buffer, s: Segment): boolean {
  const { marker } = s;
  if (marker === 0xfe) return false;
  if (marker < 0xe0 || marker > 0xef) return true;
  const label = d.toString('latin1', s.start + 4, Math.min(s.end, s.start + 16));
  if (marker === 0xe0) return true;
  if (marker === 0xe2) return label.startsWith('ICC_PROFILE\0');
  if (marker === 0xee) return label.startsWith('Adobe');
  return false;
}

// ------------------------------------------------------------------ both

/**
 * Kind and size of a picture from its header alone (PNG's IHDR, JPEG's frame
 * header), without reading further: null for anything that is not a JPEG or
 * PNG of a sane size.
 */
export function pictureHeader(d: Buffer): PictureHeader | null {
  const kind = imageKind(d);
  if (kind === 'png') {
    if (d.length < 33 || d.toString('latin1', 12, 16) !== 'IHDR') return null;
    const width = d.readUInt32BE(16);
    const height = d.readUInt32BE(20);
    return saneSize(width, height) ? { kind, width, height } : null;
  }
  if (kind === 'jpg') {
    const walked = jpegSegments(d, true);
    return walked ? { kind, ...walked.size } : null;
  }
  return null;
}

/**
 * The picture without its metadata, when its whole structure holds (a PNG's
 * chunks and CRCs, a JPEG's segments to its EOI), else null. Pixels are not
 * decoded; what is kept is byte for byte as it was.
 */
export function withoutMetadata(d: Buffer): Buffer | null {
  const kind = imageKind(d);
  if (kind === 'png') {
    const chunks = pngChunks(d);
    if (!chunks) return null;
    const kept = chunks.filter((c) => isCritical(c.type) || PNG_KEPT.has(c.type));
    return Buffer.concat([PNG_SIGNATURE, ...kept.map((c) => d.subarray(c.start, c.end))]);
  }
  if (kind === 'jpg') {
    const walked = jpegSegments(d);
    if (!walked) return null;
    const kept = walked.segments.filter((s) => jpegKept(d, s));
    return Buffer.concat(kept.map((s) => d.subarray(s.start, s.end)));
  }
  return null;
}
