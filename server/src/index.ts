// The reference server: HTTPS (GraphQL, booking REST, media, the web export)
// and WSS (chat) on loopback, with a self-signed certificate kept in the data folder.
//
// Nothing a client sends is trusted: request paths are checked as they arrive
// (with their "..", encoded slashes and backslashes), bodies and documents are
// bounded before they are read or run, and absolute addresses in answers come
// from the server's own public address, never from the request's Host header.
// Each route lives in routes/; this module starts the listeners and dispatches.
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { SignInBrake, type SignInBrakeOptions, Tokens, loadSecret, tokenOfHeader } from './auth';
import { certificate } from './certificate';
import { CHAT_LIMITS, type ChatLimits, ChatHub } from './chat';
import {
  CONNECTION_LIMITS,
  type ConnectionLimits,
  ConnectionGuard,
  listenerOptions,
} from './connections';
import { ensureDataDir, openDatabase } from './db';
import { shortMessage } from './graphql/refusals';
import { loadSchema } from './graphql/resolvers';
import { UploadError, answerAndClose, sendJson } from './http';
import { IdempotencyStore, type IdempotencyOptions } from './idempotency';
import { BytesInFlight } from './inflight';
import { Media } from './media';
import { PictureChecker } from './pictures/checker';
import { serveBooking } from './routes/booking';
import { serveGraphql } from './routes/graphql';
import { serveMedia } from './routes/media';
import { pagePolicy, staticRoute } from './routes/static';
import { type UpgradeRoute, chatUpgrade, noUpgrade } from './routes/upgrade';
import { seed } from './seed';
import { Turns } from './turns';
import type { Site } from './site';

export { MAX_JSON_BYTES } from './http';

export type ServerOptions = {
  host?: string;
  port?: number;
  projectPort?: number;
  dataDir: string;
  demoPassword?: string;
  tokenTtlS?: number;
  webDir?: string;
  /**
   * The server's public address ("https://host[:port]"), the base of absolute
   * addresses in answers; by default https://HOST:PORT of the listener.
   */
  publicUrl?: string;
  /**
   * The web build sends page views with Google's page tag (it was built with a measurement id):
   * the page's content policy lets the tag load and send.
   */
  pageTag?: boolean;
  signInBrake?: SignInBrakeOptions;
  /** Connection caps and timeouts of each listener (CONNECTION_LIMITS where not given). */
  connections?: Partial<ConnectionLimits>;
  /** Caps of the chat sockets (CHAT_LIMITS where not given). */
  chat?: Partial<ChatLimits>;
  /** The clock and lifetime of the answers kept under Idempotency-Key headers. */
  idempotency?: IdempotencyOptions;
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

/** "https://host[:port]" of a configured public address; throws for anything else. */
function originOf(publicUrl: string): string {
  const url = new URL(publicUrl);
  if (url.protocol !== 'https:' || (url.pathname !== '/' && url.pathname !== '')) {
    throw new Error(`PUBLIC_URL must be https://host[:port], not ${publicUrl}`);
  }
  return url.origin;
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader(
    'Access-Control-Allow-Origin',
    typeof origin === 'string' && origin !== '' ? origin : '*',
  );
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'authorization, content-type, accept, idempotency-key',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

const isGraphqlPath = (pathname: string): boolean =>
  pathname === '/graphql' ||
  pathname === '/graphql/' ||
  pathname === '/en/graphql' ||
  pathname === '/en/graphql/';

/** The request handler of both listeners: routes by path. */
function dispatcher(site: Site): (req: IncomingMessage, res: ServerResponse) => void {
  const serveStatic = staticRoute(site);
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The path as sent, decoded once; it is never normalised, so every route
    // sees its "..", encoded slashes and backslashes and has to refuse them.
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const searchParams = new URLSearchParams(mark < 0 ? '' : target.slice(mark + 1));
    let pathname: string;
    try {
      pathname = decodeURIComponent(mark < 0 ? target : target.slice(0, mark));
    } catch {
      pathname = '';
    }
    if (!pathname.startsWith('/')) {
      answerAndClose(req, res, 400, { detail: 'Bad request path' });
      return;
    }
    if (isGraphqlPath(pathname)) await serveGraphql(site, req, res);
    else if (pathname.startsWith('/booking_facility/'))
      serveBooking(site, req, res, pathname, searchParams);
    else if (pathname.startsWith('/media/')) serveMedia(site, req, res, pathname);
    else if (pathname.startsWith('/ws/')) sendJson(res, 426, { detail: 'Upgrade required' });
    else serveStatic(req, res, pathname);
  };
  return (req, res) => {
    handle(req, res).catch((err: unknown) => {
      const status = err instanceof UploadError ? err.status : 500;
      if (status === 500) console.error('request failed:', err instanceof Error ? err.stack : err);
      const body = {
        errors: [
          err instanceof UploadError
            ? {
                message: shortMessage(err.message),
                ...(err.code ? { extensions: { code: err.code } } : {}),
              }
            : { message: 'Internal server error' },
        ],
      };
      if (res.headersSent) res.end();
      else if (req.complete) sendJson(res, status, body);
      else answerAndClose(req, res, status, body);
    });
  };
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir);
  ensureDataDir(dataDir);
  const { db, isNew } = openDatabase(dataDir);
  const media = new Media(dataDir);
  if (isNew) seed(db, media, opts.demoPassword ?? 'demo1234');
  const tokens = new Tokens(loadSecret(dataDir), opts.tokenTtlS ?? 7 * 86400);
  const urls = { base: '', projectHost: '', policy: '' };
  const site: Site = {
    db,
    media,
    tokens,
    brake: new SignInBrake(opts.signInBrake),
    schema: loadSchema(),
    chat: new ChatHub(db, tokens, () => urls.base, { ...CHAT_LIMITS, ...opts.chat }),
    pictures: new PictureChecker(),
    turns: new Turns(),
    idempotency: new IdempotencyStore(db, opts.idempotency),
    inFlight: new BytesInFlight(),
    webDir: path.resolve(opts.webDir ?? 'dist'),
    urls,
  };
  const tls = await certificate(dataDir, host);
  // A request's token, or a chat handshake's (its first sub-protocol).
  const signedIn = (req: IncomingMessage): number | null =>
    tokens.verify(
      tokenOfHeader(req.headers.authorization) ??
        (String(req.headers['sec-websocket-protocol'] ?? '')
          .split(',')[0]
          ?.trim() ||
          null),
    )?.userId ?? null;
  const handler = dispatcher(site);
  const limits = { ...CONNECTION_LIMITS, ...opts.connections };

  const listen = (upgrade: UpgradeRoute, port: number): Promise<[https.Server, number]> =>
    new Promise((resolve, reject) => {
      const guard = new ConnectionGuard(limits, signedIn);
      const server = https.createServer({ ...tls, ...listenerOptions(limits) }, (req, res) => {
        if (!guard.refused(req, res)) handler(req, res);
      });
      guard.attach(server);
      server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        if (!guard.refusedUpgrade(req, socket)) upgrade(req, socket, head);
      });
      server.once('error', reject);
      server.listen(port, host, () => resolve([server, (server.address() as AddressInfo).port]));
    });

  const [production, port] = await listen(chatUpgrade(site), opts.port ?? 8443);
  const [project, projectPort] =
    opts.projectPort != null ? await listen(noUpgrade, opts.projectPort) : [null, undefined];
  const hostPart = host.includes(':') ? `[${host}]` : host;
  urls.projectHost = `${hostPart}:${projectPort ?? port}`;
  urls.base = originOf(opts.publicUrl || `https://${hostPart}:${port}`);
  urls.policy = pagePolicy([...new Set([urls.base, `https://${urls.projectHost}`])], {
    pageTag: opts.pageTag ?? false,
  });

  const closeServer = (server: https.Server): Promise<void> =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  return {
    url: `https://${hostPart}:${port}`,
    projectUrl: `https://${urls.projectHost}`,
    port,
    projectPort,
    async close() {
      site.chat.close();
      site.pictures.close();
      await Promise.all([
        closeServer(production),
        project ? closeServer(project) : Promise.resolve(),
      ]);
      db.close();
    },
  };
}
