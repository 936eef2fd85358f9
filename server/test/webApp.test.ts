// The web app's own files: its manifest and its service worker are served with their types and
// asked for anew at every use (a kept worker would keep serving an old app), as the page is.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type TestServer, bootServer } from './helpers';

let t: TestServer;

before(async () => {
  t = await bootServer();
  const web = path.join(t.dataDir, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(web, 'manifest.webmanifest'), '{"name":"ระบบงานนิติบุคคล"}');
  fs.writeFileSync(
    path.join(web, '_expo', 'static', 'index-0e22cc718c389cd910f3e63adf64f0b1.js'),
    'export {};',
  );
});
after(() => t.close());

describe("the web app's files", () => {
  for (const [file, type] of [
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
  ] as const) {
    it(`${file} comes as ${type.split(';')[0]}, asked for anew every time`, async () => {
      const res = await t.get(file);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.headers['cache-control'], 'no-cache');
    });
  }

  it('keeps the long caching of a script named by its content', async () => {
    const res = await t.get('/_expo/static/index-0e22cc718c389cd910f3e63adf64f0b1.js');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['cache-control']), /max-age=[1-9]/);
  });
});
