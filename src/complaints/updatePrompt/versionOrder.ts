/** How the store's version stands to the installed one. */
export type VersionOrder = 'new' | 'old' | 'equal';

const VERSION = /^v?(\d+(?:\.\d+)*)$/i;

/** The numeric parts of a version text ("1.10.0" → ["1", "10", "0"]); throws when malformed. */
function versionParts(text: string): string[] {
  const [, digits] = VERSION.exec(text.trim()) ?? [];
  if (digits === undefined) throw new Error(`Not a version number: ${JSON.stringify(text)}`);
  // Leading zeros say nothing ("1.05" is 1.5); digit strings compare exactly at any length.
  return digits.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The store's version against the installed one, part by part as numbers (1.10.0 is newer than
 * 1.9.2; missing parts count as 0, so 1.2 equals 1.2.0): "new" when the store has a newer one.
 */
export function compareVersions(installed: string, published: string): VersionOrder {
  const local = versionParts(installed);
  const remote = versionParts(published);
  for (let i = 0; i < Math.max(local.length, remote.length); i++) {
    const order = compareParts(remote[i] ?? '0', local[i] ?? '0');
    if (order !== 0) return order > 0 ? 'new' : 'old';
  }
  return 'equal';
}
