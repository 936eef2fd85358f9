// A room's replies made while the server cannot be reached (the phones' store, a real SQLite
// engine): the room hands them to the desk's outbox with their picture and key, shows them as
// waiting in the order written, and once the server answers the outbox sends each once, in that
// order and with that key, and the room shows them sent.
import { act, renderHook } from '@testing-library/react-native';

import { noteAnswered, noteUnreachable } from '../../backend/connectivity';

import type { UploadFile } from '../../backend/uploads';
import { registerOutboxKinds } from '../../shell/outbox/kinds';
import { heldOutbox } from '../../shell/outbox/outboxStore';
import { resetOutboxRunnerForTests, startOutbox } from '../../shell/outbox/runner';
import type { ChatMessage } from '../messages';
import { resetOutboxesForTests } from '../outboxStore';
import { replyKind } from '../replyOutbox';
import { ROOM_KINDS } from '../roomKinds';
import { useChatRoom, type LoadedRoom, type RoomAdapter } from '../useChatRoom';
import { at } from '../../testing/at';
import { freshDesk } from '../../testing/deskOutbox';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');
jest.mock('../roomServer', () => ({ markRoomRead: jest.fn(() => Promise.resolve({})) }));

const ROOM = 'Um9vbU5vZGU6MQ==';
const PICTURE: UploadFile = { uri: 'file:///lift.jpg', type: 'image/jpeg', name: 'lift.jpg' };

const resident: ChatMessage = {
  id: 'm1',
  updated: '2027-01-05T02:00:00Z',
  message: 'ลิฟต์เสีย',
  image: '',
  writer: { kind: 'resident', image: '' },
  readCount: 0,
};
const loaded: LoadedRoom<null> = {
  room: null,
  log: { messages: [resident], ids: new Set([resident.id]) },
  earlier: null,
  totalCount: 1,
  currentUser: null,
  profileImage: '',
  status: 'finished',
};

/** Lets every promise and due timer of the app run (the clock stands still). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  resetOutboxesForTests();
  await freshDesk();
});

afterEach(() => {
  resetOutboxRunnerForTests();
  jest.useRealTimers();
});

it('keeps the replies written without the server, in order, and sends each once with its key when it answers', async () => {
  let stored = 0;
  const adapter: RoomAdapter<null> = {
    kind: ROOM_KINDS.complaint,
    load: jest.fn(() => Promise.resolve(loaded)),
    commitMessage: jest.fn(() => Promise.resolve({ id: `s${(stored += 1)}`, image: '' })),
  };
  registerOutboxKinds([replyKind(ROOM_KINDS.complaint, adapter)], { all: true });
  startOutbox();
  noteUnreachable();

  const { result } = renderHook(() => useChatRoom(adapter, ROOM, 'finished', () => undefined));
  await settle();
  act(() => result.current.setText('ช่างจะมาดูครับ'));
  await act(async () => result.current.sendPicture(PICTURE));
  await settle();
  act(() => result.current.setText('ขอบคุณครับ'));
  await act(async () => result.current.send());
  await settle();

  expect(adapter.commitMessage).not.toHaveBeenCalled();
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
  expect(waiting.map((shown) => shown.message.message)).toEqual(['ขอบคุณครับ', 'ช่างจะมาดูครับ']);
  expect(result.current.text).toBe('');

  noteAnswered();
  await settle();
  await settle();

  expect(jest.mocked(adapter.commitMessage).mock.calls).toEqual([
    [ROOM, 'ช่างจะมาดูครับ', { image: PICTURE }, at(box, 0).attempt.key],
    [ROOM, 'ขอบคุณครับ', {}, at(box, 1).attempt.key],
  ]);
  expect(heldOutbox()).toEqual([]);
  const replies = result.current.messages.filter((shown) =>
    ['ช่างจะมาดูครับ', 'ขอบคุณครับ'].includes(shown.message.message),
  );
  expect(replies.map((shown) => [shown.message.message, shown.state, shown.queued])).toEqual([
    ['ขอบคุณครับ', 'sent', undefined],
    ['ช่างจะมาดูครับ', 'sent', undefined],
  ]);
});
