/*
 * Checks both halves of putting the store read into the page's runtime script. The rewriting is
 * tried on plain strings, with the runtime's text supplied by a callback. The script itself is
 * bundled from the real module and run in a separate VM context against a fake IndexedDB.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { pageStoreReadScript, withPageStoreRead } from '../webExport/pageStoreRead';

const RUNTIME = (hash: string) =>
  `<script src="/_expo/static/js/web/__expo-metro-runtime-${hash}.js" defer></script>`;
const ENTRY = '<script src="/_expo/static/js/web/index-2140c659.js" defer></script>';
const page = (runtime: string) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${runtime}${ENTRY}</body></html>`;

describe("the page's read of the store", () => {
  it('goes in front of the runtime, which the page loads under its new name', () => {
    const done = withPageStoreRead(page(RUNTIME('1f8f')), () => 'var runtime;', 'read();');
    assert.ok(done);
    // The name is an md5 of the new runtime's content, so it is read from the result, not written
    // out here.
    const hash = /__expo-metro-runtime-([0-9a-f]+)\.js/.exec(done.address)?.[1] ?? '';
    assert.equal(done.html, page(RUNTIME(hash)));
    // Without this, a step that kept the old name would pass the comparison above.
    assert.notEqual(hash, '1f8f');
    assert.equal(done.replaced, '/_expo/static/js/web/__expo-metro-runtime-1f8f.js');
    assert.match(done.runtime, /^\/\*[^\n]*\*\/\nread\(\);\nvar runtime;$/);
    // Done once: a runtime that carries it already, or a page without a runtime, stays.
    assert.equal(
      withPageStoreRead(done.html, () => done.runtime, 'read();'),
      null,
    );
    assert.equal(
      withPageStoreRead(page(''), () => '', 'read();'),
      null,
    );
  });

  it('is a script that starts the read and leaves it for the start', async () => {
    const opened: string[] = [];
    // A first visit: the read opens the store's database, finds none, aborts and says so.
    const indexedDB = {
      open(name: string) {
        opened.push(name);
        const request: Record<string, unknown> = {};
        // The script can attach its handlers only after open has returned, so the events must come
        // later, from a timer.
        setTimeout(() => {
          request.transaction = { abort: () => opened.push('aborted') };
          // Version 0 means the database did not exist. The transaction is set first because the
          // handler aborts through it, and an aborted upgrade ends in the error event.
          (request.onupgradeneeded as (event: { oldVersion: number }) => void)({ oldVersion: 0 });
          (request.onerror as () => void)();
        });
        return request;
      },
      databases: async () => [],
    };
    // A new context has only the language's own globals, so the timer must be handed in too.
    const scope: Record<string, unknown> = { indexedDB, setTimeout };
    scope.globalThis = scope;
    runInNewContext(pageStoreReadScript(), scope);
    // (Its object is of the script's own realm.)
    const read: unknown = await (scope.__appStoreEarly as Promise<unknown>);
    // A strict deepEqual also compares prototypes, which differ between realms, so the JSON texts
    // are compared.
    assert.equal(JSON.stringify(read), JSON.stringify({ nothingStored: true }));
    assert.deepEqual(opened, ['app-store', 'aborted']);
  });
});
