import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

// Loaded by the web store only when an earlier build left its table behind: those builds kept the
// store in SQLite ("db.db", table `store`) on the origin private file system.

type Row = { name: string; value: string | null };

/** The earlier table: its rows, and how to remove it once they are taken over. */
export type EarlierTable = {
  rows(): Promise<Row[]>;
  remove(): Promise<void>;
};

const EARLIER_DATABASE = 'db.db';

const sqliteTable: EarlierTable = {
  async rows() {
    const db = await openDatabaseAsync(EARLIER_DATABASE);
    try {
      return await db.getAllAsync<Row>('select name, value from store');
    } finally {
      await db.closeAsync();
    }
  },
  remove: () => deleteDatabaseAsync(EARLIER_DATABASE),
};

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Copies the earlier table's rows into object store `storeName` of `db`, keeping any value that is
 * there already (written by a newer page meanwhile), then removes the earlier table.
 */
export async function takeOverEarlierStore(
  db: IDBDatabase,
  storeName: string,
  earlier: EarlierTable = sqliteTable,
): Promise<number> {
  const rows = (await earlier.rows()).filter(
    (row) => typeof row.name === 'string' && (typeof row.value === 'string' || row.value === null),
  );
  const tx = db.transaction(storeName, 'readwrite');
  const target = tx.objectStore(storeName);
  for (const { name, value } of rows) {
    const request = target.add(value, name);
    // A key that is there already stays as it is; the transaction goes on.
    request.onerror = (event) => event.preventDefault();
  }
  await transactionDone(tx);
  await earlier.remove();
  return rows.length;
}
