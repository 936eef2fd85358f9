import { openSecureStorage, readSecret, writeSecret } from './secureStorage';
import { openDatabase, type KeyValueDatabase } from './sqliteDatabase';
import { createSerialQueue } from './serialQueue';

// The app's persistent name/value store: table `store` of the local database
// "db.db", except the sign-in credentials, which go to the platform's secure
// storage. Every operation is one transaction on the one connection, and all
// of them (table and secure storage alike) run strictly in the order issued,
// so a `get` right after an unawaited `insert` sees the written value. Each
// operation is a single statement, which SQLite runs as a transaction of its
// own; no BEGIN and COMMIT around it (on the web each would be one more trip
// to the database's worker).
//
// The store is the database's only writer, so it keeps what the table holds
// in memory once a key has been read or written: a `get` of such a key still
// takes its turn in the same order, but is answered without a transaction.
// Memory follows the table only after a statement succeeded, so a failed write
// is lost exactly as before, and a new run reads the table again.

export type StoredValue = string | null | false;

const DATABASE_NAME = 'db.db';
const CREATE_TABLE =
  'create table if not exists store (name text primary key not null, value text);';
const INSERT = 'insert or replace into store (name, value) values (?, ?)';
const SELECT = 'select value from store where name = ?';

const SECRET_KEYS: ReadonlySet<string> = new Set(['user_name', 'password']);

let enqueue = createSerialQueue();

let connection: Promise<KeyValueDatabase> | null = null;
let tableReady = false;
/** Table values known to be in the database, by key. */
let known = new Map<string, StoredValue>();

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

function toText(value: string | number | null): string | null {
  return value === null ? null : String(value);
}

/** Creates the table if needed. Only the first successful call does work. */
export function createTable(): void {
  if (tableReady) return;
  // The credential storage opens meanwhile; opening it changes nothing stored.
  openSecureStorage();
  void enqueue(async () => {
    if (tableReady) return;
    const db = await database();
    await db.execAsync(CREATE_TABLE);
    tableReady = true;
  }, undefined);
}

/** Writes `value` under `name`. Fire and forget: failures are not reported. */
export function insert(name: string, value: string | number | null): void {
  const text = toText(value);
  if (SECRET_KEYS.has(name)) {
    // JSON keeps "" and null apart from a missing entry.
    void enqueue(() => writeSecret(name, JSON.stringify(text)), undefined);
    return;
  }
  void enqueue(async () => {
    const db = await database();
    await db.runAsync(INSERT, [name, text]);
    known.set(name, text);
  }, undefined);
}

function decodeSecret(stored: string | false): StoredValue {
  if (stored === false) return false;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' || value === null ? value : stored;
  } catch {
    return stored;
  }
}

/** The value under `name` (text or null), or false when missing or unreadable. */
export function get(name: string): Promise<StoredValue> {
  if (SECRET_KEYS.has(name)) {
    return enqueue<StoredValue>(async () => decodeSecret(await readSecret(name)), false);
  }
  return enqueue<StoredValue>(async () => {
    const remembered = known.get(name);
    if (remembered !== undefined) return remembered;
    const db = await database();
    const row = await db.getFirstAsync<{ value: string | null }>(SELECT, [name]);
    const value: StoredValue = row ? row.value : false;
    known.set(name, value);
    return value;
  }, false);
}

/** Test hook: forgets the connection, the table check, the remembered values and queued work. */
export function resetStoreForTests(): void {
  enqueue = createSerialQueue();
  connection = null;
  tableReady = false;
  known = new Map();
}
