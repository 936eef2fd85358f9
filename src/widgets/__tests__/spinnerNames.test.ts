import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Screen readers name a spinner only when it says what runs; the platform's bare one says nothing
// (axe: aria-progressbar-name). Every spinner of the app is the named one.
const SRC = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return ['__tests__', '__mocks__', '__generated__', 'testing'].includes(entry.name)
        ? []
        : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('draws no spinner but the named one', () => {
  const bare = sources(SRC)
    .filter((file) => path.basename(file) !== 'Spinner.tsx')
    .filter((file) => /<ActivityIndicator\b/.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(SRC, file));
  expect(bare).toEqual([]);
});
