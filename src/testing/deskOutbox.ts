// A signed-in desk whose writes may go to its outbox, for the tests of what puts them there and
// sends them: a token as the server signs them (the device does not check the signature), and
// the device's rows, the outbox and what is known of the server emptied, user 7 signed in.
import { resetReachForTests } from '../backend/connectivity';
import { resetKeptAnswersForTests } from '../backend/keptAnswers';
import { resetOfflineTableForTests } from '../backend/offlineTable';
import { createTable, insert, resetStoreForTests } from '../backend/store';
import { resetOutboxKindsForTests } from '../shell/outbox/kinds';
import { loadOutbox, resetOutboxStoreForTests } from '../shell/outbox/outboxStore';
import { resetOutboxRunnerForTests } from '../shell/outbox/runner';

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token carrying `claims`. */
export const tokenFor = (claims: object): string =>
  [part({ alg: 'HS256', typ: 'JWT' }), part(claims), 'signature'].join('.');

export const DESK_TOKEN = tokenFor({ user_id: 7, username: 'staff' });

/** The account of user 7 on the desk's server. */
export const DESK_ACCOUNT = '7@https://desk.example/graphql';

/** User 7 signed in on https://desk.example, with nothing kept and its (empty) outbox read. */
export async function signedInDesk(): Promise<void> {
  resetOfflineTableForTests();
  resetOutboxStoreForTests();
  resetReachForTests();
  createTable();
  insert('token', DESK_TOKEN);
  insert('selected_domain', 'https://desk.example');
  await loadOutbox();
}

/**
 * The same on a device of its own: the phones' store emptied (the test mocks `sqliteDatabase`
 * with its real engine), no kinds of writes known, the outbox's runner stopped, nothing kept.
 */
export async function freshDesk(): Promise<void> {
  jest
    .requireMock<typeof import('../backend/__mocks__/sqliteDatabase')>('../backend/sqliteDatabase')
    .resetSqlite();
  resetStoreForTests();
  resetOutboxKindsForTests();
  resetOutboxRunnerForTests();
  resetKeptAnswersForTests();
  await signedInDesk();
}
