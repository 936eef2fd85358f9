import type { OfflineCollection, OfflineRow } from './offlineRows';
import { createSerialQueue } from './serialQueue';
import { database } from './store';

// What the app keeps for working without the server, one row a record: the outbox's entries and
// the kept answers of the lists and rooms, each of one account (see ./offlineRows for the rules).
// On the phones: table `offline_row` of the store's database "db.db". Every operation runs in the
// order issued; a failed one is not reported and blocks nothing after it.

export type { OfflineCollection, OfflineRow } from './offlineRows';

const CREATE =
  'create table if not exists offline_row (collection text not null, id text not null, account text not null, seq real not null, value text not null, primary key (collection, id));';
const PUT =
  'insert or replace into offline_row (collection, id, account, seq, value) values (?, ?, ?, ?, ?)';
const GET = 'select id, seq, value from offline_row where collection = ? and id = ?';
const OF_ACCOUNT =
  'select id, seq, value from offline_row where collection = ? and account = ? order by seq';
const REMOVE = 'delete from offline_row where collection = ? and id = ?';
const CLEAR_ACCOUNT = 'delete from offline_row where collection = ? and account = ?';
const CLEAR = 'delete from offline_row where collection = ?';

let enqueue = createSerialQueue();
let ready = false;

async function table() {
  const db = await database();
  if (!ready) {
    await db.execAsync(CREATE);
    ready = true;
  }
  return db;
}

/** Writes a row (replacing the one of the same id); false when it could not be written. */
export function putRow(
  collection: OfflineCollection,
  account: string,
  row: OfflineRow,
): Promise<boolean> {
  return enqueue(async () => {
    await (await table()).runAsync(PUT, [collection, row.id, account, row.seq, row.value]);
    return true;
  }, false);
}

/** The row of `id`, or null. */
export function getRow(collection: OfflineCollection, id: string): Promise<OfflineRow | null> {
  return enqueue(
    async () => (await table()).getFirstAsync<OfflineRow>(GET, [collection, id]),
    null,
  );
}

/** An account's rows, oldest `seq` first (none when they cannot be read). */
export function rowsOf(collection: OfflineCollection, account: string): Promise<OfflineRow[]> {
  return enqueue(
    async () => (await table()).getAllAsync<OfflineRow>(OF_ACCOUNT, [collection, account]),
    [],
  );
}

export function removeRows(collection: OfflineCollection, ids: readonly string[]): Promise<void> {
  return enqueue(async () => {
    const db = await table();
    for (const id of ids) await db.runAsync(REMOVE, [collection, id]);
  }, undefined);
}

/** Deletes an account's rows, or with null every account's. */
export function clearRows(collection: OfflineCollection, account: string | null): Promise<void> {
  return enqueue(async () => {
    const db = await table();
    if (account === null) await db.runAsync(CLEAR, [collection]);
    else await db.runAsync(CLEAR_ACCOUNT, [collection, account]);
  }, undefined);
}

/** Rows written elsewhere: on the phones the app is the table's only writer, so never. */
export function watchRows(_listener: (collection: OfflineCollection) => void): () => void {
  return () => undefined;
}

/** Test hook: forgets the table check and queued work. */
export function resetOfflineTableForTests(): void {
  enqueue = createSerialQueue();
  ready = false;
}
