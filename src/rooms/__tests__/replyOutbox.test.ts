// A room's replies made while the server cannot be reached (the phones' store, a real SQLite
// engine): the room hands them to the desk's outbox with their picture and key, shows them as
// waiting in the order written, and once the server answers the outbox sends each once, in that
// order and with that key, and the room shows them sent.
import { act, renderHook } from '@testing-library/react-native';
import { graphql } from 'relay-runtime';

import { noteAnswered, noteUnreachable } from '../../backend/connectivity';

import type { UploadFile } from '../../backend/uploads';
import { registerOutboxKinds } from '../../shell/outbox/kinds';
import { heldOutbox } from '../../shell/outbox/outboxStore';
import { resetOutboxRunnerForTests, startOutbox } from '../../shell/outbox/runner';
import type { replyOutboxTestQuery$data } from './__generated__/replyOutboxTestQuery.graphql';
import type { RoomAdapter } from '../chatRoomAdapter';
import { resetOutboxesForTests } from '../outboxStore';
import { replyKind } from '../replyOutbox';
import { ROOM_KINDS } from '../roomKinds';
import type { Stored } from '../sendPipeline';
import { useChatRoom } from '../useChatRoom';
import { at } from '../../testing/at';
import { freshDesk } from '../../testing/deskOutbox';
import { mockRelayEnvironment } from '../../testing/mockRelay';

// No navigator is rendered here, so the focus effect runs as an ordinary effect on mount. React is
// required inside the factory because jest lifts this call above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
/**
 * The name must begin with mock, or jest refuses to let the lifted factory below refer to it.
 */
const mockCommit = jest.fn<Promise<Stored>, [string, string, unknown, string]>();
jest.mock('../roomServer', () => ({
  markRoomRead: jest.fn(() => Promise.resolve({})),
  // Calls mockCommit through a wrapper because the constant may not be assigned yet when the
  // factory runs. The mutation is dropped, so recorded calls read as room id, text, files and key.
  commitChatMessage: (_mutation: unknown, ...rest: [string, string, unknown, string]) =>
    mockCommit(...rest),
}));

const env = mockRelayEnvironment();

/**
 * With masking off, the fragment fields appear directly in the data type, so the loaded object
 * below can be written as one plain tree.
 */
const roomQuery = graphql`
  query replyOutboxTestQuery($id: ID!, $last: Int, $before: String) {
    ...chatRoom_viewer @relay(mask: false)
    room(id: $id) {
      id
      ...chatRoom_window @relay(mask: false)
    }
  }
`;

const ROOM = 'Um9vbU5vZGU6MQ==';
const PICTURE: UploadFile = { uri: 'file:///lift.jpg', type: 'image/jpeg', name: 'lift.jpg' };

/** The room as the server answers: closed (no socket), with one message of the resident. */
const loaded = {
  selfProject: { id: 'P1', typeOfProject: 'CONDOMINIUM' },
  getCurrentUserApp: {
    id: 'U1',
    juristic: { id: 'J1', image: '', firstName: 'ก', lastName: 'ข', role: 'staff' },
  },
  room: {
    id: ROOM,
    status: 'FINISHED',
    messageCounting: 1,
    messages: {
      totalCount: 1,
      pageInfo: { hasPreviousPage: false, startCursor: null },
      edges: [
        {
          node: {
            id: 'm1',
            updated: '2027-01-05T02:00:00Z',
            message: 'ลิฟต์เสีย',
            image: '',
            readCounting: 0,
            numReadMessage: { edges: [] },
            handle: { id: 'H1', tenant: { id: 'T1', image: '' }, juristic: null },
          },
        },
      ],
    },
  },
};

/** Lets every promise and due timer of the app run (the clock stands still). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  // The fake clock goes in before the desk is prepared, so timers set from here on move only when
  // a test advances them.
  jest.useFakeTimers();
  resetOutboxesForTests();
  await freshDesk();
});

afterEach(() => {
  // Reset while the fake clock is still in place, since a timer made under it cannot be cleared
  // once the real functions are back.
  resetOutboxRunnerForTests();
  jest.useRealTimers();
});

it('keeps the replies written without the server, in order, and sends each once with its key when it answers', async () => {
  let stored = 0;
  // Stored ids count up in the order of the calls, s1 and then s2.
  mockCommit.mockImplementation(() => Promise.resolve({ id: `s${(stored += 1)}`, image: '' }));
  // The query also fills the mutation field; commitChatMessage is mocked and ignores that
  // argument, so the document is never run as a mutation.
  const adapter: RoomAdapter<replyOutboxTestQuery$data> = {
    kind: ROOM_KINDS.complaint,
    query: roomQuery,
    mutation: roomQuery,
  };
  // The kind is registered before the outbox starts, so the runner knows how to send a reply when
  // it meets one.
  registerOutboxKinds([replyKind(ROOM_KINDS.complaint, roomQuery)], { all: true });
  startOutbox();
  // Marked unreachable before anything is written, so both replies take the waiting path and no
  // direct sending is tried.
  noteUnreachable();

  const { result } = renderHook(() => useChatRoom(adapter, ROOM, 'finished', () => undefined));
  await settle();
  // Answers the room's first query by hand, since the mock environment leaves operations pending
  // until a test resolves them.
  await act(async () =>
    env.mock.resolve(at(env.mock.getAllOperations(), 0), { data: loaded } as never),
  );
  // The promise of send is deliberately not awaited; settling afterwards lets it run as far as it
  // can while the server is away.
  await act(async () => void result.current.send({ text: 'ช่างจะมาดูครับ', picture: PICTURE }));
  await settle();
  await act(async () => void result.current.send({ text: 'ขอบคุณครับ', picture: null }));
  await settle();

  expect(mockCommit).not.toHaveBeenCalled();
  // Held on to before the server answers, because the outbox is empty later and the keys in it are
  // needed to check the calls.
  const box = heldOutbox();
  expect(box).toMatchObject([
    {
      kind: 'reply:complaint',
      records: [`room:${ROOM}`],
      payload: { text: 'ช่างจะมาดูครับ', picture: PICTURE },
    },
    { kind: 'reply:complaint', payload: { text: 'ขอบคุณครับ', picture: null } },
  ]);
  const waiting = result.current.messages.filter((shown) => shown.queued);
  // The room lists the newest message first, so the reply written second stands on top; the outbox
  // above holds them in the order written.
  expect(waiting.map((shown) => shown.message?.message)).toEqual(['ขอบคุณครับ', 'ช่างจะมาดูครับ']);

  noteAnswered();
  await settle();
  await settle();

  // Each reply is committed once, oldest first, with the key it was given while waiting. The
  // picture goes as an image file, and a reply without one passes an empty object.
  expect(mockCommit.mock.calls).toEqual([
    [ROOM, 'ช่างจะมาดูครับ', { image: PICTURE }, at(box, 0).attempt.key],
    [ROOM, 'ขอบคุณครับ', {}, at(box, 1).attempt.key],
  ]);
  expect(heldOutbox()).toEqual([]);
  // Leaves out the resident's message m1, so only the two replies are compared.
  const replies = result.current.messages.filter((shown) =>
    ['ช่างจะมาดูครับ', 'ขอบคุณครับ'].includes(shown.message?.message ?? ''),
  );
  // The queued mark has to be gone as well as the state being sent, or a reply would still be
  // shown as waiting.
  expect(replies.map((shown) => [shown.message?.message, shown.state, shown.queued])).toEqual([
    ['ขอบคุณครับ', 'sent', undefined],
    ['ช่างจะมาดูครับ', 'sent', undefined],
  ]);
});

describe('the read-back of a reply whose sending had no answer', () => {
  // createdAt is the lower bound for the read-back: a node at 02:00:05 can be this reply, one at
  // 01:00:00 cannot, even with the same text.
  const payload = {
    roomId: ROOM,
    messageId: 'device-1',
    text: 'ช่างจะมาดูครับ',
    picture: null,
    createdAt: '2027-01-05T02:00:00Z',
    to: 'สมชาย ใจดี',
  };
  const attempt = {
    key: 'k1',
    startedAt: payload.createdAt,
    unsure: true,
    action: payload.messageId,
  };
  // A staff message has juristic set and tenant null, the reverse of the resident's message in the
  // loaded room.
  const staffNode = (id: string, message: string, updated: string) => ({
    id,
    updated,
    message,
    image: '',
    readCounting: 0,
    numReadMessage: { edges: [] },
    handle: {
      id: `H${id}`,
      tenant: null,
      juristic: { id: 'J1', image: '', firstName: 'ก', lastName: 'ข' },
    },
  });

  // Both the text and the time must fit; each failing row breaks one of the two and keeps the
  // other right.
  it.each([
    ['stored after it was written', staffNode('s9', payload.text, '2027-01-05T02:00:05Z'), true],
    ['another text', staffNode('s9', 'ขอบคุณครับ', '2027-01-05T02:00:05Z'), false],
    ['written before it', staffNode('s9', payload.text, '2027-01-05T01:00:00Z'), false],
  ])('reads the room’s newest messages: a staff message of %s', async (_case, node, found) => {
    const kind = replyKind(ROOM_KINDS.complaint, roomQuery);
    const reading = kind.readBack(payload, attempt);
    // Lets the pending promises run, so the query has been issued before the environment is asked
    // for its latest operation.
    await act(async () => undefined);
    const operation = env.mock.getMostRecentOperation();
    expect(operation.request.node.params.name).toBe('replyReadBackQuery');
    // No before cursor is among the variables, so the page read is the newest one, where a recent
    // reply would be.
    expect(operation.request.variables).toEqual({ id: ROOM, last: expect.any(Number) });
    await act(async () =>
      env.mock.resolve(operation, {
        data: { room: { id: ROOM, messages: { edges: [{ node }] } } },
      } as never),
    );
    // A reply that is found gives the same id and image shape that a commit returns; an answer
    // without it gives absent, which is a result and not an error.
    await expect(reading).resolves.toEqual(
      found ? { kind: 'saved', value: { id: 's9', image: '' } } : { kind: 'absent' },
    );
  });

  // A failed query must reject and not resolve as absent, because absent would claim that the
  // reply is not on the server when nobody could look.
  it('fails when the server cannot be asked (nothing is found out)', async () => {
    const reading = replyKind(ROOM_KINDS.complaint, roomQuery).readBack(payload, attempt);
    // The expectation is attached before the query is rejected, so the rejection already has a
    // handler when it happens.
    const failed = expect(reading).rejects.toThrow('down');
    await act(async () => undefined);
    await act(async () => env.mock.reject(env.mock.getMostRecentOperation(), new Error('down')));
    await failed;
  });
});
