// Uploaded and generated pictures, kept under DATA_DIR/media with random names.
// A picture is written under a temporary name that /media/ never serves and is
// renamed to its own name only once it is complete on disk.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Largest picture accepted, in pixels (width × height). */
export const MAX_PIXELS = 40_000_000;
/** Largest PNG that is decoded to be checked (its pixels are held in memory). */
const MAX_PNG_PIXELS = 16_000_000;

export type ImageKind = 'png' | 'jpg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_IEND = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/** The kind a file claims by its first bytes (its magic number), or null. */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return null;
}

/** A PNG that decodes in full and ends with its IEND chunk (nothing after it). */
function isPng(data: Buffer): boolean {
  // IHDR first: its size bounds what decoding would allocate.
  if (data.length < 33 + PNG_IEND.length || data.toString('latin1', 12, 16) !== 'IHDR') {
    return false;
  }
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  if (width === 0 || height === 0 || width * height > MAX_PNG_PIXELS) return false;
  if (!data.subarray(data.length - PNG_IEND.length).equals(PNG_IEND)) return false;
  try {
    const png = PNG.sync.read(data);
    return png.width === width && png.height === height;
  } catch {
    return false;
  }
}

const isSof = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * A JPEG whose structure holds from SOI to EOI: every marker segment has a
 * length that fits, a frame header (SOF) with sane dimensions and components
 * comes before the first scan, and the file ends with EOI right after the
 * entropy-coded data of its last scan.
 */
function isJpeg(d: Buffer): boolean {
  const end = d.length;
  if (end < 4 || d[0] !== 0xff || d[1] !== 0xd8) return false;
  let i = 2;
  let frame = false;
  let scans = 0;
  while (i + 1 < end) {
    if (d[i] !== 0xff) return false;
    while (i + 1 < end && d[i + 1] === 0xff) i += 1; // fill bytes
    const marker = d[i + 1];
    i += 2;
    if (marker === 0xd9) return frame && scans > 0 && i === end;
    if (marker === 0xd8 || marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7)) return false;
    if (i + 2 > end) return false;
    const len = d.readUInt16BE(i);
    if (len < 2 || i + len > end) return false;
    if (isSof(marker)) {
      if (frame || len < 8) return false;
      const precision = d[i + 2];
      const height = d.readUInt16BE(i + 3);
      const width = d.readUInt16BE(i + 5);
      const components = d[i + 7];
      if (![8, 12, 16].includes(precision) || width === 0 || height === 0) return false;
      if (width * height > MAX_PIXELS) return false;
      if (components < 1 || components > 4 || len !== 8 + 3 * components) return false;
      for (let c = 0; c < components; c += 1) {
        const sampling = d[i + 9 + 3 * c];
        const h = sampling >> 4;
        const v = sampling & 0x0f;
        if (h < 1 || h > 4 || v < 1 || v > 4 || d[i + 10 + 3 * c] > 3) return false;
      }
      frame = true;
    }
    if (marker === 0xda) {
      const count = d[i + 2];
      if (!frame || count < 1 || count > 4 || len !== 6 + 2 * count) return false;
      i += len;
      // Entropy-coded data: runs to the next marker that is not a stuffed 0xFF
      // byte (FF 00) or a restart marker (FF D0..D7).
      while (i + 1 < end) {
        if (d[i] === 0xff) {
          const next = d[i + 1];
          if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
            i += 2;
            continue;
          }
          if (next !== 0xff) break;
        }
        i += 1;
      }
      scans += 1;
      continue;
    }
    i += len;
  }
  return false;
}

/** The kind of a picture that decodes as the kind its first bytes claim, or null. */
export function verifiedImageKind(data: Buffer): ImageKind | null {
  const kind = imageKind(data);
  if (kind === 'png') return isPng(data) ? 'png' : null;
  if (kind === 'jpg') return isJpeg(data) ? 'jpg' : null;
  return null;
}

const NAME = /^[0-9a-f]{32}\.(png|jpg)$/;
const PARTIAL = /^\.[0-9a-f]{32}\.(png|jpg)\.part$/;

export class Media {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'media');
    fs.mkdirSync(this.dir, { recursive: true });
    // Pictures that a stopped server was writing when it stopped.
    for (const f of fs.readdirSync(this.dir)) {
      if (PARTIAL.test(f)) fs.rmSync(path.join(this.dir, f), { force: true });
    }
  }

  /** Stores a JPEG or PNG picture and returns its file name; throws for anything else. */
  save(data: Buffer): string {
    if (data.length > MAX_UPLOAD_BYTES) throw new Error('Picture too large');
    const kind = verifiedImageKind(data);
    if (!kind) throw new Error('Only JPEG or PNG pictures are accepted');
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
    const partial = path.join(this.dir, `.${name}.part`);
    const fd = fs.openSync(partial, 'wx', 0o600);
    try {
      fs.writeSync(fd, data);
      fs.fsyncSync(fd);
    } catch (e) {
      fs.closeSync(fd);
      fs.rmSync(partial, { force: true });
      throw e;
    }
    fs.closeSync(fd);
    fs.renameSync(partial, path.join(this.dir, name));
    return name;
  }

  /** Removes a stored picture (one of a mutation that was refused). */
  remove(name: string): void {
    if (NAME.test(name)) fs.rmSync(path.join(this.dir, name), { force: true });
  }

  /** Path of a stored picture, or null when the name is not one of ours. */
  fileOf(name: string): string | null {
    if (!NAME.test(name)) return null;
    const file = path.join(this.dir, name);
    return fs.existsSync(file) ? file : null;
  }
}

/** Absolute address of a stored picture ("" for none); `base` is the server's public address. */
export function mediaUrl(base: string, name: string | null | undefined): string {
  return name ? `${base}/media/${name}` : '';
}
