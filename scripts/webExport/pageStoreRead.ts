// The web page reads the values a start decides by before the app's script has arrived
// (src/backend/pageStoreRead.ts): this step builds that module into a small script of its own,
// names it by its content's hash beside the app's scripts, and runs it first thing in the page's
// head. It runs as the parser meets it, not once it is free: the app's script is still being
// fetched then (the browser's preload scanner has found it), and the read's answers arrive while
// the main thread is idle; a script run later would have them wait behind the app's long tasks.
//
//   npx tsx scripts/webExport/pageStoreRead.ts DIST
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');
/** Where the export keeps its scripts, as the page names them. */
const SCRIPTS = '/_expo/static/js/web';
const TAG = /<script src="[^"]*\/pageStoreRead-[0-9a-f]+\.js"><\/script>/g;

/** The page's script: the module's read, started as soon as the browser runs it. */
export function pageStoreReadScript(): string {
  const built = buildSync({
    stdin: {
      contents:
        "import { startStoreEarly } from './src/backend/pageStoreRead';\nstartStoreEarly();\n",
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  });
  return built.outputFiles[0].text;
}

/** The page with the script's tag first in its head (in place of an earlier build's tag). */
export function withPageStoreRead(html: string, address: string): string {
  const head = /<head>/i.exec(html);
  if (!head) throw new Error('The page has no head to load the store read from.');
  const cleared = html.replace(TAG, '');
  const at = cleared.search(/<head>/i) + head[0].length;
  return `${cleared.slice(0, at)}<script src="${address}"></script>${cleared.slice(at)}`;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: npx tsx scripts/webExport/pageStoreRead.ts DIST');
  const script = pageStoreReadScript();
  const hash = createHash('md5').update(script).digest('hex');
  const name = `pageStoreRead-${hash}.js`;
  mkdirSync(path.join(dist, SCRIPTS), { recursive: true });
  writeFileSync(path.join(dist, SCRIPTS, name), script);
  const page = path.join(dist, 'index.html');
  writeFileSync(page, withPageStoreRead(readFileSync(page, 'utf8'), `${SCRIPTS}/${name}`));
  console.log(
    `The page reads the store before the app: ${SCRIPTS}/${name} (${script.length} bytes)`,
  );
}
