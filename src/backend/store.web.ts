import { keptUnlessFailed, requestResult, transactionDone } from './indexedDb';
import { createKeyValueStore, type KeyValueTable } from './keyValueStore';
import { createSerialQueue } from './serialQueue';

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

// Files kept beside the table (a draft's photos and signature): blobs in a database of their
// own ("app-files"), so the table's database and its takeover of earlier builds stay as they
// are. The page holds its pictures as data: addresses (its policy may forbid reading blob:
// addresses back), so a kept file is read back as one.

const FILES_DB = 'app-files';
const FILES = 'files';

/** Opens the files' database, at `version` when given (one that lacks the object store gets it). */
function openFiles(version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const factory = globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    const request =
      version === undefined ? factory.open(FILES_DB) : factory.open(FILES_DB, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(FILES)) request.result.createObjectStore(FILES);
    };
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(FILES)) {
        // Made elsewhere without it (an empty database of that name): one version up adds it.
        const next = db.version + 1;
        db.close();
        openFiles(next).then(resolve, reject);
        return;
      }
      db.onversionchange = () => {
        db.close();
        files.forget();
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

const files = keptUnlessFailed(() => openFiles());

let enqueueFile = createSerialQueue();

/** The bytes of a data: address, or of any other address the page may read. */
async function blobOf(uri: string): Promise<Blob> {
  const [, type, base64, body] = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri) ?? [];
  if (body === undefined) return (await fetch(uri)).blob();
  if (!base64) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Keeps a copy of the file at `uri` under `name`; false when it could not be kept. */
export function keepFile(name: string, uri: string): Promise<boolean> {
  return enqueueFile(async () => {
    const blob = await blobOf(uri);
    const tx = (await files.get()).transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(blob, name);
    await transactionDone(tx);
    return true;
  }, false);
}

/** The file kept under `name` as a data: address, or null. */
export function keptFile(name: string): Promise<string | null> {
  return enqueueFile(async () => {
    const tx = (await files.get()).transaction(FILES, 'readonly');
    const blob: unknown = await requestResult(tx.objectStore(FILES).get(name));
    return blob instanceof Blob ? dataAddressOf(blob) : null;
  }, null);
}

/** Deletes the kept files whose names start with `prefix`, except those named in `keep`. */
export function dropFiles(prefix: string, keep: readonly string[] = []): Promise<void> {
  return enqueueFile(async () => {
    const tx = (await files.get()).transaction(FILES, 'readwrite');
    const objects = tx.objectStore(FILES);
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const names = await requestResult(objects.getAllKeys(range));
    for (const name of names) if (!keep.includes(String(name))) objects.delete(name);
    await transactionDone(tx);
  }, undefined);
}

/** Test hook: closes the databases and the channel, and forgets what the store remembers. */
export function resetStoreForTests(): void {
  for (const kept of [connection, files]) {
    void kept
      .current()
      ?.then((db) => db.close())
      .catch(() => undefined);
    kept.forget();
  }
  store.reset();
  enqueueFile = createSerialQueue();
}
