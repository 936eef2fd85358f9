// The outbox's runner with the phones' store (a real SQLite engine), the app's connectivity and
// kinds of writes that a test answers: what goes out, in which order, with which key, and when.
import { noteAnswered, noteUnreachable } from '../../../backend/connectivity';
import { markShown } from '../../../backend/keptAnswers';
import { putRow, rowsOf } from '../../../backend/offlineTable';
import { announceSignOut } from '../../../backend/sessionEnd';
import { insert } from '../../../backend/store';
import type { ReadBack, SaveAttempt } from '../../save/outcome';
import type { SaveVerdict } from '../../save/refusal';
import { registerOutboxKinds, type OutboxKind } from '../kinds';
import { heldOutbox, loadOutbox } from '../outboxStore';
import { CHECK_PAUSES_MS } from '../../save/outcome';
import { EMPTY_OUTBOX, queued } from '../queue';
import { queueWrite } from '../queueWrite';
import { startOutbox } from '../runner';
import { DESK_ACCOUNT, DESK_TOKEN, freshDesk, tokenFor } from '../../../testing/deskOutbox';
import { at } from '../../../testing/at';

// Jest moves these calls above the imports, so the modules imported at the top already get the
// mocks.
jest.mock('../../../backend/sqliteDatabase');
jest.mock('../../../backend/secureStorage');

type Payload = { name: string };

/** What the test's kind of write was asked, in order. */
type Asked = { what: 'send' | 'readBack'; name: string; key: string }[];

/**
 * A kind whose sendings and read-backs are answered by `answers` (by the payload's name, in
 * turn; a sending with nothing left is saved, a read-back finds nothing).
 */
function kindAnswering(
  asked: Asked,
  answers: {
    send?: Record<string, (SaveVerdict<unknown> | Error)[]>;
    readBack?: Record<string, (ReadBack<unknown> | Error)[]>;
  } = {},
): OutboxKind {
  // Takes answers off the front of the test's own list, so a list is used up as the test runs.
  // With three errors listed for 'a', three calls reject and the fourth gets the fallback. An
  // `Error` stands for a server that gave no answer, any other value for what it said.
  const next = <T>(list: (T | Error)[] | undefined, fallback: T): Promise<T> => {
    const answer = list?.shift() ?? fallback;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return {
    name: 'test',
    send: (payload, key) => {
      const { name } = payload as Payload;
      // Noted before the answer is chosen, so a call that then fails is still in the list.
      asked.push({ what: 'send', name, key });
      return next(answers.send?.[name], { kind: 'saved', value: `stored ${name}` });
    },
    readBack: (payload, attempt: SaveAttempt) => {
      const { name } = payload as Payload;
      asked.push({ what: 'readBack', name, key: attempt.key });
      return next(answers.readBack?.[name], { kind: 'absent' });
    },
    describe: (payload) => (payload as Payload).name,
    refusalText: () => 'refused',
  };
}

/**
 * `startedAt` comes from the clock, which is Jest's fake one inside a test. `unsure` decides the
 * first step of the runner: false is sent straight away, true is read back first.
 */
const attempt = (key: string, unsure = false): SaveAttempt => ({
  key,
  startedAt: new Date().toISOString(),
  unsure,
  action: key,
});

/**
 * The key is derived from the name ('a' gives 'key-a'), so a test can tell from the calls whether
 * an entry kept its own key.
 */
const write = (name: string, unsure = false) =>
  queueWrite({ kind: 'test', payload: { name }, attempt: attempt(`key-${name}`, unsure) });

/** Lets every promise and due timer of the app run (the clock stands still). */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The fake clock is installed first, so whatever `freshDesk` schedules or dates is already on
  // it.
  jest.useFakeTimers();
  await freshDesk();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the outbox runner', () => {
  it('sends what waits in the order it was made, each with its own key, and keeps nothing sent', async () => {
    const asked: Asked = [];
    registerOutboxKinds([kindAnswering(asked)], { all: true });
    // With the server marked as unreachable, the writes pile up although the runner is started.
    // That makes the order visible once they are released together.
    noteUnreachable();
    for (const name of ['a', 'b', 'c']) await write(name);
    startOutbox();
    await settle();
    expect(asked).toEqual([]);
    expect(heldOutbox().map((entry) => entry.state)).toEqual(['waiting', 'waiting', 'waiting']);

    noteAnswered();
    await settle();
    expect(asked).toEqual([
      { what: 'send', name: 'a', key: 'key-a' },
      { what: 'send', name: 'b', key: 'key-b' },
      { what: 'send', name: 'c', key: 'key-c' },
    ]);
    expect(heldOutbox()).toEqual([]);
    // An empty box in memory is not enough: a row left on the device would be loaded at the next
    // start and sent again.
    expect(await rowsOf('outbox', DESK_ACCOUNT)).toEqual([]);
  });

  it('keeps a refused one for the desk, with what the server said, and sends the next', async () => {
    const asked: Asked = [];
    const conflict = { reason: 'PARCEL_NOT_WAITING', current: [{ id: 'p1', status: 'RECEIVE' }] };
    // Only 'a' has an answer listed, so 'b' gets the fallback and is saved. A refused entry does
    // not block the queue as a waiting one in front does.
    registerOutboxKinds([kindAnswering(asked, { send: { a: [{ kind: 'conflict', conflict }] } })], {
      all: true,
    });
    startOutbox();
    await write('a');
    await write('b');
    await settle();
    expect(asked.map((call) => call.name)).toEqual(['a', 'b']);
    // Matching against an array also checks its length, so this shows too that 'b' has left the
    // box.
    expect(heldOutbox()).toMatchObject([
      { state: 'refused', refusal: { kind: 'conflict', conflict } },
    ]);
  });

  it('reads an unsure one back first: found, it is not sent again; not found, it goes with its key', async () => {
    const asked: Asked = [];
    // 'a' is found on the server and leaves without a sending. 'b' has nothing listed, so its
    // read-back says absent and its sending is saved.
    registerOutboxKinds(
      [kindAnswering(asked, { readBack: { a: [{ kind: 'saved', value: 'found' }] } })],
      { all: true },
    );
    startOutbox();
    await write('a', true);
    await write('b', true);
    await settle();
    expect(asked).toEqual([
      { what: 'readBack', name: 'a', key: 'key-a' },
      { what: 'readBack', name: 'b', key: 'key-b' },
      { what: 'send', name: 'b', key: 'key-b' },
    ]);
    expect(heldOutbox()).toEqual([]);
  });

  it('reads back a sending without an answer; the server not reached, it waits unsure, and is read back before it goes again with the same key', async () => {
    const asked: Asked = [];
    const lost = new Error('no answer');
    registerOutboxKinds(
      [
        kindAnswering(asked, {
          send: { a: [{ kind: 'unknown' }] },
          readBack: { a: [lost, lost, lost] },
        }),
      ],
      { all: true },
    );
    startOutbox();
    await write('a');
    await write('b');
    await settle();
    // The clock moves only when the test moves it, so each pause between the read-backs has to be
    // stepped through in turn.
    for (const pause of CHECK_PAUSES_MS) await jest.advanceTimersByTimeAsync(pause);
    // There is no call for 'b' here: 'a' is still unsettled in front of it, and nothing overtakes.
    expect(asked.map((call) => call.what)).toEqual(['send', 'readBack', 'readBack', 'readBack']);
    expect(heldOutbox()).toMatchObject([
      { state: 'waiting', attempt: { key: 'key-a', unsure: true } },
      { state: 'waiting' },
    ]);

    // The server answers again (the connection's probe, or any request).
    noteUnreachable();
    noteAnswered();
    await settle();
    // Skips the four calls checked above. The lists for 'a' are used up, so this read-back says
    // absent and the sending after it is saved, which at last lets 'b' go.
    expect(asked.slice(4)).toEqual([
      { what: 'readBack', name: 'a', key: 'key-a' },
      { what: 'send', name: 'a', key: 'key-a' },
      { what: 'send', name: 'b', key: 'key-b' },
    ]);
    expect(heldOutbox()).toEqual([]);
  });

  it('counts a read-back answered from a copy kept on the device as the server not asked', async () => {
    const asked: Asked = [];
    const kind = kindAnswering(asked);
    registerOutboxKinds(
      [
        {
          ...kind,
          readBack: (payload, at) => {
            // The network function answered from the kept copy: nothing was found out.
            markShown('roomQuery', Date.now());
            // Still answers absent, which would normally allow a new sending. The mark made just
            // before has to outweigh it, because a kept copy cannot show whether the write
            // arrived.
            return kind.readBack(payload, at);
          },
        },
      ],
      { all: true },
    );
    startOutbox();
    await write('a', true);
    await settle();
    for (const pause of CHECK_PAUSES_MS) await jest.advanceTimersByTimeAsync(pause);
    expect(asked.filter((call) => call.what === 'send')).toEqual([]);
    expect(heldOutbox()).toMatchObject([{ state: 'waiting', attempt: { unsure: true } }]);
  });

  it('reads back an entry an earlier run left under way before sending it again', async () => {
    const asked: Asked = [];
    // Built with `queued` alone, so the entry gets a real `seq` but is neither held in memory nor
    // written by the store.
    const entry = at(
      queued(EMPTY_OUTBOX, {
        id: 'left',
        kind: 'test',
        attempt: attempt('key-left'),
        payload: { name: 'left' },
        records: [],
        now: new Date(),
      }),
      0,
    );
    // Writes the row directly, as an earlier run would have left it. The attempt inside still has
    // `unsure` false, so the read-back expected below can come only from the state 'sending' being
    // taken as unsure on loading.
    await putRow('outbox', DESK_ACCOUNT, {
      id: entry.id,
      seq: entry.seq,
      value: JSON.stringify({ ...entry, state: 'sending' }),
    });
    registerOutboxKinds([kindAnswering(asked)], { all: true });
    startOutbox();
    await settle();
    expect(asked).toEqual([
      { what: 'readBack', name: 'left', key: 'key-left' },
      { what: 'send', name: 'left', key: 'key-left' },
    ]);
  });

  it('waits for its kind, which comes with the screens, and then sends it', async () => {
    const asked: Asked = [];
    // Starts with no kind registered. The entry has to wait and not be dropped or refused, and the
    // registration itself has to wake the runner, as nothing else happens before the sending.
    startOutbox();
    await write('a');
    await settle();
    expect(heldOutbox()).toMatchObject([{ state: 'waiting' }]);
    registerOutboxKinds([kindAnswering(asked)], { all: true });
    await settle();
    expect(asked).toEqual([{ what: 'send', name: 'a', key: 'key-a' }]);
  });

  it('sends nothing of an account that signed out, and keeps it for its next sign-in', async () => {
    const asked: Asked = [];
    registerOutboxKinds([kindAnswering(asked)], { all: true });
    noteUnreachable();
    startOutbox();
    await write('a');
    insert('token', '');
    noteAnswered();
    await settle();
    expect(asked).toEqual([]);
    // Looks in the table under the account and not in memory, because the row is what has to last
    // until the next sign-in.
    expect(await rowsOf('outbox', DESK_ACCOUNT)).toHaveLength(1);

    insert('token', DESK_TOKEN);
    // The token alone is not relied on to start the sending: the connection is reported lost and
    // then back, which prompts the runner to look again.
    noteUnreachable();
    noteAnswered();
    await settle();
    expect(asked).toEqual([{ what: 'send', name: 'a', key: 'key-a' }]);
  });
});

describe('the outbox of the signed-in account', () => {
  it('shows nothing of an account once it signed out, and the next account’s own entries', async () => {
    // No runner is started in this test, so the entry has to vanish because of the sign-out and
    // not because it was sent.
    registerOutboxKinds([kindAnswering([])], { all: true });
    noteUnreachable();
    await write('a');
    expect(heldOutbox()).toHaveLength(1);
    // The store empties what it holds within this call, so the check below needs no wait. The rows
    // are left alone.
    announceSignOut();
    expect(heldOutbox()).toEqual([]);

    insert('token', tokenFor({ user_id: 8 }));
    // Changing the token does not read any rows by itself, so each account's outbox is loaded
    // explicitly. The row of the first account must not show up here, yet has to be found again
    // after switching back.
    await loadOutbox();
    expect(heldOutbox()).toEqual([]);
    insert('token', DESK_TOKEN);
    await loadOutbox();
    expect(heldOutbox()).toMatchObject([{ payload: { name: 'a' } }]);
  });
});
