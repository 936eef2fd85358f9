// The files inside a value that the app keeps for later (a draft's photos and signature, an
// outbox entry's picture): each local address in the value is kept as a file of the store
// (IndexedDB on the web, the app's documents on the phones) under its owner's name, and stands in
// the stored value as a reference, which a read turns back into an address. Files an owner no
// longer holds are deleted.
import { dropFiles, keepFile, keptFile } from '../backend/store';

/** A local file's address in a value: a picture taken or picked, a signature drawn. */
const isLocalFile = (text: string): boolean =>
  /^(?:data:|file:|blob:|content:|ph:|assets-library:)/.test(text);

const FILE_REF = 'draft-file:';

/** The value with each text replaced as `change` says (in place of lists and objects, copies). */
async function mapTexts(
  value: unknown,
  change: (text: string) => Promise<string>,
): Promise<unknown> {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return Promise.all(value.map((item) => mapTexts(item, change)));
  if (typeof value === 'object' && value !== null) {
    const entries = await Promise.all(
      Object.entries(value).map(async ([name, item]) => [name, await mapTexts(item, change)]),
    );
    return Object.fromEntries(entries);
  }
  return value;
}

/** The stored name of each file address kept this run: a later write keeps it again for free. */
const keptNames = new Map<string, string>();
let fileCount = 0;

/**
 * The value as it is stored: its files kept under `owner` and named by reference. A file that
 * cannot be kept stays as its address, for as long as that lasts (`allKept` is then false).
 * `held` names the owner's files the value holds.
 */
export async function keepFilesOf(
  owner: string,
  value: unknown,
): Promise<{ stored: unknown; held: string[]; allKept: boolean }> {
  const held: string[] = [];
  let allKept = true;
  const stored = await mapTexts(value, async (text) => {
    if (!isLocalFile(text)) return text;
    let name = keptNames.get(text);
    if (!name || !name.startsWith(`${owner}#`)) {
      const next = `${owner}#${Date.now().toString(36)}-${(fileCount += 1)}`;
      if (!(await keepFile(next, text))) {
        allKept = false;
        return text;
      }
      keptNames.set(text, next);
      name = next;
    }
    held.push(name);
    return `${FILE_REF}${name}`;
  });
  return { stored, held, allKept };
}

/** The stored value with its files' addresses back in place ('' for a file that is gone). */
export function restoreFilesOf(stored: unknown): Promise<unknown> {
  return mapTexts(stored, async (text) => {
    if (!text.startsWith(FILE_REF)) return text;
    const name = text.slice(FILE_REF.length);
    const address = await keptFile(name);
    if (address === null) return '';
    keptNames.set(address, name);
    return address;
  });
}

/** Deletes the files kept under `owner`, except those named in `held`. */
export async function dropFilesOf(owner: string, held: readonly string[] = []): Promise<void> {
  await dropFiles(`${owner}#`, held);
  for (const [address, name] of keptNames) {
    if (name.startsWith(`${owner}#`) && !held.includes(name)) keptNames.delete(address);
  }
}
