// Uploaded and generated pictures, kept under DATA_DIR/media with random names.
// A picture is written under a temporary name that /media/ never serves and is
// renamed to its own name only once it is complete on disk.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pictureHeader } from './pictures/format';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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

  /**
   * Stores a JPEG or PNG picture and returns its file name; throws for anything
   * else. An upload comes here checked in full (PictureChecker); this looks at
   * its header only.
   */
  save(data: Buffer): string {
    if (data.length > MAX_UPLOAD_BYTES) throw new Error('Picture too large');
    const header = pictureHeader(data);
    if (!header) throw new Error('Only JPEG or PNG pictures are accepted');
    const name = `${crypto.randomBytes(16).toString('hex')}.${header.kind}`;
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
