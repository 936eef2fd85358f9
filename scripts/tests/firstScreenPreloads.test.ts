/*
 * Checks how the exported page comes to name its first-screen fonts and pictures as preloads, with
 * no export on disk: the page is a string and the folder listing a function passed in. The last
 * case runs on the app's real lists of files, so it depends on them as well as on the step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  exportedAddress,
  firstScreenPreloads,
  withPreloads,
} from '../webExport/firstScreenPreloads';

const SCRIPTS =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-2140c659.js" defer></script>';
const page = (body: string) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${body}</body></html>`;
const FONT = { address: '/assets/assets/fonts/web/header-thai.50a6.woff2', kind: 'font' as const };
const IMAGE = { address: '/assets/assets/login/people.e1de.png', kind: 'image' as const };

describe("the first screen's files named in the page", () => {
  it('come after the scripts, fonts in CORS mode, and only once', () => {
    const html = withPreloads(page(SCRIPTS), [FONT, IMAGE]);
    assert.equal(
      html,
      page(
        SCRIPTS +
          `<link rel="preload" href="${FONT.address}" as="font" type="font/woff2" crossorigin />` +
          `<link rel="preload" href="${IMAGE.address}" as="image" />`,
      ),
    );
    // On a second pass both addresses are already in an href, so no file is missing and the
    // closing body tag is replaced by itself.
    assert.equal(withPreloads(html, [FONT, IMAGE]), html);
    assert.throws(() => withPreloads('<head></head>', [FONT]), /no body/);
  });

  it("are found by name among the export's hashed files, one each", () => {
    // The name must be followed by a dot and a hex hash: people-old.99aa.png fails that for
    // people.png, while aa and bb both pass for logo.png.
    const folders: Record<string, string[]> = {
      login: ['people.e1de.png', 'people-old.99aa.png', 'password-icon.c14a.png'],
      dupes: ['logo.aa.png', 'logo.bb.png'],
    };
    const filesIn = (folder: string) => folders[folder] ?? [];
    assert.equal(exportedAddress('login/people.png', filesIn), IMAGE.address);
    assert.throws(() => exportedAddress('dupes/logo.png', filesIn), /2 files/);
    assert.throws(() => exportedAddress('login/avatar.png', filesIn), /0 files/);
  });

  it('are the fonts before the pictures, each file of the list', () => {
    // Lookups start from the app's lists, not the folder, so header-latin is offered here but
    // never picked.
    const filesIn = (folder: string) =>
      folder === 'fonts/web'
        ? ['header-thai', 'header-latin', 'regular-thai', 'light-thai', 'light-latin'].map(
            (name) => `${name}.0a.woff2`,
          )
        : ['logo.1b.png', 'people.2c.png', 'password-icon.3d.png'];
    const preloads = firstScreenPreloads(filesIn);
    // A file added to the app's lists needs an entry in the listing above and a kind here.
    assert.deepEqual(
      preloads.map((preload) => preload.kind),
      ['font', 'font', 'font', 'font', 'image', 'image', 'image'],
    );
    assert.ok(!preloads.some((preload) => preload.address.includes('header-latin')));
  });
});
