import { keptUnlessFailed, requestResult, transactionDone } from './indexedDb';
import { createKeyValueStore, type KeyValueTable } from './keyValueStore';

export type { StoredValue } from './keyValueStore';

// The web build's store: object store `store` of the IndexedDB database "app-store" (see
// ./keyValueStore for what the store promises). Every tab of the origin opens the same database
// at the same time, so all of them share one session: after each write a tab names the key on a
// BroadcastChannel, and the other tabs read that key from the database again. IndexedDB opens
// without a worker or a wasm module, so the first session check does not wait for either.
//
// Earlier builds kept this table in SQLite on the origin private file system, which only one tab
// at a time can open. A database created here for the first time takes over what such a table
// holds (./storeMigration, loaded only then).

const DB_NAME = 'app-store';
const STORE = 'store';
const CHANNEL = 'app-store';
/** Where expo-sqlite keeps its databases on the web. */
const EARLIER_STORE_DIRECTORY = 'expo-sqlite';

type Change = { names: string[] };

let channel: BroadcastChannel | null = null;

/** Opens the database; `created` is true when this open made it. */
function openDb(): Promise<{ db: IDBDatabase; created: boolean }> {
  return new Promise((resolve, reject) => {
    const factory = globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    const request = factory.open(DB_NAME, 1);
    let created = false;
    request.onupgradeneeded = (event) => {
      created = event.oldVersion === 0;
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve({ db: request.result, created });
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

async function connect(): Promise<IDBDatabase> {
  const { db, created } = await openDb();
  // A later build that upgrades the database is not held up by this tab.
  db.onversionchange = () => {
    db.close();
    connection.forget();
  };
  if (created && (await earlierStorePresent())) {
    try {
      const { takeOverEarlierStore } = await import('./storeMigration');
      await takeOverEarlierStore(db, STORE);
    } catch (error: unknown) {
      if (__DEV__) console.warn('The earlier store could not be taken over:', error);
    }
  }
  return db;
}

/** Whether an earlier build left its SQLite files on the origin private file system. */
async function earlierStorePresent(): Promise<boolean> {
  try {
    const root = await globalThis.navigator?.storage?.getDirectory?.();
    if (!root) return false;
    await root.getDirectoryHandle(EARLIER_STORE_DIRECTORY);
    return true;
  } catch {
    return false;
  }
}

// Opened at the first operation; a failed open is tried again by a later one.
const connection = keptUnlessFailed(connect);
const database = () => connection.get();

function changes(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel(CHANNEL);
    // Node's channel (the tests) would otherwise keep the process alive.
    (channel as { unref?: () => void }).unref?.();
  }
  return channel;
}

const indexedDbTable: KeyValueTable = {
  async prepare() {
    await database();
  },
  async read(name) {
    const db = await database();
    const value = await requestResult(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(name),
    );
    return typeof value === 'string' || value === null ? value : undefined;
  },
  async write(name, value) {
    const db = await database();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, name);
    await transactionDone(tx);
    const change: Change = { names: [name] };
    changes()?.postMessage(change);
  },
  watch(changed) {
    const other = changes();
    if (!other) return;
    other.onmessage = (event: MessageEvent<Change>) => {
      const names = event.data?.names;
      if (Array.isArray(names)) changed(names.filter((name) => typeof name === 'string'));
    };
  },
};

const store = createKeyValueStore(indexedDbTable);

export const { createTable, insert, get } = store;

/** Test hook: closes the database and the channel, and forgets what the store remembers. */
export function resetStoreForTests(): void {
  void connection
    .current()
    ?.then((db) => db.close())
    .catch(() => undefined);
  connection.forget();
  store.reset();
}
