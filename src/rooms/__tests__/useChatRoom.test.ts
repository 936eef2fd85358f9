/*
 * Runs the chat room hook against a mock Relay environment and plays the server by hand. The tests
 * cover loading windows of messages, learning that a room was closed, and settling a reply whose
 * answer was lost. Queries go through the environment and wait in a pending list until answered,
 * while message commits go to a separate mock. The order is the same throughout: render, let the
 * first query go out, answer it, then act. Helpers hold these steps, and the outboxes are reset
 * before each reply test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { graphql, type OperationDescriptor } from 'relay-runtime';

import { showAlert } from '../../shell/alert';
import { insert } from '../../backend/store';
import { CHECK_PAUSES_MS } from '../../shell/save/outcome';
import { mockRelayEnvironment } from '../../testing/mockRelay';
import type { useChatRoomTestQuery$data } from './__generated__/useChatRoomTestQuery.graphql';
import type { RoomAdapter } from '../chatRoomAdapter';
import { resetOutboxesForTests } from '../outboxStore';
import type { Stored } from '../sendPipeline';
import { MESSAGE_WINDOW } from '../messageWindow';
import { ROOM_KINDS, type RoomKind } from '../roomKinds';
import { useChatRoom } from '../useChatRoom';
import { at as itemAt } from '../../testing/at';

// There is no navigator around the hook, so focus is played by a plain effect that runs on mount
// and whenever the callback changes. React is required inside because jest moves mock factories
// above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
// With no factory given jest mocks the module automatically, so showAlert only records its calls.
jest.mock('../../shell/alert');
jest.mock('../../backend/store', () => ({
  createTable: jest.fn(),
  get: jest.fn(() => Promise.resolve(null)),
  insert: jest.fn(),
}));
/**
 * The mock prefix is needed: jest lets a hoisted factory refer to outside variables only when
 * their names begin so.
 */
const mockCommit = jest.fn<Promise<Stored>, [string, string, unknown, string]>();
jest.mock('../roomServer', () => ({
  markRoomRead: jest.fn(() => Promise.resolve({})),
  // The arrow reads mockCommit only when called, since the constant is not yet set when the mock
  // is registered. Dropping the mutation leaves room, text, uploads and key, so the key is the
  // argument at index 3.
  commitChatMessage: (_mutation: unknown, ...rest: [string, string, unknown, string]) =>
    mockCommit(...rest),
}));

const env = mockRelayEnvironment();

const roomQuery = graphql`
  query useChatRoomTestQuery($id: ID!, $last: Int, $before: String) {
    ...chatRoom_viewer @relay(mask: false)
    room(id: $id) {
      id
      ...chatRoom_window @relay(mask: false)
    }
  }
`;

const ROOM = 'Um9vbU5vZGU6MQ==';

type Node = {
  id: string;
  message: string;
  updated?: string;
  staff?: boolean;
};

/**
 * A staff message has a juristic handle and no tenant, any other the reverse. Related ids are
 * built from the message id, so records of different messages do not merge in the Relay store.
 */
const node = ({ id, message, updated = '2026-12-17T09:00:00Z', staff = false }: Node) => ({
  id,
  updated,
  message,
  image: '',
  readCounting: 0,
  numReadMessage: { edges: [] },
  handle: {
    id: `H${id}`,
    tenant: staff ? null : { id: `T${id}`, image: '' },
    juristic: staff ? { id: `J${id}`, image: '', firstName: 'ก', lastName: 'ข' } : null,
  },
});

/** Messages `from`..`to` of the room (oldest first, as the server answers), and how it goes on. */
function page(
  from: number,
  to: number,
  earlier: string | null,
  options: { status?: string; extra?: Node[] } = {},
) {
  const nodes: Node[] = [];
  // Both ends are included: 1961 to 2000 makes 40 messages.
  for (let n = from; n <= to; n++) nodes.push({ id: `m${n}`, message: `ข้อความ ${n}` });
  nodes.push(...(options.extra ?? []));
  return {
    selfProject: { id: 'P1', typeOfProject: 'CONDOMINIUM' },
    getCurrentUserApp: {
      id: 'U1',
      juristic: { id: 'J1', image: '', firstName: 'ก', lastName: 'ข', role: 'staff' },
    },
    room: {
      id: ROOM,
      status: options.status ?? 'FINISHED',
      messageCounting: 2000,
      messages: {
        totalCount: 2000,
        pageInfo: { hasPreviousPage: earlier !== null, startCursor: earlier },
        edges: nodes.map((n) => ({ node: node(n) })),
      },
    },
  };
}

/**
 * The query also fills the mutation's place, which does no harm as the mocked commit ignores that
 * argument.
 */
const adapterOf = (kind: RoomAdapter<useChatRoomTestQuery$data>['kind']) => ({
  kind,
  query: roomQuery,
  mutation: roomQuery,
});

/** The room queries asked and not answered yet, oldest first. */
const pending = () => env.mock.getAllOperations();
const windowOf = (operation: OperationDescriptor) => ({
  last: operation.request.variables.last as number,
  before: operation.request.variables.before as string | null,
});
/**
 * The position counts the queries pending at that moment. An answered one leaves the list, so the
 * next query to answer is often at 0 again.
 */
const answer = (at: number, data: object) =>
  act(async () => env.mock.resolve(itemAt(pending(), at), { data } as never));
const fail = (at: number, error: Error) =>
  act(async () => env.mock.reject(itemAt(pending(), at), error));

type SetUp = { status?: string | null; kind?: RoomKind };

/** A room screen; by default a closed one (no socket). */
function setUp({ status = 'finished', kind = ROOM_KINDS.complaint }: SetUp = {}) {
  const hook = renderHook(() =>
    useChatRoom(adapterOf(kind), ROOM, status ?? undefined, () => undefined),
  );
  return { hook };
}

const ids = (hook: ReturnType<typeof setUp>['hook']) =>
  hook.result.current.messages.map((m) => m.id);

describe('the room hook loading windows', () => {
  it('loads the newest window and stores the room total, not the window size', async () => {
    const { hook } = setUp();
    // An empty async act lets effects and settled promises run, so that the first query is pending
    // before it is looked at.
    await act(async () => undefined);
    expect(pending().map(windowOf)).toEqual([{ last: MESSAGE_WINDOW, before: null }]);
    await answer(0, page(1961, 2000, 'c1960'));
    expect(hook.result.current.messages).toHaveLength(40);
    expect(hook.result.current.hasEarlier).toBe(true);
    // The total of 2000 is stored although only 40 messages are held.
    expect(insert).toHaveBeenLastCalledWith(ROOM, 2000);
  });

  it('asks for one earlier window at a time and adds it below the held messages', async () => {
    const { hook } = setUp();
    await act(async () => undefined);
    await answer(0, page(1961, 2000, 'c1960'));
    // Both calls fall in one act, before any answer, and must still lead to a single query.
    act(() => {
      hook.result.current.loadEarlier();
      hook.result.current.loadEarlier();
    });
    expect(pending().map((p) => windowOf(p).before)).toEqual(['c1960']);
    await answer(0, page(1921, 1960, null));
    // The list is newest first: m2000 is at 0, so 38 and 39 hold m1962 and m1961, the end of the
    // first window. The earlier window continues at 40 with m1960, without a gap or a repeat.
    expect(ids(hook).slice(38, 42)).toEqual(['m1962', 'm1961', 'm1960', 'm1959']);
    expect(hook.result.current.hasEarlier).toBe(false);
    act(() => hook.result.current.loadEarlier());
    // With no earlier page left, a further call asks nothing.
    expect(pending()).toHaveLength(0);
  });

  it('offers a retry after a failed earlier window, which asks again', async () => {
    const { hook } = setUp();
    await act(async () => undefined);
    await answer(0, page(1961, 2000, 'c1960'));
    act(() => hook.result.current.loadEarlier());
    await fail(0, new Error('down'));
    expect(hook.result.current.earlierFailed).toBe(true);
    expect(hook.result.current.messages).toHaveLength(40);
    act(() => hook.result.current.loadEarlier());
    // The failure mark goes as soon as the retry starts, not when it is answered, and the cursor
    // asked for is the same as before.
    expect(hook.result.current.earlierFailed).toBe(false);
    expect(pending().map((p) => windowOf(p).before)).toEqual(['c1960']);
  });
});

describe('a room closed at another desk', () => {
  // opened from an open list: no status of the route says it is closed
  const openRoom = (kind: RoomKind) => setUp({ status: null, kind });

  // The answers carry the server's upper-case words, and closing has to work for both kinds even
  // though the route gave no status.
  it.each([
    ['a complaint', 'FINISHED', ROOM_KINDS.complaint],
    ['a fix request', 'NOT_APPROVE', ROOM_KINDS.fixRequest],
  ] as const)('%s loses its input as soon as a load says %s', async (_what, loaded, kind) => {
    const { hook } = openRoom(kind);
    await act(async () => undefined);
    expect(hook.result.current.closed).toBe(false);
    await answer(0, page(1, 2, null, { status: loaded }));
    expect(hook.result.current.closed).toBe(true);
    hook.unmount();
  });

  it('loses it when a refusal tells the room its status', async () => {
    const { hook } = openRoom(ROOM_KINDS.fixRequest);
    await act(async () => undefined);
    // No query is answered here: the status given to learnStatus is enough to close the room.
    act(() => hook.result.current.learnStatus('FINISHED'));
    expect(hook.result.current.closed).toBe(true);
    hook.unmount();
  });
});

describe('a reply whose answer was lost', () => {
  const REPLY = 'รับเรื่องแล้วครับ';
  const lost = () => Promise.reject(new TypeError('Network request failed'));

  /** The room, with the staff member's reply stored (or not). */
  const roomHolding = (reply: boolean) =>
    page(1, 2, null, {
      extra: reply
        ? [
            {
              id: 'TWVzc2FnZU5vZGU6OQ==',
              message: REPLY,
              updated: new Date().toISOString(),
              staff: true,
            },
          ]
        : [],
    });

  // The reset drops calls and queued results of earlier tests, so the counts and keys read later
  // belong to this test alone.
  function sending(commit: (key: string) => Promise<Stored>) {
    mockCommit.mockReset();
    mockCommit.mockImplementation((_room, _text, _uploads, key) => commit(key));
    return setUp();
  }

  // A reply is found by its text or by its stored id, so a local copy left beside the stored one
  // would show up as two entries.
  const replyOf = (hook: ReturnType<typeof setUp>['hook']) =>
    hook.result.current.messages.filter(
      (m) => m.message?.message === REPLY || (m.stored && m.id === 'TWVzc2FnZU5vZGU6OQ=='),
    );
  const stateOf = (hook: ReturnType<typeof setUp>['hook']) => replyOf(hook)[0]?.state;

  // The first window is answered before sending, so any query pending afterwards was caused by the
  // reply.
  async function send(set: ReturnType<typeof setUp>) {
    await act(async () => undefined);
    await answer(0, page(1, 2, null));
    await act(async () => {
      set.hook.result.current.send({ text: REPLY, picture: null });
    });
  }

  // Outboxes are kept outside the hook, so a reply left by one test could otherwise turn up in the
  // next.
  beforeEach(() => {
    resetOutboxesForTests();
    jest.mocked(showAlert).mockClear();
  });

  it('is looked for in the room before it is said sent or failed: found, it is sent, once', async () => {
    const set = sending(lost);
    await send(set);
    expect(stateOf(set.hook)).toBe('checking');
    // The lost answer leads to one query, which reads the room back to look for the reply.
    expect(pending()).toHaveLength(1);
    await answer(0, roomHolding(true));
    // Comparing with a list of one also proves that the local and the stored reply became a single
    // entry.
    expect(replyOf(set.hook)).toEqual([expect.objectContaining({ state: 'sent' })]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(mockCommit).toHaveBeenCalledTimes(1);
  });

  it('not found, it failed; sent again, it carries the same key', async () => {
    const set = sending(lost);
    await send(set);
    await answer(0, roomHolding(false));
    expect(stateOf(set.hook)).toBe('failed');
    expect(showAlert).toHaveBeenCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    const id = itemAt(replyOf(set.hook), 0).id;
    mockCommit.mockResolvedValueOnce({ id: 'm9', image: '' });
    await act(async () => set.hook.result.current.retry(id));
    const keys = mockCommit.mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(2);
    // The same key marks the second request as a repeat of the first, whose fate was only judged
    // from the room.
    expect(keys[1]).toBe(keys[0]);
  });

  it('refused by the server, it failed; sent again, it is a new request with a new key', async () => {
    // The error is marked as answered, so it counts as the server's no, unlike the plain network
    // error of the other tests.
    const set = sending(() =>
      Promise.reject(Object.assign(new Error('not stored'), { errors: [], answered: true })),
    );
    await send(set);
    expect(stateOf(set.hook)).toBe('failed');
    // A refusal leaves nothing to look for, so no query follows it.
    expect(pending()).toHaveLength(0);
    const id = itemAt(replyOf(set.hook), 0).id;
    mockCommit.mockResolvedValueOnce({ id: 'm9', image: '' });
    await act(async () => set.hook.result.current.retry(id));
    const keys = mockCommit.mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('the server out of reach too, it is not known; sent again, it is looked for first and not sent twice', async () => {
    // The fake clock has to be in place before the send, so that the pauses between checks are set
    // on it.
    jest.useFakeTimers();
    try {
      const set = sending(lost);
      await send(set);
      // The first check is already pending, so each turn fails one and then waits for the next,
      // starting from the pause at index 1. With three entries, three checks would fail, with
      // waits for entries 1 and 2 and then 0 for the index past the end.
      for (let i = 1; i <= CHECK_PAUSES_MS.length; i++) {
        await fail(0, new TypeError('offline'));
        await act(async () => jest.advanceTimersByTime(CHECK_PAUSES_MS[i] ?? 0));
      }
      expect(stateOf(set.hook)).toBe('unsure');
      expect(showAlert).not.toHaveBeenCalled();
      const id = itemAt(replyOf(set.hook), 0).id;
      await act(async () => set.hook.result.current.retry(id));
      // The retry starts with a look at the room and not with a commit, which keeps a reply that
      // did arrive from being stored twice.
      expect(stateOf(set.hook)).toBe('checking');
      // The check just asked is the newest query, so it is taken from the end of the list.
      await answer(pending().length - 1, roomHolding(true));
      expect(stateOf(set.hook)).toBe('sent');
      expect(mockCommit).toHaveBeenCalledTimes(1);
    } finally {
      // Put in finally so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
