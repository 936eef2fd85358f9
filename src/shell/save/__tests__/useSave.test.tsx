import { act, renderHook } from '@testing-library/react-native';
import { graphql } from 'react-relay';
import { createMockEnvironment } from 'relay-test-utils';

import { showAlert } from '../../alert';
import { commitMutation, resetEnvironmentForTests } from '../../../backend/graphql';
import { GraphQLRequestError } from '../../../backend/network';
import { currentRecords, type Conflict, type InvalidInput } from '../refusal';
import { useMutationSave } from '../useMutationSave';
import { SAVE_TIME_LIMIT_MS, useSave, type SaveRules } from '../useSave';
import type { useSaveTestMutation } from './__generated__/useSaveTestMutation.graphql';

jest.mock('../../alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../backend/graphql', () => {
  const actual = jest.requireActual('../../../backend/graphql');
  return { ...actual, commitMutation: jest.fn(actual.commitMutation) };
});

const saveMutation = graphql`
  mutation useSaveTestMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ok
    }
  }
`;

let env: ReturnType<typeof createMockEnvironment>;

beforeEach(() => {
  jest.clearAllMocks();
  env = createMockEnvironment();
  resetEnvironmentForTests({ environment: env });
});

afterEach(() => jest.useRealTimers());

afterAll(() => resetEnvironmentForTests());

const tooShort = {
  message: 'The new password is too short',
  extensions: { code: 'BAD_REQUEST', field: 'password', reason: 'TOO_SHORT', limit: 4 },
};
const roomClosed = {
  message: 'The room is closed',
  extensions: {
    code: 'CONFLICT',
    reason: 'ROOM_CLOSED',
    current: { id: 'Um9vbU5vZGU6MQ==', status: 'FINISHED', note: 'done', updated: '2026-12-01' },
  },
};

/** The texts a screen hands in: its own sentence for each refusal it knows. */
const screenRules = (reload: () => void): SaveRules => ({
  invalid: ({ field, reason, limit }: InvalidInput) =>
    field === 'password' && reason === 'TOO_SHORT' ? `รหัสผ่านต้องมีอย่างน้อย ${limit} ตัวอักษร` : null,
  conflict: (conflict: Conflict) =>
    conflict.reason === 'ROOM_CLOSED'
      ? `ห้องนี้ปิดแล้ว (${String(currentRecords(conflict)[0]?.status)})`
      : null,
  reload,
});

function renderSave(rules: Partial<SaveRules> = {}) {
  const reload = jest.fn();
  const onSaved = jest.fn();
  const onNotSaved = jest.fn();
  const hook = renderHook(() =>
    useMutationSave<useSaveTestMutation>(saveMutation, {
      ...screenRules(reload),
      ...rules,
      accepted: (data) => data.createJuristicApp?.ok === true,
    }),
  );
  const save = () =>
    act(() => {
      hook.result.current.save(
        { input: { password: 'new-secret' } },
        {
          onSaved,
          onNotSaved,
          uploadables: {
            image: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'profile_image' },
          },
        },
      );
    });
  return { hook, save, reload, onSaved, onNotSaved };
}

const pending = () => env.mock.getAllOperations();
const answer = (response: object) =>
  act(async () => env.mock.resolve(env.mock.getMostRecentOperation(), response as never));
const failWith = (error: Error) =>
  act(async () => env.mock.reject(env.mock.getMostRecentOperation(), error));

const FAILED = ['บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง'];

describe('the save of a Relay mutation', () => {
  it.each<
    [string, () => Promise<unknown>, { saved: boolean; alert: string[] | null; reload: boolean }]
  >([
    [
      'confirmed',
      () => answer({ data: { createJuristicApp: { ok: true } } }),
      { saved: true, alert: null, reload: false },
    ],
    [
      'confirmed, with errors about another field next to the data',
      () =>
        answer({
          data: { createJuristicApp: { ok: true } },
          errors: [{ message: 'x', extensions: { code: 'FORBIDDEN' } }],
        }),
      { saved: true, alert: null, reload: false },
    ],
    [
      'answered ok false',
      () => answer({ data: { createJuristicApp: { ok: false } } }),
      { saved: false, alert: FAILED, reload: false },
    ],
    [
      'refused with a null payload and an error next to it',
      () =>
        answer({
          data: { createJuristicApp: null },
          errors: [{ message: 'no', extensions: { code: 'BAD_REQUEST' } }],
        }),
      { saved: false, alert: FAILED, reload: false },
    ],
    [
      'failed in the network',
      () => failWith(new TypeError('Network request failed')),
      { saved: false, alert: FAILED, reload: false },
    ],
    [
      'refused for a password below its minimum, next to the data',
      () => answer({ data: { createJuristicApp: null }, errors: [tooShort] }),
      { saved: false, alert: ['บันทึกไม่สำเร็จ!', 'รหัสผ่านต้องมีอย่างน้อย 4 ตัวอักษร'], reload: false },
    ],
    [
      'refused for a password below its minimum, without data',
      () => answer({ data: null, errors: [tooShort] }),
      { saved: false, alert: ['บันทึกไม่สำเร็จ!', 'รหัสผ่านต้องมีอย่างน้อย 4 ตัวอักษร'], reload: false },
    ],
    [
      'refused for a field the screen has no text for',
      () =>
        answer({
          data: { createJuristicApp: null },
          errors: [{ extensions: { code: 'BAD_REQUEST', field: 'phone', reason: 'INVALID' } }],
        }),
      { saved: false, alert: FAILED, reload: false },
    ],
    [
      'in conflict with a record that moved on',
      () => answer({ data: { createJuristicApp: null }, errors: [roomClosed] }),
      { saved: false, alert: ['บันทึกไม่สำเร็จ!', 'ห้องนี้ปิดแล้ว (FINISHED)'], reload: true },
    ],
    [
      'in conflict, said by the network function without data',
      () => failWith(new GraphQLRequestError('No data', { data: null, errors: [roomClosed] })),
      { saved: false, alert: ['บันทึกไม่สำเร็จ!', 'ห้องนี้ปิดแล้ว (FINISHED)'], reload: true },
    ],
    [
      'in a conflict the screen cannot describe',
      () =>
        answer({
          data: { createJuristicApp: null },
          errors: [{ extensions: { code: 'CONFLICT', reason: 'NEW_ONE' } }],
        }),
      { saved: false, alert: FAILED, reload: true },
    ],
  ])('%s', async (_what, end, expected) => {
    const { hook, save, reload, onSaved, onNotSaved } = renderSave();
    await save();
    expect(hook.result.current.busy).toBe(true);
    await end();
    expect(hook.result.current.busy).toBe(false);
    expect(onSaved).toHaveBeenCalledTimes(expected.saved ? 1 : 0);
    expect(onNotSaved).toHaveBeenCalledTimes(expected.saved ? 0 : 1);
    expect(jest.mocked(showAlert).mock.calls).toEqual(expected.alert ? [expected.alert] : []);
    expect(reload).toHaveBeenCalledTimes(expected.reload ? 1 : 0);
    if (expected.reload) {
      // What happened is on screen before the data is loaded again.
      expect(jest.mocked(showAlert).mock.invocationCallOrder[0]).toBeLessThan(
        reload.mock.invocationCallOrder[0],
      );
    }
    expect(pending()).toHaveLength(0);
  });

  it('hands the answer and sends the files as uploadables', async () => {
    const { save, onSaved } = renderSave();
    await save();
    expect(jest.mocked(commitMutation).mock.calls[0][0]).toMatchObject({
      variables: { input: { password: 'new-secret' } },
      uploadables: { image: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'profile_image' } },
    });
    await answer({ data: { createJuristicApp: { ok: true } } });
    expect(onSaved).toHaveBeenCalledWith({ createJuristicApp: { ok: true } });
  });

  it('sends nothing on a second tap while the first save runs, and again once it ended', async () => {
    const { hook, save } = renderSave();
    await save();
    let second = true;
    act(() => {
      second = hook.result.current.save({ input: { password: 'other' } }, { onSaved: jest.fn() });
    });
    expect(second).toBe(false);
    expect(pending()).toHaveLength(1);
    await answer({ data: { createJuristicApp: { ok: false } } });
    await save();
    expect(pending()).toHaveLength(1);
  });

  it('counts a save without an answer in time as failed, and drops its late answer', async () => {
    jest.useFakeTimers();
    const { hook, save, onSaved } = renderSave();
    await save();
    act(() => jest.advanceTimersByTime(SAVE_TIME_LIMIT_MS - 1));
    expect(showAlert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(jest.mocked(showAlert).mock.calls).toEqual([FAILED]);
    expect(hook.result.current.busy).toBe(false);
    await answer({ data: { createJuristicApp: { ok: true } } });
    expect(onSaved).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer', () => answer({ data: { createJuristicApp: null }, errors: [roomClosed] })],
    ['a failure', () => failWith(new Error('down'))],
  ])('leaves a screen that went away alone when %s comes', async (_what, end) => {
    jest.useFakeTimers();
    const { hook, save, reload, onSaved, onNotSaved } = renderSave();
    await save();
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await end();
    expect([onSaved, onNotSaved, reload, showAlert].map((f) => jest.mocked(f).mock.calls)).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('shows the screen’s own alert texts for an answer that does not confirm, and for none', async () => {
    const refused = { title: 'บันทึกไม่สำเร็จ!', message: 'กรุณาตรวจสอบอีกครั้ง' };
    const { save } = renderSave({ refused, failed: 'กรุณาลองใหม่' });
    await save();
    await answer({ data: { createJuristicApp: { ok: false } } });
    await save();
    await failWith(new Error('down'));
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['บันทึกไม่สำเร็จ!', 'กรุณาตรวจสอบอีกครั้ง'],
      ['บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่'],
    ]);
  });
});

describe('the save of a plain async call', () => {
  function renderPlain(rules: SaveRules = {}) {
    const hook = renderHook(() => useSave(rules));
    const onSaved = jest.fn();
    const run = <T,>(send: () => Promise<T>, accepted?: (value: T) => boolean) =>
      act(async () => {
        hook.result.current.run(send, { onSaved, accepted });
      });
    return { hook, run, onSaved };
  }

  it.each<[string, () => Promise<{ ok: boolean }>, boolean, string[] | null]>([
    ['confirmed', () => Promise.resolve({ ok: true }), true, null],
    ['not confirmed', () => Promise.resolve({ ok: false }), false, FAILED],
    ['failed', () => Promise.reject(new Error('offline')), false, FAILED],
    [
      'failed with a refused input it carries',
      () => Promise.reject(new GraphQLRequestError('No data', { errors: [tooShort] })),
      false,
      ['บันทึกไม่สำเร็จ!', 'รหัสผ่านต้องมีอย่างน้อย 4 ตัวอักษร'],
    ],
  ])('%s', async (_what, send, saved, alert) => {
    const { run, onSaved } = renderPlain(screenRules(jest.fn()));
    await run(send, (answer) => answer.ok);
    expect(onSaved).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(jest.mocked(showAlert).mock.calls).toEqual(alert ? [alert] : []);
  });

  it('counts a call that throws at once as failed, and runs one call at a time', async () => {
    const { hook, run } = renderPlain();
    await run(() => {
      throw new Error('no form');
    });
    expect(jest.mocked(showAlert).mock.calls).toEqual([FAILED]);
    let release!: () => void;
    const send = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    await run(send);
    await run(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => release());
    expect(hook.result.current.busy).toBe(false);
  });
});
