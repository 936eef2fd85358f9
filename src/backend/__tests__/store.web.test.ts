/*
 * Checks that the web store keeps values across restarts, shares them between tabs and takes over
 * the table of an earlier build. openTab loads a separate copy of the module for each tab, and all
 * copies meet in the one IndexedDB factory that beforeEach replaces. The earlier table is played
 * by a SQLite database held in earlier, and a faked navigator decides whether its files seem to
 * exist. Both must be set up before a tab's first read or write, because the takeover happens when
 * the database is first made.
 */
import 'fake-indexeddb/auto';
import Database from 'better-sqlite3';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

// The web build's store against a browser database (fake-indexeddb) with the real web credential
// storage. Each "tab" is the store module loaded afresh: its own connection, memory and channel,
// the same database.

type WebStore = typeof import('../store.web');

// The earlier builds' table, in a real SQLite engine, as expo-sqlite would open it.
const earlier: { db: Database.Database | null; removed: number } = { db: null, removed: 0 };

// The plain import is pointed at the web variant, so the credentials go through real code and not
// through a stub.
jest.mock('../secureStorage', () => jest.requireActual('../secureStorage.web'));
// Stands in for expo-sqlite with just the calls faked here. Opening fails when earlier.db is null,
// which is how a case gets files that are present but cannot be read.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => {
    const db = earlier.db;
    if (!db) throw new Error('no database');
    return {
      getAllAsync: async (source: string) => db.prepare(source).all(),
      closeAsync: async () => undefined,
    };
  },
  deleteDatabaseAsync: async () => {
    // Counted so that a case can tell a takeover that removed the old database (1) from one that
    // never ran (0).
    earlier.removed += 1;
    earlier.db?.close();
    earlier.db = null;
  },
}));

const tabs: WebStore[] = [];

function openTab(): WebStore {
  let loaded: WebStore | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebStore>('../store.web');
  });
  tabs.push(loaded as WebStore);
  return loaded as WebStore;
}

/** Browsers clone CryptoKey objects into IndexedDB; Node's own cloning does so too. */
function nativeClone<T>(value: T): T {
  // Posting to a port makes Node clone the value, and receiveMessageOnPort takes it off the other
  // port synchronously. That matters because structuredClone has to return its copy at once,
  // without a promise.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2);
  port1.close();
  port2.close();
  return received?.message as T;
}

/** Reads `name` in `tab` until it is `expected`: another tab's change arrives as a message. */
async function eventually(tab: WebStore, name: string, expected: unknown): Promise<void> {
  // Polls up to 50 times with 5 ms between tries, about a quarter of a second in all. The final
  // expect then fails with the value actually read, not with a bare timeout.
  for (let i = 0; i < 50; i += 1) {
    if ((await tab.get(name)) === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(await tab.get(name)).toBe(expected);
}

/**
 * Reads the table directly, past the store module, so a case can see what is really kept there.
 * Both requests return their results in key order, so index i pairs each key with its own value.
 */
function rows(): Promise<[unknown, unknown][]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('app-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('store', 'readonly');
      const keys = tx.objectStore('store').getAllKeys();
      const values = tx.objectStore('store').getAll();
      tx.oncomplete = () => {
        db.close();
        resolve(keys.result.map((key, i) => [key, values.result[i]]));
      };
    };
  });
}

/** Makes the origin look as if an earlier build had left its SQLite files. */
function leaveEarlierFiles(present: boolean) {
  // The mock is returned so that a case can count how often the store looked for the earlier
  // files.
  const directory = jest.fn(async () => {
    if (!present) throw new DOMException('not found', 'NotFoundError');
    return {};
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory: async () => ({ getDirectoryHandle: directory }) } },
    configurable: true,
  });
  return directory;
}

const realCrypto = globalThis.crypto;
const realClone = globalThis.structuredClone;

beforeAll(() => {
  // fake-indexeddb copies stored values with the global structuredClone, so it has to be one that
  // can handle the CryptoKey objects of the credential storage.
  globalThis.structuredClone = nativeClone;
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  earlier.db = null;
  earlier.removed = 0;
  leaveEarlierFiles(false);
});

afterEach(() => {
  // Resets each tab opened in the case, and splice(0) leaves the list empty for the next one.
  for (const tab of tabs.splice(0)) tab.resetStoreForTests();
});

afterAll(() => {
  globalThis.structuredClone = realClone;
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('one tab', () => {
  // The store keeps text: 7 comes back as '7'. An empty string and null are values of their own,
  // distinct from false, which means the name was never stored.
  it.each([
    ['token', 'abc.def', 'abc.def'],
    ['token', '', ''],
    ['room-1', 7, '7'],
    ['project_name', null, null],
    ['user_name', 'staff', 'staff'],
    ['password', null, null],
  ])('%s: insert %p reads back %p, also after a restart', async (name, value, expected) => {
    const tab = openTab();
    tab.createTable();
    await expect(tab.get(name)).resolves.toBe(false);
    // insert is not awaited; the get issued after it must still see the new value.
    tab.insert(name, value);
    await expect(tab.get(name)).resolves.toBe(expected);
    // A fresh tab has no memory of the first one, so this value can only come from what was
    // stored.
    await expect(openTab().get(name)).resolves.toBe(expected);
  });

  it('keeps the credentials out of the table, in issue order with it', async () => {
    const tab = openTab();
    tab.createTable();
    tab.insert('password', 'old');
    tab.insert('token', 'old');
    // These reads are issued before the second pair of inserts but awaited after it. They must
    // still give 'old' for both names, although password and token are kept in different places.
    const reads = Promise.all([tab.get('password'), tab.get('token')]);
    tab.insert('password', 's3cret');
    tab.insert('token', 't');
    await expect(reads).resolves.toEqual(['old', 'old']);
    await expect(Promise.all([tab.get('password'), tab.get('token')])).resolves.toEqual([
      's3cret',
      't',
    ]);
    // Only the token has a row; the password must not show up in the table, not even as an empty
    // entry.
    expect(await rows()).toEqual([['token', 't']]);
  });
});

describe('two tabs of one origin', () => {
  it('share the session: a sign-in, a renewal and a sign-out in one are read by the other', async () => {
    const first = openTab();
    const second = openTab();
    first.createTable();
    second.createTable();
    // The second tab has read (and remembers) that there is no session.
    await expect(second.get('token')).resolves.toBe(false);

    first.insert('token', 'signed-in');
    first.insert('user_name', 'staff');
    // Waiting for this read makes sure the inserts before it are done, so the polling that follows
    // waits only for the message to reach the other tab.
    await first.get('token');
    await eventually(second, 'token', 'signed-in');
    await expect(second.get('user_name')).resolves.toBe('staff');

    second.insert('token', 'renewed');
    await second.get('token');
    await eventually(first, 'token', 'renewed');

    // Signing out stores empty strings, so the other tab reads '' and not the false of a name
    // never stored.
    for (const key of ['token', 'user_name']) first.insert(key, '');
    await first.get('token');
    await eventually(second, 'token', '');
    await expect(second.get('user_name')).resolves.toBe('');
  });
});

describe('the earlier store', () => {
  function earlierTable(values: [string, string | null][]) {
    const db = new Database(':memory:');
    db.exec('create table if not exists store (name text primary key not null, value text);');
    const insert = db.prepare('insert or replace into store (name, value) values (?, ?)');
    for (const [name, value] of values) insert.run(name, value);
    earlier.db = db;
  }

  it('is taken over by the first open, then removed', async () => {
    leaveEarlierFiles(true);
    earlierTable([
      ['token', 'kept-token'],
      ['selected_domain', 'https://project.example'],
      ['project_name', null],
    ]);
    const tab = openTab();
    tab.createTable();
    await expect(
      Promise.all(['token', 'selected_domain', 'project_name'].map((name) => tab.get(name))),
    ).resolves.toEqual(['kept-token', 'https://project.example', null]);
    expect(earlier.removed).toBe(1);
  });

  // Two tabs are opened, but the files are looked for once: the first tab makes the database, and
  // the second finds it there and skips the search.
  it('is looked for only when the database is new, and not loaded without its files', async () => {
    const directory = leaveEarlierFiles(false);
    const first = openTab();
    first.insert('token', 't');
    await first.get('token');
    await expect(openTab().get('token')).resolves.toBe('t');
    expect(directory).toHaveBeenCalledTimes(1);
    expect(earlier.removed).toBe(0);
  });

  it('that cannot be read leaves a working, empty store', async () => {
    // The files seem to be present while earlier.db is still null, so opening the old database
    // throws. The store must warn and go on, keeping the token inserted meanwhile.
    leaveEarlierFiles(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tab = openTab();
    tab.insert('token', 't');
    await expect(tab.get('token')).resolves.toBe('t');
    expect(warn).toHaveBeenCalledWith(
      'The earlier store could not be taken over:',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
