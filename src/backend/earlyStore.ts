import { EARLY_KEYS, earlyValues, type EarlyKey } from './earlyNames';
import * as store from './store';
import type { StoredValue } from './store';

const early: ReadonlySet<string> = new Set(EARLY_KEYS);
/** What the session reads at start, credentials included: none of it is stored on a first visit. */
const session: ReadonlySet<string> = new Set([...EARLY_KEYS, 'user_name', 'password']);

/**
 * A value the start decides by: as the web page read it before the app ran (pageStoreRead.ts),
 * else from the store. Only the start's early guesses read this way (the session's first check,
 * the first list's early request); everything after them reads the store.
 */
export async function earlyGet(name: string): Promise<StoredValue> {
  const read = session.has(name) ? await earlyValues() : null;
  if (read && 'nothingStored' in read) return false;
  if (!read || !early.has(name)) return store.get(name);
  const value = read[name as EarlyKey];
  return value === undefined ? false : value;
}
