import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** The glyph map of @expo/vector-icons' Ionicons: icon name to code point. */
export const ICON_MAP = path.resolve(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    if (name === '__generated__' || name === 'node_modules') continue;
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) files.push(...sourceFiles(file));
    else if (/\.(ts|tsx)$/.test(name)) files.push(file);
  }
  return files;
}

/**
 * Ionicons glyphs the app names: string literals in the files of src/ that import
 * @expo/vector-icons, and `icon="…"` / `icon: '…'` anywhere (an icon handed to another file's
 * button). A literal that only happens to be an icon's name costs one glyph.
 */
export function usedIcons(glyphMap: Record<string, number>, srcDir: string): string[] {
  const names = new Set<string>();
  // A pattern's name group, kept when it names a glyph.
  const add = (name: string | undefined) => {
    if (name !== undefined && Object.hasOwn(glyphMap, name)) names.add(name);
  };
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    if (text.includes('@expo/vector-icons')) {
      for (const match of text.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) add(match[1]);
    }
    for (const match of text.matchAll(/\bicon\s*[=:]\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g)) {
      add(match[1]);
    }
  }
  return [...names].sort();
}
