import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The phones' bundle takes two libraries by piece (metro.config.js hands these modules to their
// imports): a piece the app uses that the module lacks would be undefined on a phone only.

const SRC = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      return name === '__tests__' || name === '__generated__' ? [] : sources(file);
    }
    return /\.tsx?$/.test(name) && !/\.web\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The values a source takes from `library`: its named and default imports, its namespace's members. */
function valuesUsed(text: string, library: string): string[] {
  const names: string[] = [];
  const from = new RegExp(`import\\s+(?!type\\b)([^;]*?)\\s+from\\s+'${library}'`, 'g');
  for (const [, clause = ''] of text.matchAll(from)) {
    const namespace = /\*\s+as\s+(\w+)/.exec(clause)?.[1];
    if (namespace) {
      for (const [, member = ''] of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
        names.push(member);
      }
      continue;
    }
    const named = /\{([^}]*)\}/.exec(clause);
    if (/^\s*\w+/.test(clause.replace(/\{[^}]*\}/, ''))) names.push('default');
    for (const part of named?.[1]?.split(',') ?? []) {
      const name = part.trim().replace(/\s+as\s+\w+$/, '');
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** The values a pieces module gives: its `export const` and `export default` names. */
function valuesGiven(file: string): string[] {
  const text = readFileSync(path.join(SRC, 'shell', file), 'utf8');
  const given = [...text.matchAll(/export const (\w+)/g)].map(([, name = '']) => name);
  for (const [, list = ''] of text.matchAll(/export \{([^}]*)\}/g)) {
    given.push(...list.split(',').map((name) => name.trim()));
  }
  if (/export default /.test(text)) given.push('default');
  return given;
}

describe("the phones' pieces of libraries", () => {
  it.each([
    ['react-native-svg', 'svgElements.ts'],
    ['expo-notifications', 'notificationPieces.ts'],
  ])('%s: every value the app takes from it is in %s', (library, file) => {
    const given = valuesGiven(file);
    const used = new Set(
      sources(SRC).flatMap((source) =>
        valuesUsed(readFileSync(source, 'utf8'), library)
          // Type names read through the namespace (Notifications.NotificationResponse).
          .filter((name) => library !== 'expo-notifications' || /^[a-z]/.test(name)),
      ),
    );
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !given.includes(name))).toEqual([]);
  });
});
