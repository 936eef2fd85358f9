import { openDatabaseAsync } from 'expo-sqlite';

/** A value bound to a `?` placeholder. */
export type SqlParam = string | number | null;

/** The small part of a SQLite connection that the key-value store uses. */
export interface KeyValueDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlParam[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: SqlParam[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqlParam[]): Promise<T[]>;
}

/** Opens (or creates) the device-local database file `name`. */
export async function openDatabase(name: string): Promise<KeyValueDatabase> {
  return openDatabaseAsync(name);
}
