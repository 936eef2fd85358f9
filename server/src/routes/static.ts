// Everything else: the web export's files, and its index page for the app's routes.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { acceptedEncoding, createCompressedFiles } from '../compression';
import { CONTENT_TYPES, sendJson } from '../http';
import type { Site } from '../site';

/**
 * The file under `root` that a decoded request path names, or null when the
 * path tries to leave it: ".." or "." segments, backslashes or NUL bytes, or a
 * result outside `root`.
 */
export function containedPath(root: string, relative: string): string | null {
  const segments = relative.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s.includes('\\') || s.includes('\0'))) {
    return null;
  }
  const file = path.resolve(root, ...segments);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/** Where Google's page tag loads from and sends to (its documented content policy for GA4). */
const PAGE_TAG_SCRIPTS = ['https://*.googletagmanager.com'];
const PAGE_TAG_CONNECTS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

/**
 * The content security policy of the web page: its own origins only, and Google's page tag when
 * the build sends page views.
 */
export function pagePolicy(origins: string[], options: { pageTag?: boolean } = {}): string {
  const tag = (list: string[]) => (options.pageTag ? ` ${list.join(' ')}` : '');
  const https = origins.join(' ');
  const wss = origins.map((o) => o.replace(/^https:/, 'wss:')).join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${tag(PAGE_TAG_SCRIPTS)}`,
    "worker-src 'self' blob:",
    `connect-src 'self' ${https} ${wss}${tag(PAGE_TAG_CONNECTS)}`,
    `img-src 'self' blob: data: ${https}${tag(PAGE_TAG_CONNECTS)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The web app's files that say which version is current, asked for anew at every use, like the
 * page: its service worker (a kept worker would keep serving an old app) and its manifest.
 */
export const ALWAYS_ASKED: ReadonlySet<string> = new Set(['sw.js', 'manifest.webmanifest']);

/** Whether a file of the web export is one the browser must ask for every time. */
export const askedEveryTime = (webDir: string, file: string): boolean =>
  path.extname(file).toLowerCase() === '.html' ||
  (path.dirname(file) === webDir && ALWAYS_ASKED.has(path.basename(file)));

export type StaticRoute = (req: IncomingMessage, res: ServerResponse, pathname: string) => void;

/** The route of the web export, with its compressed copies kept for the server's life. */
export function staticRoute(site: Site): StaticRoute {
  const { webDir } = site;
  const compressedFile = createCompressedFiles();
  return (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { detail: 'Method not allowed' });
      return;
    }
    const named = containedPath(webDir, pathname.slice(1));
    if (named === null) {
      sendJson(res, 404, { detail: 'Not found' });
      return;
    }
    let file = named;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // A route of the app: its folder's index page, else the app's own.
      const index = path.join(file, 'index.html');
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
    const packed = encoding ? compressedFile(file, data, encoding) : null;
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': (packed ?? data).length,
      Vary: 'Accept-Encoding',
      ...(packed && encoding ? { 'Content-Encoding': encoding } : {}),
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': askedEveryTime(webDir, file) ? 'no-cache' : 'public, max-age=3600',
      ...(page
        ? { 'Content-Security-Policy': site.urls.policy, 'Referrer-Policy': 'no-referrer' }
        : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : (packed ?? data));
  };
}
