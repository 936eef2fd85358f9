import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { earlyGet } from '../earlyStore';
import {
  EARLIER_STORE_DIRECTORY,
  EARLY_GLOBAL,
  SECURE_DB_NAME,
  STORE_DB_NAME,
  STORE_NAME,
} from '../earlyNames';
import { readStoreEarly, startStoreEarly } from '../pageStoreRead';

// The page's read of the session's values before the app runs, against a browser database
// (fake-indexeddb), and the start's reads through it.

jest.mock('../store', () => ({ get: jest.fn(async (name: string) => `stored ${name}`) }));

/** Makes the store's database as the app does, with `values` in it. */
function storeHolding(values: Record<string, string | null>): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(STORE_DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE_NAME, 'readwrite');
      for (const [name, value] of Object.entries(values))
        tx.objectStore(STORE_NAME).put(value, name);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

/** Makes a database of that name. */
function opened(name: string): Promise<void> {
  return new Promise((resolve) => {
    const open = indexedDB.open(name, 1);
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
  });
}

/** Makes the origin look as if an earlier build had left its SQLite files. */
function leaveEarlierStore(): void {
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      storage: {
        getDirectory: async () => ({
          getDirectoryHandle: async (name: string) => {
            if (name !== EARLIER_STORE_DIRECTORY) throw new DOMException('no', 'NotFoundError');
            return {};
          },
        }),
      },
    },
    configurable: true,
  });
}

/** The version the next open finds the database at (0: there is none). */
function versionFound(): Promise<number> {
  return new Promise((resolve) => {
    const open = indexedDB.open(STORE_DB_NAME);
    let found = -1;
    open.onupgradeneeded = (event) => {
      found = event.oldVersion;
      open.transaction?.abort();
    };
    open.onerror = () => resolve(found);
    open.onsuccess = () => {
      open.result.close();
      resolve(found === -1 ? open.result.version : found);
    };
  });
}

const page = globalThis as { [EARLY_GLOBAL]?: unknown };

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  delete page[EARLY_GLOBAL];
});

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the page's read of the store", () => {
  it('reads the token and the server addresses in one go; a key not stored is left out', async () => {
    await storeHolding({ token: 'abc', selected_domain: null, user_name: 'staff' });
    await expect(readStoreEarly(indexedDB)).resolves.toEqual({
      token: 'abc',
      selected_domain: null,
    });
  });

  it('leaves a database that does not exist yet for the app to make (and take over into)', async () => {
    // A first visit: nothing of the app on the origin.
    await expect(readStoreEarly(indexedDB)).resolves.toEqual({ nothingStored: true });
    // The app's own first open still finds none, so it makes it and takes over an earlier store.
    await expect(versionFound()).resolves.toBe(0);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['credentials are stored', () => opened(SECURE_DB_NAME)],
    ['an earlier build left its store', () => leaveEarlierStore()],
  ])('cannot tell without the store when %s', async (_what, leave) => {
    await leave();
    await expect(readStoreEarly(indexedDB)).resolves.toBeNull();
  });

  it('reads nothing without IndexedDB', async () => {
    await expect(readStoreEarly(undefined)).resolves.toBeNull();
  });
});

describe("the start's early reads", () => {
  const { get } = jest.requireMock<{ get: jest.Mock }>('../store');
  beforeEach(() => get.mockClear());

  it.each<[string, Record<string, string | null>, string, unknown]>([
    ['a value the page read', { token: 'abc' }, 'token', 'abc'],
    ['a null the page read', { token: 'abc', selected_domain: null }, 'selected_domain', null],
    ['a key the page found missing', { token: 'abc' }, 'selected_language', false],
  ])('answer %s from the page', async (_what, stored, name, expected) => {
    await storeHolding(stored);
    startStoreEarly();
    await expect(earlyGet(name)).resolves.toBe(expected);
    expect(get).not.toHaveBeenCalled();
  });

  it('read the store for other keys, and for every key when the page could not tell', async () => {
    await storeHolding({ token: 'abc' });
    startStoreEarly();
    await expect(earlyGet('user_name')).resolves.toBe('stored user_name');
    delete page[EARLY_GLOBAL];
    await expect(earlyGet('token')).resolves.toBe('stored token');
    // A page whose read found no store but credentials: the store makes it and reads them.
    globalThis.indexedDB = new IDBFactory();
    await opened(SECURE_DB_NAME);
    startStoreEarly();
    await expect(earlyGet('token')).resolves.toBe('stored token');
  });

  it('find nothing of the session on a first visit, without the store', async () => {
    startStoreEarly();
    for (const name of ['token', 'selected_domain', 'user_name', 'password']) {
      await expect(earlyGet(name)).resolves.toBe(false);
    }
    await expect(earlyGet('draft:ParcelCreate:new')).resolves.toBe('stored draft:ParcelCreate:new');
    expect(get).toHaveBeenCalledTimes(1);
  });
});
