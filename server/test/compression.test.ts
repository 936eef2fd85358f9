// The web export goes out compressed when the browser accepts it, and decodes to the file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncoding } from '../src/compression';
import { type TestServer, bootServer } from './helpers';

let t: TestServer;
let web: string;
/**
 * 400 nearly identical lines compress far below a quarter of their size, which a test below relies
 * on. The Thai text takes several bytes per character, so a length counted in characters would be
 * wrong.
 */
const script = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `export const value${i} = "ค่าที่ ${i}";\n`).join(''),
);

// The export is written after the boot, since the data directory comes from the running server.
before(async () => {
  t = await bootServer();
  web = path.join(t.dataDir, 'web');
  fs.mkdirSync(path.join(web, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, '_expo', 'main.js'), script);
  // 4096 equal bytes would shrink to almost nothing, so an unchanged length proves that the
  // picture was not compressed.
  fs.writeFileSync(path.join(web, '_expo', 'logo.png'), Buffer.alloc(4096, 7));
});
after(() => t.close());

const decoders: Record<'br' | 'gzip' | 'none', (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('compressed web export', () => {
  // `q=0` means refused, so the third row must fall back to gzip although `br` is named.
  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ] as const) {
    it(`Accept-Encoding "${accept}": a script comes as ${encoding} and decodes to the file`, async () => {
      // The empty row sends no `Accept-Encoding` header at all.
      const res = await t.get('/_expo/main.js', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
      // Expected on the plain answer too, so that a cache keeps the variants apart.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      // The length counts the bytes sent, not those of the file.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      if (encoding !== 'none') assert.ok(res.body.length < script.length / 4);
      assert.deepEqual(decoders[encoding](res.body), script);
    });
  }

  it('sends pictures as they are', async () => {
    const res = await t.get('/_expo/logo.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.length, 4096);
  });

  it('sends the new file after a rebuild, not the copy made before', async () => {
    const first = await t.get('/_expo/main.js', { 'Accept-Encoding': 'br' });
    assert.deepEqual(brotliDecompressSync(first.body), script);
    const rebuilt = Buffer.concat([script, Buffer.from('export const more = 1;\n')]);
    fs.writeFileSync(path.join(web, '_expo', 'main.js'), rebuilt);
    // Moves the modification time 5 seconds ahead, so the two versions differ in time even when
    // written within the same instant.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(web, '_expo', 'main.js'), later, later);
    const second = await t.get('/_expo/main.js', { 'Accept-Encoding': 'br' });
    assert.deepEqual(brotliDecompressSync(second.body), rebuilt);
    // Puts the original script back for any test that reads it later.
    fs.writeFileSync(path.join(web, '_expo', 'main.js'), script);
  });

  // Names match in any case, the header may arrive as a list, and null means no compression.
  it('reads the accepted encodings as HTTP spells them', () => {
    assert.equal(acceptedEncoding(['gzip', 'BR']), 'br');
    assert.equal(acceptedEncoding('gzip;q=0'), null);
    assert.equal(acceptedEncoding(undefined), null);
  });
});
