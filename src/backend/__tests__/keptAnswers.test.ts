// The lists' and rooms' last answers kept on the device (the phones' store, a real SQLite
// engine): found again only for the account, query and variables they answered, the newest of
// each, at most so many an account (the oldest go), and none after a sign-out.
import {
  keepAnswer,
  keptAnswer,
  resetKeptAnswersForTests,
  watchKeptMarks,
  keptMarkOf,
  markShown,
} from '../keptAnswers';
import { resetOfflineTableForTests, rowsOf } from '../offlineTable';
import { signOutSettled } from '../signOut';
import * as store from '../store';

jest.mock('../sqliteDatabase');
jest.mock('../secureStorage');

const { resetSqlite } =
  jest.requireMock<typeof import('../__mocks__/sqliteDatabase')>('../sqliteDatabase');

beforeEach(() => {
  resetSqlite();
  store.resetStoreForTests();
  resetOfflineTableForTests();
  resetKeptAnswersForTests();
});

const LIST = 'complaintListQuery';

describe('the kept answers', () => {
  it('answer only the same account, query and variables, with the newest answer and when it came', async () => {
    keepAnswer('7@a', LIST, { first: 20, status: 'OPEN' }, { rooms: ['old'] }, 1_000);
    keepAnswer('7@a', LIST, { status: 'OPEN', first: 20 }, { rooms: ['new'] }, 2_000);
    keepAnswer('8@a', LIST, { first: 20, status: 'OPEN' }, { rooms: ['of 8'] }, 3_000);

    const found = await Promise.all(
      [
        ['7@a', LIST, { first: 20, status: 'OPEN' }],
        ['8@a', LIST, { status: 'OPEN', first: 20 }],
        ['7@b', LIST, { first: 20, status: 'OPEN' }],
        ['7@a', LIST, { first: 20, status: 'DONE' }],
        ['7@a', 'fixRequestListQuery', { first: 20, status: 'OPEN' }],
      ].map(([account, name, variables]) =>
        keptAnswer(account as string, name as string, variables),
      ),
    );
    expect(found).toEqual([
      { at: 2_000, answer: { rooms: ['new'] } },
      { at: 3_000, answer: { rooms: ['of 8'] } },
      null,
      null,
      null,
    ]);
  });

  it('keep at most 150 an account, the oldest going first', async () => {
    for (let i = 1; i <= 176; i += 1) keepAnswer('7@a', LIST, { page: i }, { page: i }, i);
    keepAnswer('8@a', LIST, { page: 1 }, { page: 1 }, 1);
    // The trim reads the rows behind the writes, then removes: a read after its read sees it.
    await rowsOf('kept', '7@a');
    const rows = await rowsOf('kept', '7@a');
    expect(rows).toHaveLength(150);
    expect(await keptAnswer('7@a', LIST, { page: 26 })).toBeNull();
    expect(await keptAnswer('7@a', LIST, { page: 27 })).toEqual({ at: 27, answer: { page: 27 } });
    expect(await keptAnswer('8@a', LIST, { page: 1 })).not.toBeNull();
  });

  it('are gone after a sign-out, and no screen stays marked as shown from one', async () => {
    keepAnswer('7@a', LIST, {}, { rooms: [] }, 1_000);
    markShown(LIST, 1_000);
    const heard = jest.fn();
    watchKeptMarks(heard);
    await signOutSettled(store);
    expect(await keptAnswer('7@a', LIST, {})).toBeNull();
    expect(keptMarkOf(LIST)).toBeNull();
    expect(heard).toHaveBeenCalled();
  });
});
