// The web page reads the few values a start decides by before the app's script has arrived: a
// small script of its own (scripts/webExport/pageStoreRead.ts builds it from this module and names it
// in the page ahead of the app) opens the store's IndexedDB database while the browser is still
// fetching and compiling the app, and leaves what it read under a global. The start takes the
// values from there (earlyValues) rather than reading them again once the app runs, by which time
// the page's main thread is busy and every read waits for its turn. Nothing here writes, creates
// or takes over anything: a database that does not exist yet is left for the app to make. When
// the origin holds no store of the app at all (a first visit), the page says so, and a start leads
// to sign-in without waiting for the app to make one.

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

/** Whether the origin holds nothing of the app besides the store found missing. */
async function nothingElseStored(factory: IDBFactory): Promise<boolean> {
  try {
    const databases = await factory.databases?.();
    // A browser that cannot list them cannot tell.
    if (!databases || databases.some((db) => db.name === SECURE_DB_NAME)) return false;
    return !(await earlierStorePresent());
  } catch {
    return false;
  }
}

/** The global the page's script leaves its read under. */
export const EARLY_GLOBAL = '__appStoreEarly';

/**
 * Reads EARLY_KEYS from the store's database in one transaction; null when there is no database
 * yet (the open that would create it is aborted), when IndexedDB is missing or anything fails.
 */
export function readStoreEarly(factory: IDBFactory | undefined): Promise<EarlyValues | null> {
  return new Promise((resolve) => {
    if (!factory) {
      resolve(null);
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(STORE_DB_NAME);
    } catch {
      resolve(null);
      return;
    }
    let missing = false;
    request.onupgradeneeded = (event) => {
      // No database: the app makes it, and takes over an earlier store.
      missing = event.oldVersion === 0;
      request.transaction?.abort();
    };
    request.onerror = () => {
      if (!missing) resolve(null);
      else void nothingElseStored(factory).then((nothing) => resolve(nothing ? NOTHING : null));
    };
    request.onblocked = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      try {
        const store = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME);
        const values: EarlyValues = {};
        let left: number = EARLY_KEYS.length;
        for (const key of EARLY_KEYS) {
          const get = store.get(key);
          get.onsuccess = () => {
            const value: unknown = get.result;
            if (typeof value === 'string' || value === null) values[key] = value;
            left -= 1;
            if (left === 0) {
              db.close();
              resolve(values);
            }
          };
          get.onerror = () => {
            db.close();
            resolve(null);
          };
        }
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}

const NOTHING: EarlyValues = { nothingStored: true };

type WithEarly = { [EARLY_GLOBAL]?: Promise<EarlyValues | null> };

/** What the page's script read, when the page ran it; null when it did not. */
export function earlyValues(): Promise<EarlyValues | null> | null {
  return (globalThis as WithEarly)[EARLY_GLOBAL] ?? null;
}

/** The page's script: reads the values and leaves them for the start. */
export function startStoreEarly(): void {
  (globalThis as WithEarly)[EARLY_GLOBAL] = readStoreEarly(globalThis.indexedDB);
}
