// The web page reads the values a start decides by before the app's script has arrived
// (src/backend/pageStoreRead.ts): this step builds that module into a script and puts it in front
// of the bundler's runtime script, the page's first and smallest, which it names anew by its
// content's hash. The runtime runs as soon as it has arrived, while the app's own script is still
// being fetched and compiled, so the read's answers come while the page's main thread is idle; run
// later, they would wait behind the app's long tasks. In the runtime's file rather than a file of
// its own, the page makes no request more for it.
//
//   npx tsx scripts/webExport/pageStoreRead.ts DIST
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { at } from '../../server/src/at';

const ROOT = path.resolve(__dirname, '..', '..');
const RUNTIME_TAG = /<script src="([^"]*\/__expo-metro-runtime-)([0-9a-f]+)\.js" defer><\/script>/;
/** The first line of a runtime that carries the read, so that the step is not done twice. */
const MARK = '/* the page reads the store before the app (scripts/webExport/pageStoreRead.ts) */';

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
  return at(built.outputFiles, 0).text;
}

/**
 * The page with its runtime script renamed for the runtime with the read in front, and that
 * runtime; null when the page names no runtime or its runtime carries the read already.
 */
export function withPageStoreRead(
  html: string,
  runtimeOf: (address: string) => string,
  script: string,
): { html: string; address: string; runtime: string; replaced: string } | null {
  const tag = RUNTIME_TAG.exec(html);
  if (!tag) return null;
  const replaced = `${tag[1]}${tag[2]}.js`;
  const before = runtimeOf(replaced);
  if (before.startsWith(MARK)) return null;
  const runtime = `${MARK}\n${script.trim()}\n${before}`;
  const hash = createHash('md5').update(runtime).digest('hex');
  const address = `${tag[1]}${hash}.js`;
  return {
    html: html.replace(tag[0], tag[0].replace(replaced, address)),
    address,
    runtime,
    replaced,
  };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: npx tsx scripts/webExport/pageStoreRead.ts DIST');
  const page = path.join(dist, 'index.html');
  const file = (address: string) => path.join(dist, address.replace(/^\//, ''));
  const done = withPageStoreRead(
    readFileSync(page, 'utf8'),
    (address) => readFileSync(file(address), 'utf8'),
    pageStoreReadScript(),
  );
  if (!done) {
    console.log('The page reads the store before the app already (or names no runtime).');
  } else {
    writeFileSync(file(done.address), done.runtime);
    writeFileSync(page, done.html);
    rmSync(file(done.replaced));
    console.log(`The page reads the store before the app, in its runtime: ${done.address}`);
  }
}
