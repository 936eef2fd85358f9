// What a browser may keep of the web export, and the robots file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type TestServer, bootServer } from './helpers';

/**
 * Writes a small web export into the data directory of a running server and checks the caching
 * header each address gets. Files with a content hash in their names may be kept for a year, while
 * the page and files with fixed names must be checked again at each use. The last test covers the
 * robots file, which the server answers without one in the export.
 */
let t: TestServer;

before(async () => {
  t = await bootServer();
  const web = path.join(t.dataDir, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(web, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, 'favicon.ico'), Buffer.alloc(64, 1));
  const hash = '0123456789abcdef0123456789abcdef';
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', `index-${hash}.js`), 'a;');
  fs.writeFileSync(path.join(web, 'assets', 'fonts', `header-thai.${hash}.woff2`), 'w');
  fs.writeFileSync(path.join(web, 'assets', 'fonts', `close-icon.${hash}@2x.png`), 'p');
});
after(() => t.close());

/**
 * 365 × 24 × 3600 = 31536000 seconds.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('caching of the web export', () => {
  // No file exists for /complaint/chatRoom, yet it expects a 200 like the page's.
  for (const [address, cache] of [
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', YEAR],
    ['/assets/fonts/header-thai.0123456789abcdef0123456789abcdef.woff2', YEAR],
    ['/assets/fonts/close-icon.0123456789abcdef0123456789abcdef@2x.png', YEAR],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/complaint/chatRoom', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ] as const) {
    it(`${address}: ${cache}`, async () => {
      const res = await t.get(address);
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], cache);
    });
  }

  it('answers /robots.txt with a robots file, not the page', async () => {
    const res = await t.get('/robots.txt');
    assert.equal(res.status, 200);
    // Since an unknown address can also give a 200, the type and the exact body are what tell the
    // robots file from the page.
    assert.match(String(res.headers['content-type']), /^text\/plain/);
    assert.equal(res.body.toString(), 'User-agent: *\nDisallow: /\n');
  });
});
