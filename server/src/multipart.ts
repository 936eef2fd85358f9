// The app's multipart GraphQL body: fields `query` and `variables` (JSON text),
// and file parts named by the keys of its uploads map ("image", "0", "1", ...).
// The caller checks the token before this reads anything; reading stops at the
// first limit that fails, and every stream error ends in a refusal, never in an
// unhandled error.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { MAX_UPLOAD_BYTES, imageKind, verifiedImageKind } from './media';

export type UploadedFile = { data: Buffer; filename: string; mimeType: string };

export type MultipartBody = { fields: Record<string, string>; files: Map<string, UploadedFile> };

export class UploadError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export const MAX_FILES = 20;
/** All file parts of one form together. */
export const MAX_FORM_FILE_BYTES = 32 * 1024 * 1024;
const MAX_FIELD_BYTES = 2 * 1024 * 1024;

/** Reads the whole form; refuses oversized parts and files that are not JPEG or PNG pictures. */
export function parseMultipart(req: IncomingMessage): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: {
          fileSize: MAX_UPLOAD_BYTES,
          files: MAX_FILES,
          fields: 50,
          parts: 80,
          fieldSize: MAX_FIELD_BYTES,
        },
      });
    } catch {
      reject(new UploadError('Malformed multipart body', 400));
      return;
    }
    const fields = Object.create(null) as Record<string, string>;
    const files = new Map<string, UploadedFile>();
    let done = false;
    let formFileBytes = 0;

    /** Stops reading at once and refuses the request. */
    const fail = (error: UploadError): void => {
      if (done) return;
      done = true;
      // No more input for the parser. It is not destroyed here: this may run
      // inside its own write, which has to unwind first.
      req.unpipe(bb);
      req.pause();
      reject(error);
    };

    req.on('error', () => fail(new UploadError('Request broken off', 400)));
    req.on('aborted', () => fail(new UploadError('Request broken off', 400)));

    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new UploadError(`Field ${name} too large`, 413));
      else fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let claimed = false;
      stream.on('error', () => fail(new UploadError('Malformed multipart body', 400)));
      stream.on('data', (chunk: Buffer) => {
        if (done) return;
        size += chunk.length;
        formFileBytes += chunk.length;
        if (formFileBytes > MAX_FORM_FILE_BYTES) {
          fail(new UploadError(`Uploads exceed ${MAX_FORM_FILE_BYTES} bytes together`, 413));
          return;
        }
        chunks.push(chunk);
        // Refuse at the first bytes what does not even claim to be a picture.
        if (!claimed && size >= 8) {
          claimed = true;
          if (!imageKind(Buffer.concat(chunks).subarray(0, 8))) {
            fail(new UploadError(`Upload ${name} is not a JPEG or PNG picture`, 415));
          }
        }
      });
      stream.on('limit', () => {
        fail(new UploadError(`Upload ${name} exceeds ${MAX_UPLOAD_BYTES} bytes`, 413));
      });
      stream.on('end', () => {
        if (done || size === 0) return;
        const data = Buffer.concat(chunks);
        if (!verifiedImageKind(data)) {
          fail(new UploadError(`Upload ${name} is not a JPEG or PNG picture`, 415));
          return;
        }
        files.set(name, { data, filename: info.filename ?? '', mimeType: info.mimeType });
      });
    });
    bb.on('filesLimit', () => fail(new UploadError('Too many files', 413)));
    bb.on('partsLimit', () => fail(new UploadError('Too many parts', 413)));
    bb.on('fieldsLimit', () => fail(new UploadError('Too many fields', 413)));
    bb.on('error', () => fail(new UploadError('Malformed multipart body', 400)));
    bb.on('close', () => {
      if (done) return;
      done = true;
      resolve({ fields, files });
    });
    req.pipe(bb);
  });
}
