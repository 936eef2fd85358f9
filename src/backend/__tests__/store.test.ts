/*
 * Tests the key-value store through its public calls `createTable`, `insert` and `get`, with the
 * SQLite and credential modules replaced by mocks. `insert` is not awaited here, so the tests lean
 * on one rule: operations take effect in the order they were issued, and awaiting a later `get`
 * shows that the earlier writes are done. Results are checked through `get` and, where the place
 * of storage matters, by looking directly into the mock database or the `secrets` map. Calling
 * `resetStoreForTests` in the middle of a test plays the part of an app restart, while the mocks
 * keep their contents.
 */
import { createTable, get, insert, resetStoreForTests } from '../store';

jest.mock('../sqliteDatabase');
jest.mock('../secureStorage');

// The stand-ins of ../__mocks__, as the store sees them.
const { resetSqlite, sqliteControl } =
  jest.requireMock<typeof import('../__mocks__/sqliteDatabase')>('../sqliteDatabase');
const secureStorage =
  jest.requireMock<typeof import('../__mocks__/secureStorage')>('../secureStorage');
const { secrets } = secureStorage;

/**
 * Reads the table directly, bypassing the store. It does not wait for pending writes, so await a
 * `get` first. Sorting by name keeps the result independent of insertion order, and a database
 * that was never opened counts as having no rows.
 */
function tableRows(): { name: string; value: string | null }[] {
  const db = sqliteControl.opened.get('db.db');
  if (!db) return [];
  return db.prepare('select name, value from store order by name').all() as {
    name: string;
    value: string | null;
  }[];
}

// Both sides need resetting: the mocks hold the stored data and `openError`, the store holds its
// own state between calls.
beforeEach(() => {
  resetSqlite();
  secrets.clear();
  resetStoreForTests();
});

describe('values', () => {
  it.each([
    ['token', 'abc.def', 'abc.def'],
    ['token', '', ''],
    ['room-1', 7, '7'],
    ['project_name', null, null],
    ['user_name', 'staff', 'staff'],
    ['password', '', ''],
    ['password', null, null],
  ])('%s: insert %p reads back %p', async (name, value, expected) => {
    createTable();
    insert(name, value);
    await expect(get(name)).resolves.toBe(expected);
  });

  // `false` means "never written" and stays distinct from a stored `null` or empty string, which
  // read back unchanged.
  it.each(['token', 'selected_unit', 'user_name', 'password'])(
    'a key never written reads as false (%s)',
    async (name) => {
      createTable();
      await expect(get(name)).resolves.toBe(false);
    },
  );

  it('keeps a message count as text that counts on', async () => {
    createTable();
    insert('room-1', 41);
    const stored = await get('room-1');
    expect(stored).toBe('41');
    // The stored text must be converted before adding: `'41' + 1` would give `'411'`, whereas
    // `Number('41') + 1` gives 42.
    insert('room-1', Number(stored) + 1);
    await expect(get('room-1')).resolves.toBe('42');
  });

  it('keeps the credentials out of the table', async () => {
    createTable();
    insert('user_name', 'staff');
    insert('password', 's3cret');
    insert('token', 't');
    await expect(get('password')).resolves.toBe('s3cret');
    expect(tableRows()).toEqual([{ name: 'token', value: 't' }]);
    expect([...secrets.keys()].sort()).toEqual(['password', 'user_name']);
  });
});

describe('ordering', () => {
  it('a get issued right after unawaited inserts sees the last one', async () => {
    createTable();
    insert('token', 'first');
    insert('token', 'second');
    const read = get('token');
    // Issued after `read` but before it is awaited, so a `get` that looked up its value late would
    // wrongly yield `'third'`.
    insert('token', 'third');
    await expect(read).resolves.toBe('second');
    await expect(get('token')).resolves.toBe('third');
  });

  it('orders table and credential operations as one sequence', async () => {
    createTable();
    insert('password', 'old');
    insert('token', 'old');
    const reads = Promise.all([get('password'), get('token')]);
    insert('password', '');
    insert('token', '');
    await expect(reads).resolves.toEqual(['old', 'old']);
    await expect(Promise.all([get('password'), get('token')])).resolves.toEqual(['', '']);
  });
});

describe('createTable', () => {
  it('is idempotent and keeps existing rows', async () => {
    createTable();
    insert('token', 't');
    createTable();
    createTable();
    await expect(get('token')).resolves.toBe('t');
    // A new run of the app finds the table and its rows in place.
    resetStoreForTests();
    createTable();
    await expect(get('token')).resolves.toBe('t');
    expect(tableRows()).toEqual([{ name: 'token', value: 't' }]);
  });

  it('opens the database once for many operations', async () => {
    for (let i = 0; i < 5; i += 1) {
      createTable();
      insert('room-1', i);
    }
    await expect(get('room-1')).resolves.toBe('4');
    expect(sqliteControl.openCalls).toBe(1);
  });

  it('retries after a failed first call', async () => {
    sqliteControl.openError = new Error('disk I/O error');
    createTable();
    // Awaiting this read lets the failed open run its course before the error is lifted below.
    await expect(get('token')).resolves.toBe(false);
    sqliteControl.openError = null;
    createTable();
    insert('token', 't');
    await expect(get('token')).resolves.toBe('t');
  });
});

describe('failures', () => {
  it('a database that cannot be opened reads as false and drops writes silently', async () => {
    sqliteControl.openError = new Error('unable to open database file');
    createTable();
    insert('token', 't');
    await expect(get('token')).resolves.toBe(false);
  });

  it('a statement that fails reads as false and later operations go on', async () => {
    // No createTable: the select fails on the missing table.
    await expect(get('token')).resolves.toBe(false);
    createTable();
    insert('token', 't');
    await expect(get('token')).resolves.toBe('t');
  });

  it('a credential storage failure reads as false', async () => {
    // The spy sits on the mock module object itself and rejects one call only.
    const spy = jest.spyOn(secureStorage, 'readSecret').mockRejectedValueOnce(new Error('locked'));
    await expect(get('password')).resolves.toBe(false);
    spy.mockRestore();
  });
});

describe('values kept in memory', () => {
  /** Counts the select statements the database runs from now on. */
  function countSelects(): () => number {
    // The database must already be open when counting starts; otherwise this throws instead of
    // reporting a misleading zero.
    const db = sqliteControl.opened.get('db.db');
    if (!db) throw new Error('database not open');
    const prepare = jest.spyOn(db, 'prepare');
    return () => prepare.mock.calls.filter(([source]) => /^select/i.test(source)).length;
  }

  it.each([
    ['written', (name: string) => insert(name, 'v1')],
    ['read', (name: string) => void get(name)],
  ])('a key once %s is answered without a select, in issue order', async (how, touch) => {
    createTable();
    insert('other', 'x');
    // Makes sure the database is open for `countSelects`, using a key unrelated to the one under
    // test.
    await get('other');
    touch('token');
    // Settles the first touch before counting begins. In the "read" case the missing key may cost
    // a select here, and its `false` must then be remembered.
    await get('token');
    const selects = countSelects();
    const reads = [get('token'), get('token')];
    insert('token', 'v2');
    reads.push(get('token'));
    const expected = how === 'written' ? 'v1' : false;
    // The "written" case gives v1, v1, v2 and the "read" case false, false, v2: only the read
    // issued after the insert sees the new value.
    await expect(Promise.all(reads)).resolves.toEqual([expected, expected, 'v2']);
    expect(selects()).toBe(0);
  });

  it('a restart reads what was written from the table', async () => {
    createTable();
    insert('token', 't1');
    insert('room-1', 3);
    insert('token', 't2');
    await expect(get('token')).resolves.toBe('t2');
    resetStoreForTests();
    createTable();
    const selects = countSelects();
    await expect(Promise.all([get('token'), get('room-1')])).resolves.toEqual(['t2', '3']);
    // One select for each of the two keys, as the reset dropped the values held in memory.
    expect(selects()).toBe(2);
  });

  it('a write that failed leaves the value before it', async () => {
    createTable();
    insert('token', 'old');
    await expect(get('token')).resolves.toBe('old');
    const db = sqliteControl.opened.get('db.db')!;
    // Taken before the spy is installed; calling `db.prepare` inside the mock would recurse into
    // itself.
    const prepare = db.prepare.bind(db);
    const spy = jest.spyOn(db, 'prepare').mockImplementation((source: string) => {
      if (/^insert/i.test(source)) throw new Error('disk full');
      return prepare(source);
    });
    insert('token', 'new');
    await expect(get('token')).resolves.toBe('old');
    spy.mockRestore();
    // The read above could be answered from memory; after this reset the old value has to come
    // from the table, so both are covered.
    resetStoreForTests();
    createTable();
    await expect(get('token')).resolves.toBe('old');
  });
});
