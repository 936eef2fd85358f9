import { act, renderHook } from '@testing-library/react-native';

import { get, resetStoreForTests } from '../../backend/store';
import {
  clearDraft,
  createDraftWriter,
  decodeDraft,
  draftKey,
  encodeDraft,
  isBlank,
  readDraft,
  useDraft,
  writeDraft,
} from '../drafts';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');

const { resetSqlite } = jest.requireMock<typeof import('../../backend/__mocks__/sqliteDatabase')>(
  '../../backend/sqliteDatabase',
);

const { filesControl, resetLocalFiles } = jest.requireMock<
  typeof import('../../backend/__mocks__/localFiles')
>('../../backend/localFiles');

beforeEach(() => {
  resetSqlite();
  resetStoreForTests();
  resetLocalFiles();
});

const isText = (value: unknown): value is string => typeof value === 'string';

type Form = { title: string; count: number | null };
const isForm = (value: unknown): value is Form =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Form).title === 'string' &&
  ((value as Form).count === null || typeof (value as Form).count === 'number');

describe('the stored form of a draft', () => {
  it('is keyed by screen and record', () => {
    expect(draftKey('ComplaintChatRoom', 'Um9vbU5vZGU6MQ==')).toBe(
      'draft:ComplaintChatRoom:Um9vbU5vZGU6MQ==',
    );
  });

  it.each<[string, unknown, boolean]>([
    ['empty text', '', true],
    ['blanks and line breaks', ' \n ', true],
    ['text', 'ก', false],
    ['zero', 0, false],
    ['null', null, true],
    ['an empty list', [], true],
    ['a list of blanks', ['', null], true],
    ['a form with nothing filled in', { title: '', count: null, done: false }, true],
    ['a form with one field filled in', { title: '', count: 3 }, false],
    ['a nested picture', { photo: { uri: 'file:///a.jpg' } }, false],
  ])('%s counts as blank: %p', (_what, value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  it.each<[string, string | null | false, Form | null]>([
    [
      'a kept form',
      encodeDraft<Form>({ title: 'ท่อรั่ว', count: 2 }, isBlank),
      { title: 'ท่อรั่ว', count: 2 },
    ],
    ['a cleared draft', null, null],
    ['a missing key', false, null],
    ['text that is not JSON', 'ท่อรั่ว', null],
    ['another version', JSON.stringify({ v: 99, value: { title: 'a', count: 1 } }), null],
    ['a shape the screen no longer takes', JSON.stringify({ v: 1, value: { title: 1 } }), null],
    ['JSON null', 'null', null],
  ])('reads %s back as the value it holds, or null', (_what, stored, value) => {
    expect(decodeDraft(stored, isForm)).toEqual(value);
  });

  it('stores nothing for an empty value', () => {
    expect(encodeDraft('  ', isBlank)).toBeNull();
    expect(encodeDraft({ title: '', count: 0 }, (form: Form) => form.title === '')).toBeNull();
  });
});

describe('debounced writes', () => {
  function timers() {
    const waiting = new Map<number, () => void>();
    let next = 0;
    return {
      waiting,
      set: (run: () => void) => {
        waiting.set(++next, run);
        return next;
      },
      clear: (handle: unknown) => void waiting.delete(handle as number),
      fire: () => [...waiting.values()].forEach((run) => run()),
    };
  }

  it.each<
    [
      string,
      (w: ReturnType<typeof createDraftWriter<string>>, t: ReturnType<typeof timers>) => void,
      string[],
    ]
  >([
    [
      'writes only the last of quick changes, after the pause',
      (w, t) => {
        w.schedule('a');
        w.schedule('ab');
        t.fire();
      },
      ['ab'],
    ],
    [
      'writes a waiting value at once on flush, and only once',
      (w, t) => {
        w.schedule('a');
        w.flush();
        t.fire();
        w.flush();
      },
      ['a'],
    ],
    [
      'writes nothing after cancel',
      (w, t) => {
        w.schedule('a');
        w.cancel();
        t.fire();
        w.flush();
      },
      [],
    ],
    [
      'writes each change after its own pause',
      (w, t) => {
        w.schedule('a');
        t.fire();
        w.schedule('b');
        t.fire();
      },
      ['a', 'b'],
    ],
  ])('%s', (_what, run, written) => {
    const t = timers();
    const write = jest.fn();
    const writer = createDraftWriter<string>(write, 300, t);
    run(writer, t);
    expect(write.mock.calls.map((call) => call[0])).toEqual(written);
    expect(t.waiting.size).toBe(0);
  });
});

describe('the draft hook', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const render = (recordId = 'r1') =>
    renderHook(({ id }: { id: string }) => useDraft('ParcelCreate', id, '', { accept: isText }), {
      initialProps: { id: recordId },
    });

  it('keeps the text across a new screen after the pause, and takes it back', async () => {
    const first = render();
    await act(async () => undefined);
    expect(first.result.current.ready).toBe(true);
    act(() => first.result.current.set('TH123'));
    act(() => first.result.current.set((now) => `${now}4`));
    await act(async () => jest.advanceTimersByTime(300));
    first.unmount();
    await expect(readDraft('ParcelCreate', 'r1', isText)).resolves.toBe('TH1234');

    const second = render();
    expect(second.result.current.value).toBe('');
    await act(async () => undefined);
    expect(second.result.current.value).toBe('TH1234');
    expect(second.result.current.restored).toBe(true);
  });

  it('writes a waiting change when the screen goes away before the pause ends', async () => {
    const hook = render();
    await act(async () => undefined);
    act(() => hook.result.current.set('ยังพิมพ์อยู่'));
    hook.unmount();
    await expect(readDraft('ParcelCreate', 'r1', isText)).resolves.toBe('ยังพิมพ์อยู่');
  });

  it('does not let a late read overwrite what was typed meanwhile', async () => {
    writeDraft('ParcelCreate', 'r1', 'เก่า');
    const hook = render();
    act(() => hook.result.current.set('ใหม่'));
    await act(async () => undefined);
    expect(hook.result.current.value).toBe('ใหม่');
    expect(hook.result.current.restored).toBe(false);
  });

  it('forgets the draft on clear, and a change that was waiting with it', async () => {
    const hook = render();
    await act(async () => undefined);
    act(() => hook.result.current.set('ส่งแล้ว'));
    act(() => hook.result.current.clear());
    await act(async () => jest.advanceTimersByTime(1000));
    hook.unmount();
    expect(hook.result.current.value).toBe('');
    await expect(get(draftKey('ParcelCreate', 'r1'))).resolves.toBeNull();
  });

  it('keeps each record apart, and writes the first record before showing the second', async () => {
    writeDraft('ParcelCreate', 'r2', 'ของห้องสอง');
    const hook = render('r1');
    await act(async () => undefined);
    act(() => hook.result.current.set('ของห้องหนึ่ง'));
    hook.rerender({ id: 'r2' });
    expect(hook.result.current.value).toBe('');
    await act(async () => undefined);
    expect(hook.result.current.value).toBe('ของห้องสอง');
    await expect(readDraft('ParcelCreate', 'r1', isText)).resolves.toBe('ของห้องหนึ่ง');
  });

  it('clears the stored draft when the text is emptied by hand', async () => {
    writeDraft('ParcelCreate', 'r1', 'ก');
    const hook = render();
    await act(async () => undefined);
    act(() => hook.result.current.set(''));
    await act(async () => jest.advanceTimersByTime(300));
    await expect(get(draftKey('ParcelCreate', 'r1'))).resolves.toBeNull();
  });
});

describe('drafts that hold files', () => {
  type Photo = { uri: string; width: number };
  type Form = { name: string; photos: Photo[] };
  const isPhotoForm = (value: unknown): value is Form =>
    typeof value === 'object' && value !== null && Array.isArray((value as Form).photos);
  const files = { files: true };
  const settle = () => readDraft('ParcelDetail', 'r1', isPhotoForm, files);

  it('keeps the files apart, reads them back as kept addresses, and stores only references', async () => {
    const picked = 'file:///cache/ImagePicker/1.jpg';
    writeDraft<Form>(
      'ParcelDetail',
      'r1',
      { name: 'Anong', photos: [{ uri: picked, width: 800 }] },
      isBlank,
      files,
    );
    const back = await settle();
    expect(back?.name).toBe('Anong');
    expect(back?.photos[0]?.uri).toMatch(/^file:\/\/\/documents\/kept-files\//);
    expect([...filesControl.kept.values()]).toEqual([picked]);
    const stored = String(await get(draftKey('ParcelDetail', 'r1')));
    expect(stored).not.toContain(picked);
    expect(stored).toContain('draft-file:');
  });

  it('deletes a file the draft no longer holds, and every file of a cleared draft', async () => {
    const one = { uri: 'data:image/jpeg;base64,AAAA', width: 1 };
    const two = { uri: 'data:image/jpeg;base64,BBBB', width: 2 };
    writeDraft<Form>('ParcelDetail', 'r1', { name: '', photos: [one, two] }, isBlank, files);
    await settle();
    expect(filesControl.kept.size).toBe(2);
    writeDraft<Form>('ParcelDetail', 'r1', { name: '', photos: [two] }, isBlank, files);
    expect((await settle())?.photos).toHaveLength(1);
    expect([...filesControl.kept.values()]).toEqual([two.uri]);
    clearDraft('ParcelDetail', 'r1', files);
    await expect(settle()).resolves.toBeNull();
    expect(filesControl.kept.size).toBe(0);
  });

  it('keeps the address itself of a file that cannot be kept', async () => {
    filesControl.failCopies = true;
    const picked = 'file:///cache/ImagePicker/2.jpg';
    writeDraft<Form>(
      'ParcelDetail',
      'r1',
      { name: 'x', photos: [{ uri: picked, width: 1 }] },
      isBlank,
      files,
    );
    expect((await settle())?.photos[0]?.uri).toBe(picked);
  });

  it('reads a file deleted meanwhile as an empty address', async () => {
    writeDraft<Form>(
      'ParcelDetail',
      'r1',
      { name: 'x', photos: [{ uri: 'file:///a.jpg', width: 1 }] },
      isBlank,
      files,
    );
    await settle();
    filesControl.kept.clear();
    expect((await settle())?.photos[0]?.uri).toBe('');
  });
});
