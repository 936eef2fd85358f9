// The reference server: HTTPS (GraphQL, booking REST, media, the web export)
// and WSS (chat) on loopback, with a self-signed certificate kept in the data folder.
//
// Nothing a client sends is trusted: request paths are checked as they arrive
// (with their "..", encoded slashes and backslashes), bodies and documents are
// bounded before they are read or run, and absolute addresses in answers come
// from the server's own public address, never from the request's Host header.
import fs from 'node:fs';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { GraphQLError, execute as executeDocument, type GraphQLSchema } from 'graphql';
import { generate } from 'selfsigned';
import { SignInBrake, type SignInBrakeOptions, Tokens, loadSecret, tokenOfHeader } from './auth';
import { bookingAnswer } from './booking';
import { ChatHub } from './chat';
import { acceptedEncoding, createCompressedFiles } from './compression';
import { type DB, type UserRow, ensureDataDir, openDatabase, projectOfUser } from './db';
import { admitDocument } from './graphql/limits';
import { type Context, loadSchema, rootValue } from './graphql/resolvers';
import { Media } from './media';
import { UploadError, type UploadedFile, parseMultipart } from './multipart';
import { seed } from './seed';

export type ServerOptions = {
  host?: string;
  /**
   * Defaults to 8443. Port 0 passes through the `??` and lets the system choose a free port, and
   * the number really bound comes back in `RunningServer.port`.
   */
  port?: number;
  /**
   * Left out, no second listener is opened; given, the same handler also answers on this port, but
   * without chat.
   */
  projectPort?: number;
  dataDir: string;
  /**
   * Used when the database is new and gets seeded; on an existing database it has no effect.
   */
  demoPassword?: string;
  /**
   * In seconds; the default is 7 * 86400 = 604800, seven days.
   */
  tokenTtlS?: number;
  /**
   * Folder of the web export, resolved against the working directory; defaults to `dist`.
   */
  webDir?: string;
  /**
   * The server's public address ("https://host[:port]"), the base of absolute
   * addresses in answers; by default https://HOST:PORT of the listener.
   */
  publicUrl?: string;
  signInBrake?: SignInBrakeOptions;
};

export type RunningServer = {
  /**
   * Built from the listener's host and port, not from `publicUrl`, so the two can differ.
   */
  url: string;
  /**
   * Same as `url` when no project port was asked for.
   */
  projectUrl: string;
  port: number;
  projectPort?: number;
  close(): Promise<void>;
};

/**
 * Looked up by file extension, dot included. An extension missing here is sent as
 * application/octet-stream, so a new kind of asset in the web export needs its entry; with
 * `nosniff` set on answers, the browser will not guess the type.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/**
 * 1 MiB, 1048576 bytes. A body of exactly that size still passes, one byte more is refused.
 */
export const MAX_JSON_BYTES = 1024 * 1024;

/** How long a refused request's connection may go on sending before it is cut. */
const LINGER_MS = 2000;

/**
 * Reuses the key and certificate of an earlier start, so that a client which accepted the
 * certificate once does not meet a new one at the next start. The pair is made again when either
 * file is missing, and both are then overwritten, since a key and a certificate from different
 * runs would not match.
 */
async function certificate(dataDir: string, host: string): Promise<{ key: string; cert: string }> {
  const keyFile = path.join(dataDir, 'tls-key.pem');
  const certFile = path.join(dataDir, 'tls-cert.pem');
  if (fs.existsSync(keyFile) && fs.existsSync(certFile)) {
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  }
  const altNames: { type: 2 | 7; value?: string; ip?: string }[] = [
    { type: 2, value: 'localhost' },
    { type: 7, ip: '127.0.0.1' },
  ];
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host) && host !== '127.0.0.1')
    altNames.push({ type: 7, ip: host });
  else if (host !== 'localhost' && !host.includes(':')) altNames.push({ type: 2, value: host });
  // Valid for 825 days from now, written out in milliseconds. It is marked as not being a
  // certificate authority, so it cannot vouch for other certificates.
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 825 * 86400 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
  // Mode 0600 leaves the private key readable by the owning account alone; the certificate is
  // public and needs no such limit.
  fs.writeFileSync(keyFile, pems.private, { mode: 0o600 });
  fs.writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}

/**
 * An UploadError, because the handler takes the status and message of that class as they are,
 * while other errors become a plain 500.
 */
const tooLarge = (): UploadError =>
  new UploadError(`Request body exceeds ${MAX_JSON_BYTES} bytes`, 413);

/** The body, up to `limit` bytes; over it, reading stops and the promise fails with a 413. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before a byte is read. A missing header counts
    // as 0, and a value that is no number gives NaN, which is not greater than the limit; both go
    // on to the running count below.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        // Without its listener and paused, the request stops filling memory, and the rest of the
        // body stays unread. The rejection then reaches the handler with the request incomplete,
        // which picks `answerAndClose`.
        req.off('data', onData);
        req.pause();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new UploadError('Request broken off', 400)));
  });
}

/**
 * The text is made before the head is written, so a body that cannot be serialised throws while a
 * 500 can still be sent. The length is counted in bytes, not characters: "é" is one character but
 * two bytes.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  });
  res.end(text);
}

/**
 * Answers a request whose body was not read to its end, then ends the
 * connection: the answer goes out first, and what the client still sends is
 * dropped for a moment before the socket is cut, so that the client gets to
 * read the answer.
 */
function answerAndClose(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
): void {
  // Set ahead of `sendJson`, whose `writeHead` merges it in. The connection cannot serve another
  // request, as unread body bytes would be taken for the start of the next one.
  res.setHeader('Connection', 'close');
  res.on('finish', () => {
    // Resuming without a data listener discards what arrives. Cutting the socket at once, with
    // unread bytes waiting, could reset the connection and lose the answer. The timer is unref'd
    // so that it does not keep the process alive.
    req.resume();
    setTimeout(() => req.socket.destroy(), LINGER_MS).unref();
  });
  sendJson(res, status, body);
}

/**
 * The file under `root` that a decoded request path names, or null when the
 * path tries to leave it: ".." or "." segments, backslashes or NUL bytes, or a
 * result outside `root`.
 */
export function containedPath(root: string, relative: string): string | null {
  // `root` must be absolute and already resolved, as `webDir` is. The path comes without its
  // leading slash; an empty one gives `root` itself.
  const segments = relative.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s.includes('\\') || s.includes('\0'))) {
    return null;
  }
  const file = path.resolve(root, ...segments);
  // The separator matters: with root /srv/web, a bare prefix test would also accept
  // /srv/web-old/a.txt. The test also catches what the segment check lets by, such as a drive
  // letter on Windows.
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/** The content security policy of the web page. */
function pagePolicy(origins: string[]): string {
  const https = origins.join(' ');
  const wss = origins.map((o) => o.replace(/^https:/, 'wss:')).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    `connect-src 'self' ${https} ${wss}`,
    `img-src 'self' blob: data: ${https}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** "https://host[:port]" of a configured public address; throws for anything else. */
function originOf(publicUrl: string): string {
  const url = new URL(publicUrl);
  if (url.protocol !== 'https:' || (url.pathname !== '/' && url.pathname !== '')) {
    throw new Error(`PUBLIC_URL must be https://host[:port], not ${publicUrl}`);
  }
  return url.origin;
}

/**
 * Runs before routing and uses `setHeader`, so that these headers are merged into whatever
 * `writeHead` comes later, error answers included. Without them a page on another origin could not
 * read the answer. A browser may keep the preflight result for 600 seconds.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader(
    'Access-Control-Allow-Origin',
    typeof origin === 'string' && origin !== '' ? origin : '*',
  );
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Order matters here: the data folder must exist before the database, the secret and the
 * certificate are read from it, and the addresses are worked out last because they depend on the
 * ports bound.
 */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir);
  ensureDataDir(dataDir);
  const webDir = path.resolve(opts.webDir ?? 'dist');
  const { db, isNew } = openDatabase(dataDir);
  const media = new Media(dataDir);
  // Runs on a fresh database alone, so a restart leaves existing data as it is.
  if (isNew) seed(db, media, opts.demoPassword ?? 'demo1234');
  const tokens = new Tokens(loadSecret(dataDir), opts.tokenTtlS ?? 7 * 86400);
  // One instance for the whole server, handed to each request's context, so what it keeps carries
  // over from one request to the next.
  const brake = new SignInBrake(opts.signInBrake);
  const schema = loadSchema();
  const tls = await certificate(dataDir, host);
  // Both are known once the listeners have their ports; no request comes before.
  let projectHost = '';
  let base = '';
  let policy = '';
  // Takes a function rather than the string, because `base` is still empty at this point and gets
  // its value after listening.
  const chat = new ChatHub(db, tokens, () => base);

  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    // The one place where failures of a request end up, thrown or rejected. An UploadError keeps
    // its status and message; anything else is logged with its stack and answered with a neutral
    // 500.
    handle(req, res).catch((err: unknown) => {
      const status = err instanceof UploadError ? err.status : 500;
      if (status === 500) console.error('request failed:', err instanceof Error ? err.stack : err);
      const body = {
        errors: [{ message: err instanceof UploadError ? err.message : 'Internal server error' }],
      };
      // Once the head is out no other status can be sent, so the answer is just ended. If the
      // request was received whole, the connection can stay open; otherwise the unread rest calls
      // for `answerAndClose`.
      if (res.headersSent) res.end();
      else if (req.complete) sendJson(res, status, body);
      else answerAndClose(req, res, status, body);
    });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    setCors(req, res);
    // A preflight is answered here with the CORS headers already set, before the path is looked
    // at.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The path as sent, decoded once; it is never normalised, so every route
    // sees its "..", encoded slashes and backslashes and has to refuse them.
    const target = req.url ?? '/';
    // The query is split off before decoding, so an encoded question mark (%3F) stays part of the
    // path.
    const mark = target.indexOf('?');
    const searchParams = new URLSearchParams(mark < 0 ? '' : target.slice(mark + 1));
    let pathname: string;
    try {
      pathname = decodeURIComponent(mark < 0 ? target : target.slice(0, mark));
    } catch {
      // Malformed escapes such as "%zz" make the decoding throw; the empty path then fails the
      // slash check below and gets a 400, as does a target sent as a full address.
      pathname = '';
    }
    if (!pathname.startsWith('/')) {
      answerAndClose(req, res, 400, { detail: 'Bad request path' });
      return;
    }

    if (
      pathname === '/graphql' ||
      pathname === '/graphql/' ||
      pathname === '/en/graphql' ||
      pathname === '/en/graphql/'
    ) {
      if (req.method !== 'POST') {
        sendJson(res, 405, { errors: [{ message: 'Use POST' }] });
        return;
      }
      // Awaited so that a rejection reaches the handler's catch.
      await serveGraphql(req, res);
      return;
    }
    if (pathname.startsWith('/booking_facility/')) {
      serveBooking(req, res, pathname, searchParams);
      return;
    }
    if (pathname.startsWith('/media/')) {
      // The rest of the path goes to `Media` decoded but unchecked; a falsy result is answered
      // with 404, as is a method other than GET.
      const file = media.fileOf(pathname.slice('/media/'.length));
      if (!file || req.method !== 'GET') {
        sendJson(res, 404, { detail: 'Not found' });
        return;
      }
      // Read before the head is written, so a failing read still becomes a proper 500. The
      // `sandbox` policy keeps a media file opened directly, an SVG for instance, from running
      // scripts.
      const data = fs.readFileSync(file);
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': data.length,
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Cache-Control': 'public, max-age=86400',
        'Content-Security-Policy': "default-src 'none'; sandbox",
      });
      res.end(data);
      return;
    }
    if (pathname.startsWith('/ws/')) {
      sendJson(res, 426, { detail: 'Upgrade required' });
      return;
    }
    serveStatic(req, res, pathname);
  };

  /** The account of a valid token whose version is the account's current one. */
  const userOf = (req: IncomingMessage): UserRow | null => {
    const claims = tokens.verify(tokenOfHeader(req.headers.authorization));
    if (!claims) return null;
    const user = db.prepare('SELECT * FROM user WHERE id = ?').get(claims.userId) as
      UserRow | undefined;
    return user && user.token_version === claims.tokenVersion ? user : null;
  };

  // Built anew for each request: `saved` and `signIns` start empty, while the database, tokens and
  // brake are shared. `base` and `projectHost` are read at call time, after they have been set.
  const contextOf = (user: UserRow | null, files: Map<string, UploadedFile>): Context => ({
    db,
    media,
    tokens,
    user,
    projectId: user ? projectOfUser(db, user) : null,
    base,
    projectHost,
    files,
    saved: [],
    signIns: { count: 0 },
    brake,
    // Lets a resolver end the account's chat sessions without knowing the hub.
    passwordChanged: (userId) => chat.endSessionsOf(userId),
  });

  const serveGraphql = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const type = String(req.headers['content-type'] ?? '');
    // Worked out before the body is touched, since the multipart branch depends on it. For a JSON
    // body a null user is allowed through and lands in the context as such.
    const user = userOf(req);
    let query: unknown;
    let variables: unknown;
    let operationName: unknown;
    let files = new Map<string, UploadedFile>();
    if (type.startsWith('multipart/form-data')) {
      // Only a signed-in account may send files: nothing of the body is read before.
      if (!user) {
        answerAndClose(req, res, 401, {
          errors: [
            {
              message: 'Authentication required: sign in and send "authorization: JWT <token>"',
              extensions: { code: 'UNAUTHENTICATED' },
            },
          ],
        });
        return;
      }
      const body = await parseMultipart(req);
      files = body.files;
      query = body.fields.query;
      operationName = body.fields.operationName;
      try {
        // In a form the variables travel as JSON text; a missing or empty field counts as no
        // variables.
        variables = body.fields.variables ? JSON.parse(body.fields.variables) : {};
      } catch {
        sendJson(res, 400, { errors: [{ message: 'variables is not JSON' }] });
        return;
      }
    } else {
      const raw = await readBody(req, MAX_JSON_BYTES);
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        sendJson(res, 400, { errors: [{ message: 'Body is not JSON' }] });
        return;
      }
      if (typeof parsed !== 'object' || parsed === null) {
        sendJson(res, 400, { errors: [{ message: 'Body must be a JSON object' }] });
        return;
      }
      // An array also passes the object check, but has no `query` and so ends at "Missing query"
      // below.
      ({ query, variables, operationName } = parsed as Record<string, unknown>);
    }
    if (typeof query !== 'string' || query === '') {
      sendJson(res, 400, { errors: [{ message: 'Missing query' }] });
      return;
    }
    const result = await execute(schema, query, variables, operationName, contextOf(user, files));
    // A document refused before running has no `data` and gives 400. One that ran gives 200 even
    // when `data` is null or errors stand beside it.
    sendJson(res, result.data === undefined ? 400 : 200, result);
  };

  const serveBooking = (
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    q: URLSearchParams,
  ): void => {
    if (req.method !== 'GET') {
      sendJson(res, 405, { detail: 'Use GET' });
      return;
    }
    const ctx = contextOf(userOf(req), new Map());
    if (!ctx.user) {
      sendJson(res, 401, { detail: 'Authentication required' });
      return;
    }
    // Being signed in is not enough: the account needs a row in `juristic` and a project. The
    // project id comes from the account, not from the request, so staff cannot ask for another
    // project's bookings by changing the address.
    const staff = db.prepare('SELECT 1 FROM juristic WHERE user_id = ?').get(ctx.user.id);
    if (!staff || ctx.projectId == null) {
      sendJson(res, 403, { detail: 'Only management-office staff may do this' });
      return;
    }
    const answer = bookingAnswer(db, ctx.projectId, base, pathname, q);
    sendJson(res, answer.status, answer.body);
  };

  const compressedFile = createCompressedFiles();
  const serveStatic = (req: IncomingMessage, res: ServerResponse, pathname: string): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { detail: 'Method not allowed' });
      return;
    }
    // The leading slash is dropped so that the path is relative: "/" becomes "", names `webDir`
    // itself and ends at its index page.
    const named = containedPath(webDir, pathname.slice(1));
    if (named === null) {
      sendJson(res, 404, { detail: 'Not found' });
      return;
    }
    let file = named;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // A route of the app: its folder's index page, else the app's own.
      const index = path.join(file, 'index.html');
      // With no such file, /bookings/7 gets the app's index page with status 200, so that a
      // reloaded deep link still opens the app and its own router takes over.
      file = fs.existsSync(index) ? index : path.join(webDir, 'index.html');
    }
    if (!fs.existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No web export here: run `npx expo export --platform web` first.\n');
      return;
    }
    const data = fs.readFileSync(file);
    const page = path.extname(file).toLowerCase() === '.html';
    const encoding = acceptedEncoding(req.headers['accept-encoding']);
    // Null when the client accepts no supported encoding; the plain bytes are sent then.
    const packed = encoding ? compressedFile(file, data, encoding) : null;
    // The length is that of the bytes really sent, packed or not; a wrong one would cut off or
    // stall the answer. Pages are revalidated on each use, other files may be cached for an hour.
    // `policy` is read here, at request time, because it is set after listening.
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': (packed ?? data).length,
      Vary: 'Accept-Encoding',
      ...(packed && encoding ? { 'Content-Encoding': encoding } : {}),
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': page ? 'no-cache' : 'public, max-age=3600',
      ...(page ? { 'Content-Security-Policy': policy, 'Referrer-Policy': 'no-referrer' } : {}),
    });
    // HEAD gets the same headers as GET, with no body.
    res.end(req.method === 'HEAD' ? undefined : (packed ?? data));
  };

  const listen = (server: https.Server, port: number): Promise<number> =>
    new Promise((resolve, reject) => {
      // Turns a failed bind, such as a port already in use, into a rejection of `startServer`.
      server.once('error', reject);
      server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
    });

  const production = https.createServer(tls, handler);
  // Chat lives on this listener alone; the project listener turns upgrades away.
  production.on('upgrade', (req, socket, head) => chat.handleUpgrade(req, socket, head));
  const port = await listen(production, opts.port ?? 8443);
  let project: https.Server | null = null;
  let projectPort: number | undefined;
  if (opts.projectPort != null) {
    project = https.createServer(tls, handler);
    project.on('upgrade', (_req, socket) => {
      // After an upgrade Node leaves the socket to this code, and an error event without a
      // listener would end the process.
      socket.on('error', () => socket.destroy());
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
    });
    projectPort = await listen(project, opts.projectPort);
  }
  // An IPv6 address needs brackets in front of a port: ::1 becomes [::1]:8443.
  const hostPart = host.includes(':') ? `[${host}]` : host;
  projectHost = `${hostPart}:${projectPort ?? port}`;
  // `||` rather than `??`, so that an empty `publicUrl` also falls back to the listener's address.
  base = originOf(opts.publicUrl || `https://${hostPart}:${port}`);
  // The Set drops the repeat when there is neither a project port nor a different public address,
  // as both entries are then the same.
  policy = pagePolicy([...new Set([base, `https://${projectHost}`])]);

  const closeServer = (server: https.Server): Promise<void> =>
    new Promise((resolve) => {
      server.close(() => resolve());
      // `close` stops new connections but waits for open ones, and a client holding one open could
      // delay it for long; cutting them lets the callback come.
      server.closeAllConnections();
    });

  return {
    url: `https://${hostPart}:${port}`,
    projectUrl: `https://${projectHost}`,
    port,
    projectPort,
    async close() {
      // First, because `closeAllConnections` does not reach sockets upgraded to WebSocket. The
      // database goes last, after both listeners are down, since requests use it.
      chat.close();
      await Promise.all([
        closeServer(production),
        project ? closeServer(project) : Promise.resolve(),
      ]);
      db.close();
    },
  };
}

/**
 * Runs one GraphQL document and shapes the outcome for the client. Variables that are not a plain
 * object (null, an array, a string) count as none, and an operation name that is not a string is
 * ignored.
 */
async function execute(
  schema: GraphQLSchema,
  source: string,
  variables: unknown,
  operationName: unknown,
  contextValue: Context,
): Promise<{
  data?: unknown;
  errors?: { message: string; path?: readonly (string | number)[]; extensions?: unknown }[];
}> {
  const variableValues =
    typeof variables === 'object' && variables !== null && !Array.isArray(variables)
      ? (variables as Record<string, unknown>)
      : {};
  const name = typeof operationName === 'string' ? operationName : undefined;
  // Parsed, validated and measured before any resolver runs.
  const admitted = admitDocument(schema, source, variableValues, name);
  const result =
    'errors' in admitted
      ? { errors: admitted.errors }
      : await executeDocument({
          schema,
          document: admitted.document,
          rootValue,
          contextValue,
          variableValues,
          operationName: name,
        });
  const errors = result.errors?.map((e) => {
    // An error has no `originalError` when GraphQL itself raised it, and a GraphQLError there when
    // a resolver threw one on purpose. Both are meant for the client; any other exception is
    // logged, and its text is replaced so that internals such as SQL messages do not leak.
    const known = e.originalError === undefined || e.originalError instanceof GraphQLError;
    if (!known) console.error('resolver failed:', e.originalError?.stack ?? e.originalError);
    return {
      message: known ? e.message : 'Internal server error',
      ...(e.locations ? { locations: e.locations } : {}),
      ...(e.path ? { path: e.path } : {}),
      ...(known && e.extensions && Object.keys(e.extensions).length > 0
        ? { extensions: e.extensions }
        : {}),
    };
  });
  // `data` is left out, not set to null, when nothing ran: `serveGraphql` chooses between 400 and
  // 200 by that difference.
  return { ...('data' in result ? { data: result.data } : {}), ...(errors ? { errors } : {}) };
}

export type { DB };
