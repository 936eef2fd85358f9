/*
 * Drives the two save hooks through rendered hooks and checks what a screen is told, what is sent
 * and with which key. A Relay mock environment holds each mutation until the test resolves or
 * rejects it, so a test reads as tap, end, then expectations. An answer ends a save at once; a
 * lost one goes through a read-back that the test supplies, with fake timers to step over the time
 * limit and the pauses. The spied `commitMutation` shows the idempotency keys in order. The last
 * groups cover an attempt kept beside its form and a save handed to the outbox.
 */
import { act, renderHook } from '@testing-library/react-native';
import { graphql } from 'react-relay';
import { createMockEnvironment } from 'relay-test-utils';

import { showAlert } from '../../alert';
import { commitMutation, resetEnvironmentForTests } from '../../../backend/graphql';
import { GraphQLRequestError } from '../../../backend/network';
import { noteUnreachable } from '../../../backend/connectivity';

import { insert, resetStoreForTests } from '../../../backend/store';
import { heldOutbox, loadOutbox } from '../../outbox/outboxStore';
import { CHECK_PAUSES_MS, type ReadBack } from '../outcome';
import { currentRecords, type Conflict, type InvalidInput } from '../refusal';
import { checking as anyCheckShown } from '../saveChecks';
import { useMutationSave } from '../useMutationSave';
import { signedInDesk } from '../../../testing/deskOutbox';
import { SAVE_TIME_LIMIT_MS, useSave, type SaveRules } from '../useSave';
import type {
  useSaveTestMutation,
  useSaveTestMutation$data,
} from './__generated__/useSaveTestMutation.graphql';
import { at } from '../../../testing/at';

jest.mock('../../alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../backend/sqliteDatabase');
jest.mock('../../../backend/secureStorage');
/**
 * Taken from the same mocked module that the code under test imports, so the reset acts on the
 * database that the saves really use.
 */
const { resetSqlite } = jest.requireMock<
  typeof import('../../../backend/__mocks__/sqliteDatabase')
>('../../../backend/sqliteDatabase');
// A spy around the real function: mutations still reach the mock environment, while the options of
// each sending, its key and uploadables among them, can be read from the recorded calls. A bare
// `jest.fn()` would leave nothing pending to answer.
jest.mock('../../../backend/graphql', () => {
  const actual = jest.requireActual('../../../backend/graphql');
  return { ...actual, commitMutation: jest.fn(actual.commitMutation) };
});

/**
 * The Relay compiler wants an operation's name to start with the module name, here `useSaveTest`
 * from `useSave.test.tsx`. Renaming the file or the mutation means renaming the other and
 * generating the types again.
 */
const saveMutation = graphql`
  mutation useSaveTestMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ok
    }
  }
`;

let env: ReturnType<typeof createMockEnvironment>;

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so `commitMutation` goes on passing
  // through. Without it, call counts and `keysSent()` would include the sendings of earlier tests.
  jest.clearAllMocks();
  resetSqlite();
  resetStoreForTests();
  // A new environment for each test, so no operation left pending by one can be answered in the
  // next. The helpers below read `env` when they are called, and so use the current one.
  env = createMockEnvironment();
  resetEnvironmentForTests({ environment: env });
});

// Tests turn fake timers on themselves. Going back here, and not at the end of each test, also
// covers one that fails halfway.
afterEach(() => jest.useRealTimers());

afterAll(() => resetEnvironmentForTests());

/**
 * The limit travels from the error into the alert: `invalid` receives field `password`, reason
 * `TOO_SHORT` and limit 4, and gives the sentence with "4" in it.
 */
const tooShort = {
  message: 'The new password is too short',
  extensions: { code: 'BAD_REQUEST', field: 'password', reason: 'TOO_SHORT', limit: 4 },
};
/**
 * The error carries the record as it now stands. `currentRecords` takes it out of the conflict,
 * and its status `FINISHED` ends up in brackets in the alert.
 */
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
  // Null means that the screen has no sentence for this refusal, and the save falls back to its
  // general alert. An error about `phone` ends that way.
  invalid: ({ field, reason, limit }: InvalidInput) =>
    field === 'password' && reason === 'TOO_SHORT' ? `รหัสผ่านต้องมีอย่างน้อย ${limit} ตัวอักษร` : null,
  // Null here changes only the text. A conflict with the unknown reason `NEW_ONE` gets the general
  // alert, and the data is still loaded again.
  conflict: (conflict: Conflict) =>
    conflict.reason === 'ROOM_CLOSED'
      ? `ห้องนี้ปิดแล้ว (${String(currentRecords(conflict)[0]?.status)})`
      : null,
  reload,
});

type Found = ReadBack<useSaveTestMutation$data>;
/**
 * Has the shape of the mutation's own data, because it is handed to `onSaved` in place of the
 * answer that never came.
 */
const FOUND: Found = { kind: 'saved', value: { createJuristicApp: { ok: true } } };
const ABSENT: Found = { kind: 'absent' };

/**
 * Renders the hook with spies for all that a screen is told. The default read-back finds no
 * record, so a lost answer ends as not saved unless a test passes another. `rules` is spread over
 * the screen's texts and can replace them, but not `accepted` or `readBack`, which come after it.
 */
function renderSave(
  rules: Partial<SaveRules> = {},
  readBack: jest.Mock<Promise<Found>> = jest.fn(async (): Promise<Found> => ABSENT),
) {
  const reload = jest.fn();
  const onSaved = jest.fn();
  const onNotSaved = jest.fn();
  const hook = renderHook(() =>
    useMutationSave<useSaveTestMutation>(saveMutation, {
      ...screenRules(reload),
      ...rules,
      // Strictly true: a null payload gives undefined and `ok: false` gives false, and neither
      // counts as confirmed.
      accepted: (data) => data.createJuristicApp?.ok === true,
      readBack,
    }),
  );
  // The password is the part of the input that tests vary. Saving twice with the default repeats
  // the same action; another password makes the text of the action differ, and so starts a new
  // one.
  const save = (password = 'new-secret') =>
    act(() => {
      hook.result.current.save(
        { input: { password } },
        {
          onSaved,
          onNotSaved,
          uploadables: {
            image: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'profile_image' },
          },
        },
      );
    });
  return { hook, save, reload, onSaved, onNotSaved, readBack };
}

/** The Idempotency-Key each sending carried, in order. */
const keysSent = () =>
  jest.mocked(commitMutation).mock.calls.map(([options]) => options.idempotencyKey);

/**
 * Operations sent but not yet resolved or rejected. An empty list means that nothing was sent or
 * that all of it has ended.
 */
const pending = () => env.mock.getAllOperations();
/**
 * Ends the latest pending operation, and throws if there is none. The async `act` lets the promise
 * steps behind the answer, a read-back for example, run before the test goes on.
 */
const answer = (response: object) =>
  act(async () => env.mock.resolve(env.mock.getMostRecentOperation(), response as never));
const failWith = (error: Error) =>
  act(async () => env.mock.reject(env.mock.getMostRecentOperation(), error));

const FAILED = ['บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง'];

// Each row holds a function that ends the save, not a finished result: the table is built before
// `beforeEach` has made an environment and before anything is sent. For the network failure the
// path is: unknown verdict, check after 0 ms, `ABSENT`, not saved, general alert.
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
      'failed in the network, and not found when read back',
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
    // One of the two callbacks runs, once, and the other does not. A screen can rely on hearing of
    // the end exactly one time.
    expect(onSaved).toHaveBeenCalledTimes(expected.saved ? 1 : 0);
    expect(onNotSaved).toHaveBeenCalledTimes(expected.saved ? 0 : 1);
    // Compares the whole list of calls, so a second alert for the same end would fail as well as a
    // wrong text.
    expect(jest.mocked(showAlert).mock.calls).toEqual(expected.alert ? [expected.alert] : []);
    expect(reload).toHaveBeenCalledTimes(expected.reload ? 1 : 0);
    // `invocationCallOrder` comes from one counter shared by all mocks, which is what lets the
    // order of two different spies be compared.
    if (expected.reload) {
      // What happened is on screen before the data is loaded again.
      expect(jest.mocked(showAlert).mock.invocationCallOrder[0]).toBeLessThan(
        at(reload.mock.invocationCallOrder, 0),
      );
    }
    expect(pending()).toHaveLength(0);
  });

  it('hands the answer and sends the files as uploadables', async () => {
    const { save, onSaved } = renderSave();
    await save();
    // A partial match, since the options also carry the key, which differs from run to run.
    expect(at(jest.mocked(commitMutation).mock.calls, 0)[0]).toMatchObject({
      variables: { input: { password: 'new-secret' } },
      uploadables: { image: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'profile_image' } },
    });
    await answer({ data: { createJuristicApp: { ok: true } } });
    expect(onSaved).toHaveBeenCalledWith({ createJuristicApp: { ok: true } });
  });

  it('sends nothing on a second tap while the first save runs, and again once it ended', async () => {
    const { hook, save } = renderSave();
    await save();
    // Starts as true so that the check below passes only if `save` really returned false for the
    // ignored tap.
    let second = true;
    act(() => {
      second = hook.result.current.save({ input: { password: 'other' } }, { onSaved: jest.fn() });
    });
    expect(second).toBe(false);
    expect(pending()).toHaveLength(1);
    await answer({ data: { createJuristicApp: { ok: false } } });
    // The refusal has ended the first save and taken its operation off the list, so the one
    // pending operation afterwards is the new sending.
    await save();
    expect(pending()).toHaveLength(1);
  });

  it('reads back a save without an answer in time, and drops its late answer', async () => {
    // Must come before the save, or the time limit would be set on a real timer that
    // `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    const { hook, save, onSaved, readBack } = renderSave(
      {},
      jest.fn(async () => FOUND),
    );
    await save();
    // Stops 1 ms short of the limit, where nothing may happen yet; the next single millisecond
    // starts the read-back. Together they pin the limit to its exact value.
    act(() => jest.advanceTimersByTime(SAVE_TIME_LIMIT_MS - 1));
    expect(readBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledWith({ createJuristicApp: { ok: true } });
    expect(showAlert).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
    // The request is still pending after the time limit, so its answer can arrive late. This one
    // says `ok: false`, and would alert a failure for a save already reported as saved if it were
    // not dropped.
    await answer({ data: { createJuristicApp: { ok: false } } });
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', () => answer({ data: { createJuristicApp: null }, errors: [roomClosed] })],
    ['a refusal', () => failWith(new GraphQLRequestError('No data', { errors: [tooShort] }))],
  ])('leaves a screen that went away alone when %s comes', async (_what, end) => {
    jest.useFakeTimers();
    const { hook, save, reload, onSaved, onNotSaved } = renderSave();
    await save();
    hook.unmount();
    // Unmounting clears the time limit's timer; a timer left behind would start a read-back for a
    // screen that is gone.
    expect(jest.getTimerCount()).toBe(0);
    await end();
    expect([onSaved, onNotSaved, reload, showAlert].map((f) => jest.mocked(f).mock.calls)).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('shows the screen’s own alert texts for an answer that does not confirm, and for a lost one not found', async () => {
    // Two different texts: `refused` is for an answer that came but did not confirm, `failed` for
    // a lost answer whose record was not found. `failed` replaces only the message, and the usual
    // title stays.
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
  // Runs `useSave` without Relay. The action text is the constant `plain` and the read-back finds
  // nothing, so any call without an answer ends as not saved.
  function renderPlain(rules: SaveRules = {}) {
    const hook = renderHook(() => useSave(rules));
    const onSaved = jest.fn();
    const run = <T,>(send: () => Promise<T>, accepted?: (value: T) => boolean) =>
      act(async () => {
        hook.result.current.run(send, {
          onSaved,
          accepted,
          action: 'plain',
          readBack: async () => ({ kind: 'absent' }),
        });
      });
    return { hook, run, onSaved };
  }

  // The two rejections take different paths. A plain `Error` says nothing about the outcome and is
  // read back; a `GraphQLRequestError` with a refused input is the server's answer, and ends the
  // save with the screen's own sentence.
  it.each<[string, () => Promise<{ ok: boolean }>, boolean, string[] | null]>([
    ['confirmed', () => Promise.resolve({ ok: true }), true, null],
    ['not confirmed', () => Promise.resolve({ ok: false }), false, FAILED],
    ['without an answer, and not found', () => Promise.reject(new Error('offline')), false, FAILED],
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

  it('reads back a call that throws at once, and runs one call at a time', async () => {
    const { hook, run } = renderPlain();
    // Throws before any promise exists, so a rejection handler alone would miss it. It must end
    // like a lost answer and free the hook, or the run that follows would be ignored as a second
    // tap.
    await run(() => {
      throw new Error('no form');
    });
    expect(jest.mocked(showAlert).mock.calls).toEqual([FAILED]);
    let release!: () => void;
    // The promise stays open until `release` is called, which keeps the first run busy while the
    // second is tried.
    const send = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    await run(send);
    await run(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => release());
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('a save whose answer was lost', () => {
  // An error without any word from the server: the verdict is unknown, not refused, so a read-back
  // follows.
  const lose = () => failWith(new TypeError('Network request failed'));

  it('is read back, not reported as failed: found, it stands', async () => {
    let found: (value: Found) => void = () => undefined;
    // Held open by the test, so that the state during the check can be looked at before the result
    // is given.
    const readBack = jest.fn(() => new Promise<Found>((resolve) => (found = resolve)));
    const { hook, save, onSaved } = renderSave({}, readBack);
    await save();
    await lose();
    // `unsure` is already true here because the attempt is marked when a sending begins, not when
    // its answer is lost.
    expect(readBack).toHaveBeenCalledWith(
      { input: { password: 'new-secret' } },
      expect.objectContaining({ unsure: true }),
    );
    // "กำลังตรวจสอบว่าบันทึกแล้วหรือไม่…" while it is read back; the button stays busy.
    expect([anyCheckShown(), hook.result.current.checking, hook.result.current.busy]).toEqual([
      true,
      true,
      true,
    ]);
    await act(async () => found(FOUND));
    expect(onSaved).toHaveBeenCalledWith({ createJuristicApp: { ok: true } });
    expect(showAlert).not.toHaveBeenCalled();
    expect([anyCheckShown(), hook.result.current.checking, hook.result.current.busy]).toEqual([
      false,
      false,
      false,
    ]);
    expect(pending()).toHaveLength(0);
  });

  it('is said to be unknown when the server cannot be asked either, after pauses', async () => {
    jest.useFakeTimers();
    const readBack = jest.fn(async (): Promise<Found> => {
      throw new TypeError('offline');
    });
    const { hook, save, onNotSaved } = renderSave({}, readBack);
    await save();
    await lose();
    // No timer has been moved yet: the first pause is 0, and that check runs without waiting for
    // one.
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    // After one failed check `stepAfterCheck` takes pause 1 (2,000 ms), after two pause 2 (5,000
    // ms). After the third there is no pause 3, so the save ends as unsettled.
    await act(async () => jest.advanceTimersByTime(CHECK_PAUSES_MS[1]));
    expect(readBack).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(CHECK_PAUSES_MS[2]));
    expect(readBack).toHaveBeenCalledTimes(3);
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [
        'ยังไม่ทราบผลการบันทึก',
        'ติดต่อระบบไม่ได้ กรุณาตรวจสอบการเชื่อมต่อแล้วบันทึกอีกครั้ง ระบบจะตรวจสอบก่อนว่าบันทึกไปแล้วหรือยัง จึงไม่บันทึกซ้ำ',
      ],
    ]);
    expect(onNotSaved).toHaveBeenCalledWith({ kind: 'unsettled' });
    expect(hook.result.current.busy).toBe(false);
  });

  it('after an unknown end, is read back before it is sent again: found, it is not sent', async () => {
    jest.useFakeTimers();
    const readBack = jest.fn(async (): Promise<Found> => {
      throw new TypeError('offline');
    });
    const { save, onSaved } = renderSave({}, readBack);
    await save();
    await lose();
    // Each pause needs its own `act`: the next timer is set only once the read-back before it has
    // failed. Moving the clock 7,000 ms in one go would fire just the first.
    for (const pause of CHECK_PAUSES_MS.slice(1))
      await act(async () => jest.advanceTimersByTime(pause));
    // The server can be asked again. The attempt is still unsure, so the second save begins with a
    // check, and the found record ends it without a sending.
    readBack.mockImplementation(async () => FOUND);
    await save();
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(pending()).toHaveLength(0);
    expect(jest.mocked(commitMutation)).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Found, number]>([
    ['not found when read back first: sent again, with the same key', ABSENT, 2],
  ])('after an unknown end, %s', async (_what, found, sendings) => {
    jest.useFakeTimers();
    const readBack = jest.fn(async (): Promise<Found> => {
      throw new TypeError('offline');
    });
    const { save } = renderSave({}, readBack);
    await save();
    await lose();
    for (const pause of CHECK_PAUSES_MS.slice(1))
      await act(async () => jest.advanceTimersByTime(pause));
    readBack.mockImplementation(async () => found);
    await save();
    // Three checks after the lost answer and one before sending again, 3 + 1 = 4.
    expect(readBack).toHaveBeenCalledTimes(CHECK_PAUSES_MS.length + 1);
    expect(keysSent()).toHaveLength(sendings);
    // Two sendings but one distinct key, by which the server can tell that the second repeats the
    // first.
    expect(new Set(keysSent()).size).toBe(1);
  });

  // The key lives as long as its attempt. Not found keeps the attempt, and a repeat with the same
  // action text takes it up; a changed password does not match it. Saved and refused both end the
  // attempt, so even the same input gets a new key.
  it.each<[string, () => Promise<unknown>, string, 'same' | 'new']>([
    ['not found: the next tap sends the same action with its key', lose, 'new-secret', 'same'],
    ['not found, and the form changed: a new action, a new key', lose, 'other-secret', 'new'],
    [
      'saved: the next save is a new action',
      () => answer({ data: { createJuristicApp: { ok: true } } }),
      'new-secret',
      'new',
    ],
    [
      'refused: a new key',
      () => answer({ data: { createJuristicApp: { ok: false } } }),
      'new-secret',
      'new',
    ],
  ])('%s', async (_what, end, next, key) => {
    const { save } = renderSave();
    await save();
    await end();
    await save(next);
    const [first, second] = keysSent();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second === first).toBe(key === 'same');
  });

  // This code comes as a server error, yet it says nothing about how the first sending ended.
  // Taken as a refusal, it would report a failure for a save that may still be stored.
  it('treats the server’s word that the first sending still runs as no answer', async () => {
    const { save, onSaved, readBack } = renderSave(
      {},
      jest.fn(async () => FOUND),
    );
    await save();
    await failWith(
      new GraphQLRequestError('No data', {
        errors: [{ message: 'running', extensions: { code: 'IDEMPOTENCY_KEY_IN_USE' } }],
      }),
    );
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('stops when its screen goes away while it is read back', async () => {
    jest.useFakeTimers();
    const readBack = jest.fn(async (): Promise<Found> => {
      throw new TypeError('offline');
    });
    const { hook, save, onSaved, onNotSaved } = renderSave({}, readBack);
    await save();
    await lose();
    hook.unmount();
    // Fires whatever timers are left. The screen went away during the 2,000 ms pause, so a second
    // read-back here would mean that the loop outlived it.
    await act(async () => jest.runAllTimers());
    expect(readBack).toHaveBeenCalledTimes(1);
    expect([onSaved, onNotSaved, showAlert].map((f) => jest.mocked(f).mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
    // The sign shared by all checks must go too, or it would stay up with no save behind it.
    expect(anyCheckShown()).toBe(false);
  });

  it('kept beside its form, goes over a reload with its key, and is read back before it is sent again', async () => {
    // The same pair is given to all three hooks below; it is what ties a later save to the attempt
    // that an earlier one left.
    const keptAs = ['TestForm', 'record-1'] as const;
    const first = renderSave(
      { keptAs },
      jest.fn(async (): Promise<Found> => {
        throw new TypeError('offline');
      }),
    );
    jest.useFakeTimers();
    await first.save();
    await lose();
    for (const pause of CHECK_PAUSES_MS.slice(1))
      await act(async () => jest.advanceTimersByTime(pause));
    // The first hook ends with its attempt unsettled. What the next one knows of it can come only
    // from what was kept, not from the hook's own state.
    first.hook.unmount();
    jest.useRealTimers();

    // A new run of the app: the same form, saved again.
    const readBack = jest.fn(async () => ABSENT);
    const again = renderSave({ keptAs }, readBack);
    await again.save();
    // Gives the promise steps time to finish: the read-back finds nothing, and then the sending
    // goes out.
    await act(async () => undefined);
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(keysSent()).toHaveLength(2);
    expect(keysSent()[1]).toBe(keysSent()[0]);
    await answer({ data: { createJuristicApp: { ok: true } } });
    expect(again.onSaved).toHaveBeenCalledTimes(1);

    // Saved: the next save of the form is a new action, sent at once.
    const later = renderSave({ keptAs }, readBack);
    await later.save();
    await act(async () => undefined);
    // Still 1: the confirmed answer ended the kept attempt, so this save has nothing to check and
    // goes straight out.
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(keysSent()).toHaveLength(3);
    expect(keysSent()[2]).not.toBe(keysSent()[0]);
  });
});

describe('a save the outbox can take', () => {
  // Runs after the file's own `beforeEach`, so the sign-in is written into the stores just reset
  // and is not wiped by them.
  beforeEach(signedInDesk);

  function renderQueued(onQueued?: () => void) {
    // Cannot reach the server on any call, so a lost answer stays unsettled through all the
    // pauses, which is the point where the outbox comes in.
    const readBack = jest.fn(async (): Promise<Found> => {
      throw new TypeError('offline');
    });
    const onSaved = jest.fn();
    const hook = renderHook(() =>
      useMutationSave<useSaveTestMutation>(saveMutation, {
        accepted: (data) => data.createJuristicApp?.ok === true,
        readBack,
        outbox: {
          kind: 'test',
          about: () => ({ shown: 'ทดสอบ' }),
          records: () => ['profile:7'],
        },
      }),
    );
    const save = () =>
      act(() => {
        hook.result.current.save(
          { input: { password: 'new-secret' } },
          {
            onSaved,
            onQueued,
            uploadables: {
              image: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'profile_image' },
            },
          },
        );
      });
    return { hook, save, readBack, onSaved };
  }

  it('with the server known to be out of reach, sends nothing: the outbox takes it, with its files and key', async () => {
    // Must be noted before the save, which decides by it whether to send at all.
    noteUnreachable();
    const onQueued = jest.fn();
    const { hook, save } = renderQueued(onQueued);
    await save();
    await act(async () => undefined);
    expect(pending()).toHaveLength(0);
    expect(onQueued).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
    // `unsure` is false because no sending ever began. By `firstStep`, such an attempt is sent
    // without a read-back first.
    expect(heldOutbox()).toMatchObject([
      {
        kind: 'test',
        state: 'waiting',
        records: ['profile:7'],
        attempt: { unsure: false },
        payload: {
          variables: { input: { password: 'new-secret' } },
          uploads: { image: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'profile_image' } },
          about: { shown: 'ทดสอบ' },
        },
      },
    ]);
  });

  it('sent without an answer, and the server not asked either: the outbox takes it, unsure, with the key it was sent with', async () => {
    jest.useFakeTimers();
    const { hook, save } = renderQueued();
    await save();
    await failWith(new TypeError('Network request failed'));
    for (const pause of CHECK_PAUSES_MS.slice(1)) {
      await act(async () => jest.advanceTimersByTime(pause));
    }
    await act(async () => undefined);
    // The entry keeps the key of the sending that was lost and stays unsure, so the rules have it
    // read back before it goes out again. A new key would make the repeat look like another
    // action.
    expect(heldOutbox()).toMatchObject([{ attempt: { key: keysSent()[0], unsure: true } }]);
    // Not "not known": it waits, and the alert says so.
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual(['รอส่ง']);
    expect(hook.result.current.busy).toBe(false);
  });

  it('ends as not known, as a save without the outbox does, when the outbox cannot take it', async () => {
    jest.useFakeTimers();
    insert('token', '');
    await loadOutbox();
    const { save } = renderQueued();
    await save();
    await failWith(new TypeError('Network request failed'));
    for (const pause of CHECK_PAUSES_MS.slice(1)) {
      await act(async () => jest.advanceTimersByTime(pause));
    }
    await act(async () => undefined);
    // Nothing is held, so the alert must not promise that the save is waiting; it says that the
    // outcome is not known.
    expect(heldOutbox()).toEqual([]);
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([
      'ยังไม่ทราบผลการบันทึก',
    ]);
  });
});
