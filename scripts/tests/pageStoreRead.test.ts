import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { pageStoreReadScript, withPageStoreRead } from '../webExport/pageStoreRead';

const ENTRY = '<script src="/_expo/static/js/web/index-2140c659.js" defer></script>';
const TAG = (hash: string) =>
  `<script src="/_expo/static/js/web/pageStoreRead-${hash}.js"></script>`;
const page = (head: string) =>
  `<html><head>${head}<title>t</title></head><body><div id="root"></div>${ENTRY}</body></html>`;

describe("the page's read of the store", () => {
  it('runs first in the head, in place of an earlier build of it', () => {
    const address = '/_expo/static/js/web/pageStoreRead-aaaa1111.js';
    assert.equal(withPageStoreRead(page(''), address), page(TAG('aaaa1111')));
    const again = withPageStoreRead(page(TAG('bbbb2222')), address);
    assert.equal(again, page(TAG('aaaa1111')));
    assert.throws(() => withPageStoreRead(`<body>${ENTRY}</body>`, address), /no head/);
  });

  it('is a script of its own that starts the read and leaves it for the start', async () => {
    const opened: string[] = [];
    // A browser without the store's database: the read opens it, finds none and aborts.
    const indexedDB = {
      open(name: string) {
        opened.push(name);
        const request: Record<string, unknown> = {};
        setTimeout(() => {
          request.transaction = { abort: () => opened.push('aborted') };
          (request.onupgradeneeded as () => void)();
          (request.onerror as () => void)();
        });
        return request;
      },
    };
    const scope: Record<string, unknown> = { indexedDB, setTimeout };
    scope.globalThis = scope;
    runInNewContext(pageStoreReadScript(), scope);
    assert.equal(await (scope.__appStoreEarly as Promise<unknown>), null);
    assert.deepEqual(opened, ['app-store', 'aborted']);
  });
});
