// Credential storage of the web build. Browsers have no keychain, so values
// are sealed with AES-GCM under a key that the page generates once and cannot
// export: the CryptoKey object itself is kept in IndexedDB, the raw key bytes
// never leave the browser's crypto implementation. Each value is stored as
// ciphertext with its own random IV, bound to its name as additional data.
// Without Web Crypto or IndexedDB nothing is stored at all.
import { keptUnlessFailed, requestResult, transactionDone } from './indexedDb';
import { SECURE_DB_NAME } from './earlyNames';

const DB_NAME = SECURE_DB_NAME;
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

type SealedRecord = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Web Crypto is not available');
  return s;
}

const database = keptUnlessFailed(
  () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const factory = globalThis.indexedDB;
      if (!factory) throw new Error('IndexedDB is not available');
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }),
);
const openDb = () => database.get();

async function readRecord<T>(storeName: string, key: string): Promise<T | undefined> {
  const db = await openDb();
  const tx = db.transaction(storeName, 'readonly');
  return (await requestResult(tx.objectStore(storeName).get(key))) as T | undefined;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await readRecord<CryptoKey>(KEYS, MASTER);
  if (existing) return existing;
  const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDb();
  const tx = db.transaction(KEYS, 'readwrite');
  // `add` keeps a key that another page stored meanwhile; then that one is used.
  tx.objectStore(KEYS).add(key, MASTER);
  try {
    await transactionDone(tx);
    return key;
  } catch {
    const stored = await readRecord<CryptoKey>(KEYS, MASTER);
    if (!stored) throw new Error('No credential key');
    return stored;
  }
}

const key = keptUnlessFailed(loadOrCreateKey);
const masterKey = () => key.get();

const encoder = new TextEncoder();

/** Starts opening the storage, so that its first read does not wait for it. */
export function openSecureStorage(): void {
  openDb().catch(() => undefined);
}

/** The text stored under `name`, or false when there is none. */
export async function readSecret(name: string): Promise<string | false> {
  const s = subtle();
  const record = await readRecord<SealedRecord>(SECRETS, name);
  if (!record) return false;
  const key = await masterKey();
  const plain = await s.decrypt(
    { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
    key,
    record.data,
  );
  return new TextDecoder().decode(plain);
}

/** Stores `value` under `name`, replacing what was there. */
export async function writeSecret(name: string, value: string): Promise<void> {
  const s = subtle();
  const key = await masterKey();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await s.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const db = await openDb();
  const tx = db.transaction(SECRETS, 'readwrite');
  const record: SealedRecord = { iv, data };
  tx.objectStore(SECRETS).put(record, name);
  await transactionDone(tx);
}
