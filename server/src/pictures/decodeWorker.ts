// The worker thread that checks pictures for the server: the whole file's
// structure, then its pixels decoded in full, which must match the size its
// header claims; it answers with the file without its metadata. Decoding runs
// here, off the server's event loop.
import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { MAX_PIXELS, pictureHeader, withoutMetadata } from './format';

export type CheckRequest = { id: number; data: Uint8Array };
export type CheckAnswer =
  { id: number; ok: true; data: Uint8Array } | { id: number; ok: false; reason: string };

/** The picture without its metadata, or why it is refused. */
function checkPicture(bytes: Buffer): Buffer | string {
  const header = pictureHeader(bytes);
  if (!header) return 'not a JPEG or PNG picture';
  const clean = withoutMetadata(bytes);
  if (!clean) return 'not a whole JPEG or PNG picture';
  let size: { width: number; height: number };
  try {
    size =
      header.kind === 'png'
        ? PNG.sync.read(clean)
        : jpeg.decode(clean, {
            useTArray: true,
            tolerantDecoding: false,
            maxResolutionInMP: MAX_PIXELS / 1_000_000,
            maxMemoryUsageInMB: 512,
          });
  } catch {
    return 'its pixels do not decode';
  }
  if (size.width !== header.width || size.height !== header.height) {
    return 'its pixels do not match its header';
  }
  return clean;
}

parentPort?.on('message', ({ id, data }: CheckRequest) => {
  const out = checkPicture(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
  const answer: CheckAnswer =
    typeof out === 'string' ? { id, ok: false, reason: out } : { id, ok: true, data: out };
  parentPort?.postMessage(answer);
});
