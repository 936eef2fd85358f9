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
function containedPath(root: string, relative: string): string | null {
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
 * How long a browser may keep a file of the web export: one named by its content's hash (the
 * scripts, fonts and pictures the bundler writes) for a year, as it never changes under its name;
 * the page and every other file never without asking (the page names the newest scripts; the web
 * app's service worker and manifest, unhashed, say which version is current).
 */
function cacheControlOf(file: string): string {
  const hashed = /[.-][0-9a-f]{20,}(?:[.@]|$)/i.test(path.basename(file));
  return hashed && path.extname(file).toLowerCase() !== '.html'
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Robots are asked to leave the staff app out: it is nobody's page to find. */
const ROBOTS_TXT = 'User-agent: *\nDisallow: /\n';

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
    if (pathname === '/robots.txt' && !fs.existsSync(file)) {
      res.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Content-Length': Buffer.byteLength(ROBOTS_TXT),
      });
      res.end(req.method === 'HEAD' ? undefined : ROBOTS_TXT);
      return;
    }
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
      'Cache-Control': cacheControlOf(file),
      ...(page
        ? { 'Content-Security-Policy': site.urls.policy, 'Referrer-Policy': 'no-referrer' }
        : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : (packed ?? data));
  };
}
