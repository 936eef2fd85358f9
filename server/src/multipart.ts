// The app's multipart GraphQL body: fields `query` and `variables` (JSON text),
// and file parts named by the keys of its uploads map ("image", "0", "1", ...).
// The caller checks the token before this reads anything; reading stops at the
// first limit that fails, and every stream error ends in a refusal, never in an
// unhandled error. A file is taken when its header names a JPEG or PNG of a
// sane size within the request's pixel budget; its pixels are checked later,
// off the event loop (PictureChecker).
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { MAX_JSON_BYTES, UploadError } from './http';
import { MAX_UPLOAD_BYTES } from './media';
import { type PictureHeader, imageKind, pictureHeader } from './pictures/format';

export type UploadedFile = {
  data: Buffer;
  filename: string;
  mimeType: string;
  /** Kind and size as the file's header gives them. */
  header: PictureHeader;
};

export type MultipartBody = { fields: Record<string, string>; files: Map<string, UploadedFile> };

const MAX_FILES = 20;
/** All file parts of one form together. */
const MAX_FORM_FILE_BYTES = 32 * 1024 * 1024;
/** The pixels of all pictures of one form together (width × height by their headers). */
const MAX_FORM_PIXELS = 24_000_000;
/** Text fields of one form (the app sends `query` and `variables`). */
const MAX_FIELDS = 8;
/** All text fields of one form together: as much as a JSON body may hold. */
const MAX_FIELD_BYTES = MAX_JSON_BYTES;
/** The most a whole form may hold: its files, its fields and the heads of its parts. */
export const MAX_FORM_BYTES = MAX_FORM_FILE_BYTES + MAX_FIELD_BYTES + 64 * 1024;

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
          fields: MAX_FIELDS,
          parts: MAX_FILES + MAX_FIELDS,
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
    let formFieldBytes = 0;
    let formPixels = 0;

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
      formFieldBytes += Buffer.byteLength(value);
      if (info.valueTruncated) fail(new UploadError(`Field ${name} too large`, 413));
      else if (formFieldBytes > MAX_FIELD_BYTES) {
        fail(new UploadError(`Text fields exceed ${MAX_FIELD_BYTES} bytes together`, 413));
      } else fields[name] = value;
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
        const header = pictureHeader(data);
        if (!header) {
          fail(
            new UploadError(`Upload ${name} is not a JPEG or PNG picture of a usable size`, 415),
          );
          return;
        }
        formPixels += header.width * header.height;
        if (formPixels > MAX_FORM_PIXELS) {
          fail(new UploadError(`The pictures exceed ${MAX_FORM_PIXELS} pixels together`, 413));
          return;
        }
        files.set(name, { data, filename: info.filename ?? '', mimeType: info.mimeType, header });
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
