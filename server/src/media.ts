// Uploaded and generated pictures, kept under DATA_DIR/media with random names.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type ImageKind = 'png' | 'jpg';

export function imageKind(data: Buffer): ImageKind | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return null;
}

const NAME = /^[0-9a-f]{32}\.(png|jpg)$/;

export class Media {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'media');
    fs.mkdirSync(this.dir, { recursive: true });
  }

  /** Stores a JPEG or PNG picture and returns its file name; throws for anything else. */
  save(data: Buffer): string {
    const kind = imageKind(data);
    if (!kind) throw new Error('Only JPEG or PNG pictures are accepted');
    if (data.length > MAX_UPLOAD_BYTES) throw new Error('Picture too large');
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
    fs.writeFileSync(path.join(this.dir, name), data);
    return name;
  }

  /** Path of a stored picture, or null when the name is not one of ours. */
  fileOf(name: string): string | null {
    if (!NAME.test(name)) return null;
    const file = path.join(this.dir, name);
    return fs.existsSync(file) ? file : null;
  }
}

/** Absolute address of a stored picture ("" for none). */
export function mediaUrl(base: string, name: string | null | undefined): string {
  return name ? `${base}/media/${name}` : '';
}
