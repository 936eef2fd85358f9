// The web export's page loads, besides the entry, the chunk that Expo's serializer makes of the
// modules which two or more lazy parts share (`__common-<hash>.js`). The entry never needs it; only
// the lazy parts do, and the first screen (sign-in) loads none. This step takes its script tag out
// of index.html and names the chunk in a meta tag instead, which the app reads at start
// (src/app/sharedChunk.web.ts) to load the chunk together with the first lazy part.
//
//   npx tsx scripts/webExport/sharedChunk.ts DIST
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { at } from '../../server/src/at';
import { SHARED_CHUNK_META } from '../../src/app/sharedChunk.web';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * The page with the shared chunk's script tag replaced by the meta tag that names it. A page
 * without that tag (no lazy parts share modules, or the step ran already) comes back unchanged.
 */
export function deferSharedChunk(html: string): { html: string; chunk: string | null } {
  const [found, ...more] = html.matchAll(SHARED_SCRIPT);
  if (!found) return { html, chunk: null };
  if (more.length > 0) throw new Error('The page loads more than one shared chunk.');
  const chunk = at(found, 1);
  if (!html.includes('</head>')) throw new Error('The page has no head to name the chunk in.');
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${chunk}" />`;
  return { html: html.replace(SHARED_SCRIPT, '').replace('</head>', `${meta}</head>`), chunk };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: npx tsx scripts/webExport/sharedChunk.ts DIST');
  const page = path.join(dist, 'index.html');
  const { html, chunk } = deferSharedChunk(readFileSync(page, 'utf8'));
  writeFileSync(page, html);
  console.log(chunk ? `Shared chunk loads with the first lazy part: ${chunk}` : 'No shared chunk.');
}
