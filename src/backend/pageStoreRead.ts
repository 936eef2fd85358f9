import {
  earlierStorePresent,
  EARLY_GLOBAL,
  EARLY_KEYS,
  SECURE_DB_NAME,
  STORE_DB_NAME,
  STORE_NAME,
  type EarlyValues,
} from './earlyNames';

// The web page reads the few values a start decides by before the app's script has arrived: this
// module is built into a script that runs in front of the bundler's runtime, the page's first
// script (scripts/webExport/pageStoreRead.ts), and opens the store's IndexedDB database while the
// browser is still fetching and compiling the app; it leaves what it read under a global. The
// start takes the values from there (earlyValues) rather than reading them again once the app
// runs, by which time the page's main thread is busy and every read waits for its turn. Nothing
// here writes, creates
// or takes over anything: a database that does not exist yet is left for the app to make. When
// the origin holds no store of the app at all (a first visit), the page says so, and a start leads
// to sign-in without waiting for the app to make one.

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
/** The page's script: reads the values and leaves them for the start. */
export function startStoreEarly(): void {
  (globalThis as { [EARLY_GLOBAL]?: Promise<EarlyValues | null> })[EARLY_GLOBAL] = readStoreEarly(
    globalThis.indexedDB,
  );
}
