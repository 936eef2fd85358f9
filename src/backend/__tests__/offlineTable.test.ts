/*
 * Runs one set of cases against two implementations of the same row table, so both must keep the
 * same rules for order, replacement and deletion. Each case gets its table from open, which loads
 * the module afresh and notes it in loaded so that afterEach can reset it. The rows live outside
 * the loaded module, so two opens within one case can stand for two runs or two tabs.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

// The rows kept for working without the server, on each platform's table: the phones' SQLite
// (a real engine) and the web's IndexedDB (fake-indexeddb), each module loaded afresh as a tab.

jest.mock('../sqliteDatabase');
jest.mock('../secureStorage');

type Table = typeof import('../offlineTable');

const { resetSqlite } =
  jest.requireMock<typeof import('../__mocks__/sqliteDatabase')>('../sqliteDatabase');

const loaded: Table[] = [];

function open(module: '../offlineTable' | '../offlineTable.web'): Table {
  let table: Table | undefined;
  // Each call gets its own module registry, so no module-level state carries over from an earlier
  // open. The callback runs synchronously, which is why table is set before it is pushed.
  jest.isolateModules(() => {
    table = jest.requireActual<Table>(module);
  });
  loaded.push(table as Table);
  return table as Table;
}

beforeEach(() => {
  resetSqlite();
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  // splice(0) empties the list while handing its tables over, so no table is reset again after a
  // later case.
  for (const table of loaded.splice(0)) table.resetOfflineTableForTests();
});

describe.each([
  ['the phones', '../offlineTable'],
  ['the web', '../offlineTable.web'],
] as const)('the offline rows on %s', (_platform, module) => {
  const row = (id: string, seq: number) => ({ id, seq, value: JSON.stringify({ id }) });

  it("keeps an account's rows in their order, each replaced by its id", async () => {
    const table = open(module);
    // Seq 20 goes in before seq 10, so the expected result shows ordering by seq, not by time of
    // writing.
    await table.putRow('outbox', 'a@x', row('2', 20));
    await table.putRow('outbox', 'a@x', row('1', 10));
    await table.putRow('outbox', 'b@x', row('3', 5));
    await table.putRow('outbox', 'a@x', { id: '2', seq: 20, value: '"changed"' });
    expect(await table.rowsOf('outbox', 'a@x')).toEqual([
      row('1', 10),
      { id: '2', seq: 20, value: '"changed"' },
    ]);
    expect(await table.getRow('outbox', '3')).toEqual(row('3', 5));
    expect(await table.getRow('kept', '3')).toBeNull();
  });

  it('deletes rows by id, by account, or every account’s of one collection', async () => {
    const table = open(module);
    for (const [collection, account, id] of [
      ['outbox', 'a@x', '1'],
      ['outbox', 'a@x', '2'],
      ['kept', 'a@x', 'k1'],
      ['kept', 'b@x', 'k2'],
    ] as const) {
      await table.putRow(collection, account, row(id, 1));
    }
    await table.removeRows('outbox', ['1']);
    expect((await table.rowsOf('outbox', 'a@x')).map((r) => r.id)).toEqual(['2']);
    await table.clearRows('kept', 'b@x');
    expect((await table.rowsOf('kept', 'a@x')).map((r) => r.id)).toEqual(['k1']);
    expect(await table.rowsOf('kept', 'b@x')).toEqual([]);
    // A null account clears the collection for every account; here k1 of a@x is what remains to
    // go.
    await table.clearRows('kept', null);
    expect(await table.rowsOf('kept', 'a@x')).toEqual([]);
    // The other collection is untouched.
    expect((await table.rowsOf('outbox', 'a@x')).map((r) => r.id)).toEqual(['2']);
  });

  it('is there for the next run', async () => {
    await open(module).putRow('outbox', 'a@x', row('1', 1));
    expect(await open(module).rowsOf('outbox', 'a@x')).toEqual([row('1', 1)]);
  });
});

describe('the web rows shared by the tabs', () => {
  it('tell the other tabs which collection one of them wrote', async () => {
    const first = open('../offlineTable.web');
    const second = open('../offlineTable.web');
    // The watcher is registered before the write, since a change told earlier would be missed.
    const told = new Promise<string>((resolve) => second.watchRows(resolve));
    await first.putRow('outbox', 'a@x', { id: '1', seq: 1, value: '{}' });
    await expect(told).resolves.toBe('outbox');
    expect(await second.rowsOf('outbox', 'a@x')).toHaveLength(1);
  });
});
