/*
 * Tests the browser credential storage against an in-memory IndexedDB and Node's Web Crypto. Every
 * test starts with an empty database and loads the module through load, so nothing is carried over
 * in module variables; loading twice within a test plays a page reload over the same data. Besides
 * reading back what was written, the tests open the database directly to check that it holds
 * ciphertext and a key that cannot be exported.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

type WebStorage = typeof import('../secureStorage.web');

// Each test loads the module afresh against an empty browser database.
function load(): WebStorage {
  let loaded: WebStorage | undefined;
  // Runs its callback synchronously, so loaded is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebStorage>('../secureStorage.web');
  });
  return loaded as WebStorage;
}

// Browsers clone CryptoKey objects into IndexedDB. The structuredClone of the
// test environment is a plain-object polyfill, so use Node's own cloning
// (the one behind postMessage) instead.
function nativeClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  // Takes the message synchronously, without an event, so this can replace structuredClone, which
  // returns its result directly.
  const received = receiveMessageOnPort(port2);
  port1.close();
  port2.close();
  return received?.message as T;
}

const realCrypto = globalThis.crypto;
const realClone = globalThis.structuredClone;

beforeAll(() => {
  globalThis.structuredClone = nativeClone;
});

beforeEach(() => {
  // A new factory has no databases, which separates the tests from each other.
  globalThis.indexedDB = new IDBFactory();
  // Must stay configurable, because one test redefines crypto as undefined and then puts it back.
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

afterAll(() => {
  globalThis.structuredClone = realClone;
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
});

function dumpDatabase(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Opens whatever version exists, so a write must come first: on a fresh factory the two stores
    // would be missing and the transaction would throw.
    const open = indexedDB.open('secure-credentials');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['keys', 'secrets'], 'readonly');
      const all: unknown[] = [];
      const keys = tx.objectStore('keys').getAll();
      const secrets = tx.objectStore('secrets').getAll();
      // Both requests have their results once the transaction completes, so neither needs a
      // handler of its own.
      tx.oncomplete = () => {
        all.push(...keys.result, ...secrets.result);
        db.close();
        resolve(all);
      };
    };
  });
}

/**
 * Collects the raw bytes in a record, going down through nested objects and arrays, so a plaintext
 * search covers binary and text fields alike. Numbers, booleans and null yield nothing.
 */
function bytesOf(record: unknown): Buffer[] {
  // Compares the tag and not the class, since a buffer made outside the test environment's globals
  // would fail instanceof.
  const tag = Object.prototype.toString.call(record);
  if (tag === '[object ArrayBuffer]') return [Buffer.from(record as ArrayBuffer)];
  if (ArrayBuffer.isView(record)) {
    return [Buffer.from(record.buffer as ArrayBuffer, record.byteOffset, record.byteLength)];
  }
  if (record && typeof record === 'object') return Object.values(record).flatMap(bytesOf);
  if (typeof record === 'string') return [Buffer.from(record)];
  return [];
}

describe('web credential storage', () => {
  it.each([
    ['password', 's3cret-ผ่าน'],
    ['user_name', 'staff'],
    ['password', ''],
  ])('%s keeps %p', async (name, value) => {
    const storage = load();
    await storage.writeSecret(name, value);
    await expect(storage.readSecret(name)).resolves.toBe(value);
  });

  it('a missing entry reads as false', async () => {
    await expect(load().readSecret('password')).resolves.toBe(false);
  });

  it('a later write replaces the value and survives a reload', async () => {
    const first = load();
    await first.writeSecret('password', 'one');
    await first.writeSecret('password', 'two');
    // Read through a newly loaded module, so the value must come from the database and not from
    // memory.
    await expect(load().readSecret('password')).resolves.toBe('two');
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const storage = load();
    await storage.writeSecret('password', 'hunter2-secret');
    const records = await dumpDatabase();
    const key = records.find(
      (record) =>
        (record as { constructor?: { name?: string } })?.constructor?.name === 'CryptoKey',
    ) as CryptoKey;
    expect(key).toBeDefined();
    expect(key.extractable).toBe(false);
    const stored = Buffer.concat(records.flatMap(bytesOf));
    // IV + ciphertext + tag at least.
    expect(stored.length).toBeGreaterThanOrEqual(12 + 'hunter2-secret'.length + 16);
    expect(stored.includes(Buffer.from('hunter2-secret'))).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('stores nothing when Web Crypto is missing', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const storage = load();
    await expect(storage.writeSecret('password', 'pw')).rejects.toThrow();
    await expect(storage.readSecret('password')).rejects.toThrow();
    // Crypto comes back but the database stays the same, so false here proves that the failed
    // write left no entry.
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    await expect(load().readSecret('password')).resolves.toBe(false);
  });
});
