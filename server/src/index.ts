// The reference server: HTTPS (GraphQL, booking REST, media, the web export)
// and WSS (chat) on loopback, with a self-signed certificate kept in the data folder.
import fs from 'node:fs';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { GraphQLError, graphql, type GraphQLSchema } from 'graphql';
import { generate } from 'selfsigned';
import { Tokens, loadSecret, tokenOfHeader } from './auth';
import { bookingAnswer } from './booking';
import { ChatHub } from './chat';
import { type DB, type UserRow, openDatabase, projectOfUser } from './db';
import { type Context, loadSchema, rootValue } from './graphql/resolvers';
import { Media } from './media';
import { UploadError, type UploadedFile, parseMultipart } from './multipart';
import { seed } from './seed';

export type ServerOptions = {
  host?: string;
  port?: number;
  projectPort?: number;
  dataDir: string;
  demoPassword?: string;
  tokenTtlS?: number;
  webDir?: string;
};

export type RunningServer = {
  url: string;
  projectUrl: string;
  port: number;
  projectPort?: number;
  close(): Promise<void>;
};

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

const MAX_JSON_BYTES = 1024 * 1024;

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
  fs.writeFileSync(keyFile, pems.private, { mode: 0o600 });
  fs.writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new UploadError('Request body too large', 413));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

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

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const webDir = path.resolve(opts.webDir ?? 'dist');
  const { db, isNew } = openDatabase(dataDir);
  const media = new Media(dataDir);
  if (isNew) seed(db, media, opts.demoPassword ?? 'demo1234');
  const tokens = new Tokens(loadSecret(dataDir), opts.tokenTtlS ?? 7 * 86400);
  const schema = loadSchema();
  const tls = await certificate(dataDir, host);
  const chat = new ChatHub(db, tokens);
  let projectHost = '';

  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((err: unknown) => {
      const status = err instanceof UploadError ? err.status : 500;
      if (status === 500) console.error('request failed:', err instanceof Error ? err.stack : err);
      if (!res.headersSent) {
        sendJson(res, status, {
          errors: [{ message: err instanceof UploadError ? err.message : 'Internal server error' }],
        });
      } else res.end();
    });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'https://localhost');
    const pathname = url.pathname;
    const hostHeader =
      typeof req.headers.host === 'string' && HOST_HEADER.test(req.headers.host)
        ? req.headers.host
        : null;
    const base = `https://${hostHeader ?? `${host}:${(req.socket.address() as AddressInfo).port}`}`;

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
      await serveGraphql(req, res, base);
      return;
    }
    if (pathname.startsWith('/booking_facility/')) {
      serveBooking(req, res, base, pathname, url.searchParams);
      return;
    }
    if (pathname.startsWith('/media/')) {
      const file = media.fileOf(pathname.slice('/media/'.length));
      if (!file || req.method !== 'GET') {
        sendJson(res, 404, { detail: 'Not found' });
        return;
      }
      const data = fs.readFileSync(file);
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': data.length,
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Cache-Control': 'public, max-age=86400',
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

  const contextOf = (
    req: IncomingMessage,
    base: string,
    files: Map<string, UploadedFile>,
  ): Context => {
    const claims = tokens.verify(tokenOfHeader(req.headers.authorization));
    const user = claims
      ? ((db.prepare('SELECT * FROM user WHERE id = ?').get(claims.userId) as
          UserRow | undefined) ?? null)
      : null;
    return {
      db,
      media,
      tokens,
      user,
      projectId: user ? projectOfUser(db, user) : null,
      base,
      projectHost,
      files,
    };
  };

  const serveGraphql = async (
    req: IncomingMessage,
    res: ServerResponse,
    base: string,
  ): Promise<void> => {
    const type = String(req.headers['content-type'] ?? '');
    let query: unknown;
    let variables: unknown;
    let operationName: unknown;
    let files = new Map<string, UploadedFile>();
    if (type.startsWith('multipart/form-data')) {
      const body = await parseMultipart(req);
      files = body.files;
      query = body.fields.query;
      operationName = body.fields.operationName;
      try {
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
      ({ query, variables, operationName } = parsed as Record<string, unknown>);
    }
    if (typeof query !== 'string' || query === '') {
      sendJson(res, 400, { errors: [{ message: 'Missing query' }] });
      return;
    }
    const result = await execute(
      schema,
      query,
      variables,
      operationName,
      contextOf(req, base, files),
    );
    sendJson(res, result.data === undefined ? 400 : 200, result);
  };

  const serveBooking = (
    req: IncomingMessage,
    res: ServerResponse,
    base: string,
    pathname: string,
    q: URLSearchParams,
  ): void => {
    if (req.method !== 'GET') {
      sendJson(res, 405, { detail: 'Use GET' });
      return;
    }
    const ctx = contextOf(req, base, new Map());
    if (!ctx.user) {
      sendJson(res, 401, { detail: 'Authentication required' });
      return;
    }
    const staff = db.prepare('SELECT 1 FROM juristic WHERE user_id = ?').get(ctx.user.id);
    if (!staff || ctx.projectId == null) {
      sendJson(res, 403, { detail: 'Only management-office staff may do this' });
      return;
    }
    const answer = bookingAnswer(db, ctx.projectId, base, pathname, q);
    sendJson(res, answer.status, answer.body);
  };

  const serveStatic = (req: IncomingMessage, res: ServerResponse, pathname: string): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { detail: 'Method not allowed' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = '/';
    }
    let file = path.resolve(webDir, `.${decoded}`);
    const inside = file === webDir || file.startsWith(webDir + path.sep);
    if (!inside || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index =
        inside && fs.existsSync(path.join(file, 'index.html'))
          ? path.join(file, 'index.html')
          : null;
      file = index ?? path.join(webDir, 'index.html');
    }
    if (!fs.existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No web export here: run `npx expo export --platform web` first.\n');
      return;
    }
    const data = fs.readFileSync(file);
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': data.length,
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': path.extname(file) === '.html' ? 'no-cache' : 'public, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  };

  const listen = (server: https.Server, port: number): Promise<number> =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
    });

  const production = https.createServer(tls, handler);
  production.on('upgrade', (req, socket, head) => chat.handleUpgrade(req, socket, head));
  const port = await listen(production, opts.port ?? 8443);
  let project: https.Server | null = null;
  let projectPort: number | undefined;
  if (opts.projectPort != null) {
    project = https.createServer(tls, handler);
    project.on('upgrade', (_req, socket) =>
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n'),
    );
    projectPort = await listen(project, opts.projectPort);
  }
  const hostPart = host.includes(':') ? `[${host}]` : host;
  projectHost = `${hostPart}:${projectPort ?? port}`;

  const closeServer = (server: https.Server): Promise<void> =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  return {
    url: `https://${hostPart}:${port}`,
    projectUrl: `https://${projectHost}`,
    port,
    projectPort,
    async close() {
      chat.close();
      await Promise.all([
        closeServer(production),
        project ? closeServer(project) : Promise.resolve(),
      ]);
      db.close();
    },
  };
}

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
  const result = await graphql({
    schema,
    source,
    rootValue,
    contextValue,
    variableValues:
      typeof variables === 'object' && variables !== null
        ? (variables as Record<string, unknown>)
        : {},
    operationName: typeof operationName === 'string' ? operationName : undefined,
  });
  const errors = result.errors?.map((e) => {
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
  return { ...('data' in result ? { data: result.data } : {}), ...(errors ? { errors } : {}) };
}

export type { DB };
