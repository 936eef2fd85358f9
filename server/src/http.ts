// Answers and request bodies, shared by every route.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_JSON_BYTES = 1024 * 1024;
/**
 * A JSON body without a valid token: what a sign-in needs, and more than the
 * app's largest body (a message of 5,000 characters), so that a client whose
 * token ran out is told to sign in again rather than refused for its size.
 */
export const MAX_ANONYMOUS_JSON_BYTES = 32 * 1024;

/** A request refused before it runs, with the HTTP status to answer (and a code, for GraphQL). */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** How long a refused request's connection may go on sending before it is cut. */
const LINGER_MS = 2000;

const tooLarge = (limit: number): UploadError =>
  new UploadError(`Request body exceeds ${limit} bytes`, 413);

/** The body, up to `limit` bytes; over it, reading stops and the promise fails (with a 413). */
export function readBody(
  req: IncomingMessage,
  limit: number,
  over: (limit: number) => UploadError = tooLarge,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(over(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(over(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new UploadError('Request broken off', 400)));
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendJsonText(res, status, JSON.stringify(body));
}

/** Sends a JSON answer already written out as text. */
export function sendJsonText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  });
  res.end(text);
}

/** How much of what a refused request's client still sends is read (and dropped) meanwhile. */
const LINGER_BYTES = 64 * 1024;

/**
 * Answers a request whose body was not read to its end, then ends the
 * connection: the answer goes out first, and what the client still sends is
 * dropped for a moment (up to a bound, then no longer read) before the socket
 * is cut, so that the client gets to read the answer.
 */
export function answerAndClose(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
): void {
  res.setHeader('Connection', 'close');
  res.on('finish', () => {
    let dropped = 0;
    req.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > LINGER_BYTES) req.pause();
    });
    req.resume();
    setTimeout(() => req.socket.destroy(), LINGER_MS).unref();
  });
  sendJson(res, status, body);
}

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
