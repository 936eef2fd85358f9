// GET /media/<name>: a stored picture, by its random name only; HEAD answers
// as GET does, without the picture.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { CONTENT_TYPES, sendJson } from '../http';
import type { Site } from '../site';

export function serveMedia(
  site: Site,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): void {
  // The part after /media/ goes to the store as a name, and only the path it gives back is read.
  const file = site.media.fileOf(pathname.slice('/media/'.length));
  // A method other than GET or HEAD gets the same 404 as an unknown name.
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    sendJson(res, 404, { detail: 'Not found' });
    return;
  }
  // For HEAD the picture is not read: data stays null and Content-Length comes from the file's
  // size on disk instead.
  const data = req.method === 'GET' ? fs.readFileSync(file) : null;
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': data?.length ?? fs.statSync(file).size,
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Cache-Control': 'public, max-age=86400',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  });
  res.end(data ?? undefined);
}
