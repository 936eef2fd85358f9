import { createKeyValueStore, type KeyValueTable } from './keyValueStore';
import { localFiles } from './localFiles';
import { createSerialQueue } from './serialQueue';
import { openDatabase, type KeyValueDatabase } from './sqliteDatabase';

export type { StoredValue } from './keyValueStore';

// The phones' store: table `store` of the local SQLite database "db.db" (see ./keyValueStore for
// what the store promises). Every operation is a single statement, which SQLite runs as a
// transaction of its own. The app is the database's only writer.

const DATABASE_NAME = 'db.db';
const CREATE_TABLE =
  'create table if not exists store (name text primary key not null, value text);';
const INSERT = 'insert or replace into store (name, value) values (?, ?)';
const SELECT = 'select value from store where name = ?';

let connection: Promise<KeyValueDatabase> | null = null;

/** The connection of "db.db", opened once (the offline rows keep a table of their own in it). */
export function database(): Promise<KeyValueDatabase> {
  if (!connection) {
    connection = openDatabase(DATABASE_NAME).catch((error: unknown) => {
      // Let a later operation try to open it again.
      connection = null;
      throw error;
    });
  }
  return connection;
}

const sqliteTable: KeyValueTable = {
  async prepare() {
    await (await database()).execAsync(CREATE_TABLE);
  },
  async read(name) {
    const row = await (await database()).getFirstAsync<{ value: string | null }>(SELECT, [name]);
    return row ? row.value : undefined;
  },
  async write(name, value) {
    await (await database()).runAsync(INSERT, [name, value]);
  },
};

const store = createKeyValueStore(sqliteTable);

export const { createTable, insert, get } = store;

// Files kept beside the table (a draft's photos and signature): copies in the app's document
// directory, which outlive the pickers' caches. They run in the order issued, as the table does.
let enqueueFile = createSerialQueue();

/** Keeps a copy of the file at `uri` under `name`; false when it could not be kept. */
export function keepFile(name: string, uri: string): Promise<boolean> {
  return enqueueFile(async () => {
    localFiles.keep(name, uri);
    return true;
  }, false);
}

/** The address of the file kept under `name` (a picture and an upload can use it), or null. */
export function keptFile(name: string): Promise<string | null> {
  return enqueueFile(async () => localFiles.find(name), null);
}

/** Deletes the kept files whose names start with `prefix`, except those named in `keep`. */
export function dropFiles(prefix: string, keep: readonly string[] = []): Promise<void> {
  return enqueueFile(async () => {
    for (const name of localFiles.names()) {
      if (name.startsWith(prefix) && !keep.includes(name)) localFiles.remove(name);
    }
  }, undefined);
}

/** Test hook: forgets the connection, the table check, the remembered values and queued work. */
export function resetStoreForTests(): void {
  connection = null;
  store.reset();
  enqueueFile = createSerialQueue();
}
