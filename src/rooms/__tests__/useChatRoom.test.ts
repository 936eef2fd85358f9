import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../../shell/alert';
import { insert } from '../../backend/store';
import { CHECK_PAUSES_MS } from '../../shell/save/outcome';
import type { ChatMessage } from '../messages';
import { resetOutboxesForTests } from '../outboxStore';
import type { Stored } from '../sendPipeline';
import { MESSAGE_WINDOW, type WindowRequest } from '../messageWindow';
import { ROOM_KINDS } from '../roomKinds';
import { useChatRoom, type LoadedRoom, type RoomAdapter } from '../useChatRoom';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('../../backend/store', () => ({
  createTable: jest.fn(),
  get: jest.fn(() => Promise.resolve(null)),
  insert: jest.fn(),
}));
jest.mock('../roomServer', () => ({ markRoomRead: jest.fn(() => Promise.resolve({})) }));

const ROOM = 'Um9vbU5vZGU6MQ==';

const message = (n: number): ChatMessage => ({
  id: `m${n}`,
  updated: '2026-12-17T09:00:00Z',
  message: `ข้อความ ${n}`,
  image: '',
  writer: { kind: 'resident', image: '' },
  readCount: 0,
});

/** Messages `from`..`to` of the room, newest first, with the cursor of the earlier ones. */
function page(from: number, to: number, earlier: string | null): LoadedRoom<null> {
  const messages: ChatMessage[] = [];
  for (let n = to; n >= from; n--) messages.push(message(n));
  return {
    room: null,
    log: { messages, ids: new Set(messages.map((m) => m.id)) },
    earlier,
    totalCount: 2000,
    currentUser: null,
    profileImage: '',
    status: 'finished',
  };
}

type Pending = {
  window: WindowRequest;
  resolve: (room: LoadedRoom<null>) => void;
  reject: (e: Error) => void;
};

function setUp() {
  const pending: Pending[] = [];
  const adapter: RoomAdapter<null> = {
    kind: ROOM_KINDS.complaint,
    load: jest.fn(
      (_id: string, window: WindowRequest) =>
        new Promise<LoadedRoom<null>>((resolve, reject) =>
          pending.push({ window, resolve, reject }),
        ),
    ),
    commitMessage: jest.fn(),
  };
  // a closed room: no socket
  const hook = renderHook(() => useChatRoom(adapter, ROOM, 'finished', () => undefined));
  return { pending, adapter, hook };
}

const ids = (log: { messages: readonly ChatMessage[] }) => log.messages.map((m) => m.id);

describe('the room hook loading windows', () => {
  it('loads the newest window and stores the room total, not the window size', async () => {
    const { pending, hook } = setUp();
    await act(async () => undefined);
    expect(pending.map((p) => p.window)).toEqual([{ last: MESSAGE_WINDOW, before: null }]);
    await act(async () => pending[0].resolve(page(1961, 2000, 'c1960')));
    expect(hook.result.current.log.messages).toHaveLength(40);
    expect(hook.result.current.hasEarlier).toBe(true);
    expect(insert).toHaveBeenLastCalledWith(ROOM, 2000);
  });

  it('asks for one earlier window at a time and adds it below the held messages', async () => {
    const { pending, hook } = setUp();
    await act(async () => undefined);
    await act(async () => pending[0].resolve(page(1961, 2000, 'c1960')));
    act(() => {
      hook.result.current.loadEarlier();
      hook.result.current.loadEarlier();
    });
    expect(pending.map((p) => p.window.before)).toEqual([null, 'c1960']);
    await act(async () => pending[1].resolve(page(1921, 1960, null)));
    expect(ids(hook.result.current.log).slice(38, 42)).toEqual([
      'm1962',
      'm1961',
      'm1960',
      'm1959',
    ]);
    expect(hook.result.current.hasEarlier).toBe(false);
    act(() => hook.result.current.loadEarlier());
    expect(pending).toHaveLength(2);
  });

  it('offers a retry after a failed earlier window, which asks again', async () => {
    const { pending, hook } = setUp();
    await act(async () => undefined);
    await act(async () => pending[0].resolve(page(1961, 2000, 'c1960')));
    act(() => hook.result.current.loadEarlier());
    await act(async () => pending[1].reject(new Error('down')));
    expect(hook.result.current.earlierFailed).toBe(true);
    expect(hook.result.current.log.messages).toHaveLength(40);
    act(() => hook.result.current.loadEarlier());
    expect(hook.result.current.earlierFailed).toBe(false);
    expect(pending.map((p) => p.window.before)).toEqual([null, 'c1960', 'c1960']);
  });
});

describe('a room closed at another desk', () => {
  function openRoom(kind: (typeof ROOM_KINDS)[keyof typeof ROOM_KINDS]) {
    const pending: Pending[] = [];
    const adapter: RoomAdapter<null> = {
      kind,
      load: jest.fn(
        (_id: string, window: WindowRequest) =>
          new Promise<LoadedRoom<null>>((resolve, reject) =>
            pending.push({ window, resolve, reject }),
          ),
      ),
      commitMessage: jest.fn(),
    };
    // opened from an open list: no status of the route says it is closed
    const hook = renderHook(() => useChatRoom(adapter, ROOM, undefined, () => undefined));
    return { hook, pending };
  }

  it.each([
    ['a complaint', ROOM_KINDS.complaint, 'FINISHED'],
    ['a fix request', ROOM_KINDS.fixRequest, 'NOT_APPROVE'],
  ])('%s loses its input as soon as a load says %s', async (_what, kind, loaded) => {
    const { hook, pending } = openRoom(kind);
    await act(async () => undefined);
    expect(hook.result.current.closed).toBe(false);
    await act(async () => pending[0].resolve({ ...page(1, 2, null), status: loaded }));
    expect(hook.result.current.closed).toBe(true);
    hook.unmount();
  });

  it('loses it when a refusal tells the room its status', async () => {
    const { hook } = openRoom(ROOM_KINDS.fixRequest);
    await act(async () => undefined);
    act(() => hook.result.current.learnStatus('FINISHED'));
    expect(hook.result.current.closed).toBe(true);
    hook.unmount();
  });
});

describe('a reply whose answer was lost', () => {
  const REPLY = 'รับเรื่องแล้วครับ';
  const lost = () => Promise.reject(new TypeError('Network request failed'));

  /** The room, newest first, with the staff member's reply stored (or not). */
  const roomHolding = (reply: boolean): LoadedRoom<null> => {
    const loaded = page(1, 2, null);
    const stored: ChatMessage = {
      id: 'TWVzc2FnZU5vZGU6OQ==',
      updated: new Date().toISOString(),
      message: REPLY,
      image: '',
      writer: { kind: 'staff', firstName: 'ก', lastName: 'ข', image: '' },
      readCount: 0,
    };
    const messages = reply ? [stored, ...loaded.log.messages] : loaded.log.messages;
    return { ...loaded, log: { messages, ids: new Set(messages.map((m) => m.id)) } };
  };

  function sending(commit: (key: string) => Promise<Stored>) {
    const set = setUp();
    jest
      .mocked(set.adapter.commitMessage)
      .mockImplementation((_room, _text, _uploads, key) => commit(key));
    return set;
  }

  const stateOf = (hook: ReturnType<typeof setUp>['hook']) =>
    hook.result.current.messages.find((m) => m.message.message === REPLY)?.state;

  async function send(set: ReturnType<typeof setUp>) {
    await act(async () => undefined);
    await act(async () => set.pending[0].resolve(page(1, 2, null)));
    act(() => set.hook.result.current.setText(REPLY));
    await act(async () => set.hook.result.current.send());
  }

  beforeEach(() => {
    resetOutboxesForTests();
    jest.mocked(showAlert).mockClear();
  });

  it('is looked for in the room before it is said sent or failed: found, it is sent, once', async () => {
    const set = sending(lost);
    await send(set);
    expect(stateOf(set.hook)).toBe('checking');
    expect(set.pending).toHaveLength(2);
    await act(async () => set.pending[1].resolve(roomHolding(true)));
    expect(set.hook.result.current.messages.filter((m) => m.message.message === REPLY)).toEqual([
      expect.objectContaining({ state: 'sent' }),
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(set.adapter.commitMessage).toHaveBeenCalledTimes(1);
  });

  it('not found, it failed; sent again, it carries the same key', async () => {
    const set = sending(lost);
    await send(set);
    await act(async () => set.pending[1].resolve(roomHolding(false)));
    expect(stateOf(set.hook)).toBe('failed');
    expect(showAlert).toHaveBeenCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    const id = set.hook.result.current.messages.find((m) => m.message.message === REPLY)!.message
      .id;
    jest.mocked(set.adapter.commitMessage).mockResolvedValueOnce({ id: 'm9', image: '' });
    await act(async () => set.hook.result.current.retry(id));
    const keys = jest.mocked(set.adapter.commitMessage).mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('refused by the server, it failed; sent again, it is a new request with a new key', async () => {
    const set = sending(() =>
      Promise.reject(Object.assign(new Error('not stored'), { errors: [], answered: true })),
    );
    await send(set);
    expect(stateOf(set.hook)).toBe('failed');
    expect(set.pending).toHaveLength(1);
    const id = set.hook.result.current.messages.find((m) => m.message.message === REPLY)!.message
      .id;
    jest.mocked(set.adapter.commitMessage).mockResolvedValueOnce({ id: 'm9', image: '' });
    await act(async () => set.hook.result.current.retry(id));
    const keys = jest.mocked(set.adapter.commitMessage).mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('the server out of reach too, it is not known; sent again, it is looked for first and not sent twice', async () => {
    jest.useFakeTimers();
    try {
      const set = sending(lost);
      await send(set);
      for (let i = 1; i <= CHECK_PAUSES_MS.length; i++) {
        await act(async () => set.pending[i].reject(new TypeError('offline')));
        await act(async () => jest.advanceTimersByTime(CHECK_PAUSES_MS[i] ?? 0));
      }
      expect(stateOf(set.hook)).toBe('unsure');
      expect(showAlert).not.toHaveBeenCalled();
      const id = set.hook.result.current.messages.find((m) => m.message.message === REPLY)!.message
        .id;
      await act(async () => set.hook.result.current.retry(id));
      expect(stateOf(set.hook)).toBe('checking');
      await act(async () => set.pending.at(-1)!.resolve(roomHolding(true)));
      expect(stateOf(set.hook)).toBe('sent');
      expect(set.adapter.commitMessage).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
