/*
 * Checks, on pages built as strings, that the shared chunk's script tag gives way to a meta tag in
 * the head, and which pages are left alone or refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deferSharedChunk } from '../webExport/sharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-8006c6bf.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-2140c659.js" defer></script>';
const page = (head: string, scripts: string) =>
  `<html><head><title>t</title>${head}</head><body><div id="root"></div>${scripts}</body></html>`;

describe('the shared chunk of the lazy parts', () => {
  it('leaves the page and is named in the head, the other scripts kept in order', () => {
    const { html, chunk } = deferSharedChunk(page('', RUNTIME + SHARED + ENTRY));
    assert.equal(chunk, '/_expo/static/js/web/__common-8006c6bf.js');
    assert.equal(
      html,
      page(
        '<meta name="lazy-parts-shared-chunk" content="/_expo/static/js/web/__common-8006c6bf.js" />',
        RUNTIME + ENTRY,
      ),
    );
  });

  it('changes nothing on a page without one, or on a page already done', () => {
    const without = page('', RUNTIME + ENTRY);
    assert.deepEqual(deferSharedChunk(without), { html: without, chunk: null });
    // The finished page holds the chunk's address only in the meta tag, which the script pattern
    // does not match, so a second run reports null.
    const done = deferSharedChunk(page('', RUNTIME + SHARED + ENTRY)).html;
    assert.deepEqual(deferSharedChunk(done), { html: done, chunk: null });
  });

  it('refuses a page it cannot rewrite safely', () => {
    // Tags are counted, not distinct addresses, so the same one twice is refused.
    assert.throws(() => deferSharedChunk(page('', SHARED + SHARED)), /more than one/);
    // With no head to take the meta tag, removing the script would lose the chunk's address.
    assert.throws(() => deferSharedChunk(`<body>${SHARED}</body>`), /no head/);
  });
});
