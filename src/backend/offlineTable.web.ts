import { keptUnlessFailed, requestResult, transactionDone } from './indexedDb';
import type { OfflineCollection, OfflineRow } from './offlineRows';
import { createSerialQueue } from './serialQueue';

export type { OfflineCollection, OfflineRow } from './offlineRows';

// What the app keeps for working without the server, one row a record: the outbox's entries and
// the kept answers of the lists and rooms, each of one account. On the web: object store `rows`
// of the IndexedDB database "app-offline", shared by every tab of the origin; a tab that writes
// names the collection on a BroadcastChannel, and the others read it again. Every operation runs
// in the order issued; a failed one is not reported and blocks nothing after it.

const DB_NAME = 'app-offline';
const ROWS = 'rows';
const BY_ACCOUNT = 'byAccount';
const CHANNEL = 'app-offline';

type StoredRow = OfflineRow & { collection: OfflineCollection; account: string };

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const factory = globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const rows = request.result.createObjectStore(ROWS, { keyPath: ['collection', 'id'] });
      rows.createIndex(BY_ACCOUNT, ['collection', 'account']);
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        connection.forget();
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

const connection = keptUnlessFailed(open);
let enqueue = createSerialQueue();
let channel: BroadcastChannel | null = null;
const listeners = new Set<(collection: OfflineCollection) => void>();

function changes(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel(CHANNEL);
    (channel as { unref?: () => void }).unref?.();
    channel.onmessage = (event: MessageEvent<{ collection?: unknown }>) => {
      const { collection } = event.data ?? {};
      if (collection === 'outbox' || collection === 'kept') {
        listeners.forEach((listener) => listener(collection));
      }
    };
  }
  return channel;
}

/** Runs `change` in a read-write transaction, then tells the other tabs. */
async function write(
  collection: OfflineCollection,
  change: (rows: IDBObjectStore) => void | Promise<void>,
): Promise<void> {
  const tx = (await connection.get()).transaction(ROWS, 'readwrite');
  await change(tx.objectStore(ROWS));
  await transactionDone(tx);
  changes()?.postMessage({ collection });
}

const plain = ({ id, seq, value }: StoredRow): OfflineRow => ({ id, seq, value });

/** Writes a row (replacing the one of the same id); false when it could not be written. */
export function putRow(
  collection: OfflineCollection,
  account: string,
  row: OfflineRow,
): Promise<boolean> {
  return enqueue(async () => {
    const stored: StoredRow = { collection, account, ...row };
    await write(collection, (rows) => void rows.put(stored));
    return true;
  }, false);
}

/** The row of `id`, or null. */
export function getRow(collection: OfflineCollection, id: string): Promise<OfflineRow | null> {
  return enqueue(async () => {
    const tx = (await connection.get()).transaction(ROWS, 'readonly');
    const found = (await requestResult(tx.objectStore(ROWS).get([collection, id]))) as
      StoredRow | undefined;
    return found ? plain(found) : null;
  }, null);
}

function ofAccount(rows: IDBObjectStore, collection: OfflineCollection, account: string) {
  return rows.index(BY_ACCOUNT).getAll(IDBKeyRange.only([collection, account]));
}

/** An account's rows, oldest `seq` first (none when they cannot be read). */
export function rowsOf(collection: OfflineCollection, account: string): Promise<OfflineRow[]> {
  return enqueue(async () => {
    const tx = (await connection.get()).transaction(ROWS, 'readonly');
    const found = (await requestResult(ofAccount(tx.objectStore(ROWS), collection, account))) as
      StoredRow[] | undefined;
    return (found ?? []).map(plain).sort((a, b) => a.seq - b.seq);
  }, []);
}

export function removeRows(collection: OfflineCollection, ids: readonly string[]): Promise<void> {
  return enqueue(
    () =>
      write(collection, (rows) => {
        for (const id of ids) rows.delete([collection, id]);
      }),
    undefined,
  );
}

/** Deletes an account's rows, or with null every account's. */
export function clearRows(collection: OfflineCollection, account: string | null): Promise<void> {
  return enqueue(
    () =>
      write(collection, async (rows) => {
        if (account !== null) {
          const keys = await requestResult(
            rows.index(BY_ACCOUNT).getAllKeys(IDBKeyRange.only([collection, account])),
          );
          for (const key of keys) rows.delete(key);
          return;
        }
        rows.delete(IDBKeyRange.bound([collection, ''], [collection, '\uffff']));
      }),
    undefined,
  );
}

/** Calls `listener` when another tab wrote rows of a collection. */
export function watchRows(listener: (collection: OfflineCollection) => void): () => void {
  changes();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook: closes the database and the channel, and forgets queued work. */
export function resetOfflineTableForTests(): void {
  void connection
    .current()
    ?.then((db) => db.close())
    .catch(() => undefined);
  connection.forget();
  channel?.close();
  channel = null;
  listeners.clear();
  enqueue = createSerialQueue();
}
