// Jest stand-in for the device database: the same small interface over a
// real SQLite engine (better-sqlite3, in memory), so the store's statements
// run for real in tests.
import Database from 'better-sqlite3';

import type { KeyValueDatabase, SqlParam } from '../sqliteDatabase';

type Control = {
  /** Every database opened since the last reset, by file name. */
  opened: Map<string, Database.Database>;
  /** When set, `openDatabase` rejects with this error. */
  openError: Error | null;
  /** Count of `openDatabase` calls. */
  openCalls: number;
};

export const sqliteControl: Control = { opened: new Map(), openError: null, openCalls: 0 };

/** Forgets every opened database and clears the injected failure. */
export function resetSqlite(): void {
  sqliteControl.opened.forEach((db) => db.close());
  sqliteControl.opened.clear();
  sqliteControl.openError = null;
  sqliteControl.openCalls = 0;
}

function adapt(db: Database.Database): KeyValueDatabase {
  return {
    async execAsync(source: string) {
      db.exec(source);
    },
    async runAsync(source: string, params: SqlParam[]) {
      return db.prepare(source).run(...params);
    },
    async getFirstAsync<T>(source: string, params: SqlParam[]) {
      const row = db.prepare(source).get(...params) as T | undefined;
      return row ?? null;
    },
    async getAllAsync<T>(source: string, params: SqlParam[]) {
      return db.prepare(source).all(...params) as T[];
    },
  };
}

export async function openDatabase(name: string): Promise<KeyValueDatabase> {
  sqliteControl.openCalls += 1;
  if (sqliteControl.openError) throw sqliteControl.openError;
  let db = sqliteControl.opened.get(name);
  if (!db) {
    db = new Database(':memory:');
    sqliteControl.opened.set(name, db);
  }
  return adapt(db);
}
