// The first screen's fonts and pictures (src/app/firstScreenFiles.ts) are loaded by the app once
// its script has run, which under a slow CPU is a few hundred milliseconds after the page came.
// This step names them in the page as preloads, so that the browser fetches them alongside
// the script and they are there when the app asks for them (the app's own loads take the
// preloaded answers: the same addresses, fonts in CORS mode).
//
//   npx tsx scripts/webExport/firstScreenPreloads.ts DIST
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { at } from '../../server/src/at';
import { FIRST_SCREEN_FONTS, FIRST_SCREEN_IMAGES } from '../../src/app/firstScreenFiles';

/** Where the export puts the files of assets/, as the page addresses them. */
const ASSETS = '/assets/assets';

export type Preload = { address: string; kind: 'font' | 'image' };

const tag = ({ address, kind }: Preload) =>
  kind === 'font'
    ? `<link rel="preload" href="${address}" as="font" type="font/woff2" crossorigin />`
    : `<link rel="preload" href="${address}" as="image" />`;

/**
 * The page with a preload of each file after its scripts, once (a page that has them is
 * unchanged). After them, not in the head: the browser asks for what it finds first first, and the
 * fonts, which it ranks above deferred scripts, would otherwise hold up the scripts' requests
 * behind its few connections to the server.
 */
export function withPreloads(html: string, preloads: readonly Preload[]): string {
  if (!html.includes('</body>')) throw new Error('The page has no body to name the files in.');
  const missing = preloads.filter((preload) => !html.includes(`href="${preload.address}"`));
  return html.replace('</body>', `${missing.map(tag).join('')}</body>`);
}

/**
 * The export's address of `name` (a file under assets/, such as `login/people.png`), which it
 * names `people.<hash>.png`; throws unless exactly one file is that.
 */
export function exportedAddress(name: string, filesIn: (folder: string) => string[]): string {
  const folder = path.posix.dirname(name);
  const ext = path.posix.extname(name);
  const base = path.posix.basename(name, ext);
  const found = filesIn(folder).filter((file) =>
    new RegExp(`^${base}\\.[0-9a-f]+\\${ext}$`).test(file),
  );
  if (found.length !== 1) {
    throw new Error(`The export has ${found.length} files for assets/${name}: ${found.join(', ')}`);
  }
  return `${ASSETS}/${folder}/${at(found, 0)}`;
}

/** The first screen's files as the export at `dist` names them. */
export function firstScreenPreloads(filesIn: (folder: string) => string[]): Preload[] {
  return [
    ...FIRST_SCREEN_FONTS.map((name) => ({
      address: exportedAddress(`fonts/web/${name}.woff2`, filesIn),
      kind: 'font' as const,
    })),
    ...FIRST_SCREEN_IMAGES.map((name) => ({
      address: exportedAddress(name, filesIn),
      kind: 'image' as const,
    })),
  ];
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: npx tsx scripts/webExport/firstScreenPreloads.ts DIST');
  const page = path.join(dist, 'index.html');
  const preloads = firstScreenPreloads((folder) =>
    readdirSync(path.join(dist, ASSETS.slice(1), folder)),
  );
  writeFileSync(page, withPreloads(readFileSync(page, 'utf8'), preloads));
  console.log(`The page preloads the first screen's ${preloads.length} files.`);
}
