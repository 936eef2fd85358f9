// The app's multipart GraphQL body: fields `query` and `variables` (JSON text),
// and file parts named by the keys of its uploads map ("image", "0", "1", ...).
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { MAX_UPLOAD_BYTES, imageKind } from './media';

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

const MAX_FILES = 20;

/** Reads the whole form; refuses oversized parts and files that are not JPEG or PNG. */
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
          fieldSize: 2 * 1024 * 1024,
        },
      });
    } catch {
      reject(new UploadError('Malformed multipart body', 400));
      return;
    }
    const fields: Record<string, string> = {};
    const files = new Map<string, UploadedFile>();
    let failure: UploadError | null = null;
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) failure ??= new UploadError(`Field ${name} too large`, 413);
      fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        failure ??= new UploadError(`Upload ${name} exceeds ${MAX_UPLOAD_BYTES} bytes`, 413);
      });
      stream.on('close', () => {
        const data = Buffer.concat(chunks);
        if (!failure && data.length > 0 && !imageKind(data)) {
          failure = new UploadError(`Upload ${name} is not a JPEG or PNG picture`, 415);
        }
        if (data.length > 0)
          files.set(name, { data, filename: info.filename ?? '', mimeType: info.mimeType });
      });
    });
    bb.on('filesLimit', () => {
      failure ??= new UploadError('Too many files', 413);
    });
    bb.on('error', () => reject(new UploadError('Malformed multipart body', 400)));
    bb.on('close', () => (failure ? reject(failure) : resolve({ fields, files })));
    req.pipe(bb);
  });
}
