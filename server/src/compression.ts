// Compressed copies of the web export's files: brotli or gzip, as the request accepts, made once
// per file version and kept in memory (the export is a few files that change only when rebuilt).
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Kinds worth compressing; pictures and woff/woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);
const MIN_BYTES = 1024;

/** The encoding to answer with: brotli before gzip, neither when refused (q=0) or not named. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

type Entry = { mtimeMs: number; size: number; br?: Buffer | null; gzip?: Buffer | null };

export function createCompressedFiles() {
  const entries = new Map<string, Entry>();
  /** `data` (the content of `file`) encoded, or null when it is not worth it. */
  return function compressed(file: string, data: Buffer, encoding: Encoding): Buffer | null {
    if (data.length < MIN_BYTES || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
      return null;
    }
    const { mtimeMs, size } = fs.statSync(file);
    let entry = entries.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
      entry = { mtimeMs, size };
      entries.set(file, entry);
    }
    if (entry[encoding] === undefined) {
      const packed =
        encoding === 'br'
          ? brotliCompressSync(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            })
          : gzipSync(data, { level: 9 });
      entry[encoding] = packed.length < data.length ? packed : null;
    }
    return entry[encoding] ?? null;
  };
}
