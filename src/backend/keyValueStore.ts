import { openSecureStorage, readSecret, writeSecret } from './secureStorage';
import { createSerialQueue } from './serialQueue';

// The app's persistent name/value store, over a table that each platform provides (SQLite on the
// phones, IndexedDB on the web), except the sign-in credentials, which go to the platform's
// secure storage. All operations (table and secure storage alike) run strictly in the order
// issued, so a `get` right after an unawaited `insert` sees the written value.
//
// The store keeps what the table holds in memory once a key has been read or written: a `get` of
// such a key still takes its turn in the same order, but is answered without reading the table.
// Memory follows the table only after a write succeeded, so a failed write is lost exactly as
// before, and a new run reads the table again. Where other pages share the table (tabs of the web
// build), the table reports what they changed, and those keys are read from the table again.

export type StoredValue = string | null | false;

/** One platform's table of names and values. */
export type KeyValueTable = {
  /** Opens the table, creating it if needed; a later call tries again after a failure. */
  prepare(): Promise<void>;
  /** The value under `name`, or undefined when there is none. */
  read(name: string): Promise<string | null | undefined>;
  /** Writes `value` under `name`, replacing what was there. */
  write(name: string, value: string | null): Promise<void>;
  /** Calls `changed` with the names that another page wrote; none where nobody else writes. */
  watch?(changed: (names: readonly string[]) => void): void;
};

export type KeyValueStore = {
  /** Creates the table if needed. Only the first successful call does work. */
  createTable(): void;
  /** Writes `value` under `name`. Fire and forget: failures are not reported. */
  insert(name: string, value: string | number | null): void;
  /** The value under `name` (text or null), or false when missing or unreadable. */
  get(name: string): Promise<StoredValue>;
  /** Test hook: forgets the table check, the remembered values and queued work. */
  reset(): void;
};

/** Keys kept in the platform's secure storage instead of the table. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['user_name', 'password']);

function toText(value: string | number | null): string | null {
  return value === null ? null : String(value);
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

export function createKeyValueStore(table: KeyValueTable): KeyValueStore {
  let enqueue = createSerialQueue();
  let tableReady = false;
  /** Table values known to be in the table, by key. */
  let known = new Map<string, StoredValue>();
  /** Counts the changes other pages reported; a read that saw one meanwhile is not remembered. */
  let changes = 0;

  table.watch?.((names) => {
    changes += 1;
    for (const name of names) known.delete(name);
  });

  return {
    createTable() {
      if (tableReady) return;
      // The credential storage opens meanwhile; opening it changes nothing stored.
      openSecureStorage();
      void enqueue(async () => {
        if (tableReady) return;
        await table.prepare();
        tableReady = true;
      }, undefined);
    },

    insert(name, value) {
      const text = toText(value);
      if (SECRET_KEYS.has(name)) {
        // JSON keeps "" and null apart from a missing entry.
        void enqueue(() => writeSecret(name, JSON.stringify(text)), undefined);
        return;
      }
      void enqueue(async () => {
        await table.write(name, text);
        known.set(name, text);
      }, undefined);
    },

    get(name) {
      if (SECRET_KEYS.has(name)) {
        return enqueue<StoredValue>(async () => decodeSecret(await readSecret(name)), false);
      }
      return enqueue<StoredValue>(async () => {
        const remembered = known.get(name);
        if (remembered !== undefined) return remembered;
        const seen = changes;
        const stored = await table.read(name);
        const value: StoredValue = stored === undefined ? false : stored;
        if (seen === changes) known.set(name, value);
        return value;
      }, false);
    },

    reset() {
      enqueue = createSerialQueue();
      tableReady = false;
      known = new Map();
    },
  };
}
