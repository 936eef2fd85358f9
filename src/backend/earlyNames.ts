// What the web page's early read of the store (pageStoreRead.ts) and the app share: the names of
// the store's databases, the keys the page reads, and where it leaves what it read. Apart from the
// read itself, which runs in the page's own script and is not in the app's.

/** The web store's database and object store (src/backend/store.web.ts). */
export const STORE_DB_NAME = 'app-store';
export const STORE_NAME = 'store';
/** The web credential storage's database (src/backend/secureStorage.web.ts). */
export const SECURE_DB_NAME = 'secure-credentials';
/** Where earlier builds kept their SQLite store: expo-sqlite's folder of the private file system. */
export const EARLIER_STORE_DIRECTORY = 'expo-sqlite';

/** The values the start decides by: the session's token and where its requests go. */
export const EARLY_KEYS = ['token', 'selected_language', 'selected_domain'] as const;

export type EarlyKey = (typeof EARLY_KEYS)[number];

/**
 * What the page read: each key's text or null, undefined for a key not stored; or that the origin
 * holds nothing of the app (no store, no credentials, no earlier build's store).
 */
export type EarlyValues = Partial<Record<EarlyKey, string | null>> | { nothingStored: true };

/** Whether an earlier build left its SQLite files on the origin private file system. */
export async function earlierStorePresent(): Promise<boolean> {
  try {
    const root = await globalThis.navigator?.storage?.getDirectory?.();
    if (!root) return false;
    await root.getDirectoryHandle(EARLIER_STORE_DIRECTORY);
    return true;
  } catch {
    return false;
  }
}

/** The global the page's script leaves its read under. */
export const EARLY_GLOBAL = '__appStoreEarly';

type WithEarly = { [EARLY_GLOBAL]?: Promise<EarlyValues | null> };

/** What the page's script read, when the page ran it; null when it did not. */
export function earlyValues(): Promise<EarlyValues | null> | null {
  return (globalThis as WithEarly)[EARLY_GLOBAL] ?? null;
}
