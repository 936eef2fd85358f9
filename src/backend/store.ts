import { createKeyValueStore, type KeyValueTable } from './keyValueStore';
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

function database(): Promise<KeyValueDatabase> {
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

/** Test hook: forgets the connection, the table check, the remembered values and queued work. */
export function resetStoreForTests(): void {
  connection = null;
  store.reset();
}
