// `node --test e2e/` on Node versions whose runner does not pick up TypeScript files by itself
// (before type stripping) finds only this file; it loads every browser test file (run with
// `--import tsx`). Where the runner takes the .ts files itself, this file adds nothing.
import { readdirSync } from 'node:fs';

if (!process.features.typescript) {
  const files = readdirSync(import.meta.dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .sort();
  for (const name of files) await import(new URL(name, import.meta.url).href);
}
