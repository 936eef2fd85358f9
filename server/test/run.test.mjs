// Node 20's test runner looks only for .js/.mjs/.cjs files in a folder; this
// entry loads every *.test.ts beside it (run with `node --import tsx --test server/test/`).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
for (const name of fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()) {
  await import(pathToFileURL(path.join(here, name)).href);
}
