/*
 * Checks which buttons the action bar offers for a given page or status, and what pressing them
 * sends. Navigation and alerts are mocked, and GraphQL operations wait in one shared mock Relay
 * environment until a test answers them. A test therefore runs in a fixed order: draw the bar,
 * press through the alert or the reject sheet, answer the pending operation, then look at the last
 * alert, the navigation and the buttons left. The answers cover success, a refusal, a reply that
 * is lost and read back, and a request closed elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MockPayloadGenerator } from 'relay-test-utils';

import { showAlert, type AlertButton } from '../../shell/alert';
import { navigate } from '../../shell/navigation/navigate';
import { FixRequestActionBar, type FixRequestActionBarProps } from '../FixRequestActionBar';
import { answerAs, loseAnswer, mockRelayEnvironment } from '../../testing/mockRelay';
import { at } from '../../testing/at';

// Jest lifts these mocks above the imports, so the action bar itself receives the fake `navigate`
// and `showAlert`, not just this test.
jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');

/**
 * The room id given to each bar; the tests expect it back as `clientMutationId`.
 */
const ROOM = 'Um9vbU5vZGU6OQ==';
const env = mockRelayEnvironment();

/** Answers the newest operation with GraphQL errors (the server's refusal shapes). */
const refusedWith = (response: { data: unknown; errors: unknown[] }) =>
  env.mock.resolve(env.mock.getMostRecentOperation(), response as never);

beforeEach(() => {
  // Fake timers keep anything the bar schedules from firing in the middle of a test.
  jest.useFakeTimers();
  // Both mocks live as long as the module does. Without clearing them, a "not called" check would
  // see the calls of earlier tests.
  jest.mocked(showAlert).mockClear();
  jest.mocked(navigate).mockClear();
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act` because they
  // may update state. After the switch back to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const bar = (props: Omit<FixRequestActionBarProps, 'roomId'>) =>
  render(<FixRequestActionBar roomId={ROOM} {...props} />);

/** The buttons of the bar itself (the sheet's and the dialog's are not drawn while hidden). */
const barButtons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => ['ออกใบงาน', 'ปฏิเสธงาน', 'ปิดงาน', 'ยกเลิกงาน'].includes(name));

/** The buttons of the last alert shown. */
function lastAlertButtons(): AlertButton[] {
  // The buttons are the third argument of `showAlert`. An alert with only a title and a message
  // yields an empty list.
  const calls = jest.mocked(showAlert).mock.calls;
  return at(calls, -1)[2] ?? [];
}

/**
 * The mocked alert draws nothing, so pressing means calling the button's handler. A text that
 * matches no button does nothing and raises no error, so the expectations after it have to prove
 * that the press took effect.
 */
const pressAlert = (text: string) =>
  act(() =>
    lastAlertButtons()
      .find((button) => button.text === text)
      ?.onPress?.(),
  );

/**
 * Walks the whole rejection: open the sheet, type the reason, submit, confirm. When the bar's own
 * button is also named "ปฏิเสธงาน", two buttons match, and the last one is the sheet's. When the
 * sheet was opened with "ยกเลิกงาน", the last match is still the right one.
 */
function rejectWith(button: string, reason: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  fireEvent.changeText(screen.getByPlaceholderText('ข้อความเพิ่มเติม'), reason);
  const submit = screen.getAllByRole('button', { name: 'ปฏิเสธงาน' });
  fireEvent.press(at(submit, -1));
  fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
}

const resolveRoom = (id: string | null) =>
  act(async () => {
    // The operation is taken once and used for both the payload and the answer, so the two can't
    // refer to different requests. A null id produces a null `newRoom`.
    const operation = env.mock.getMostRecentOperation();
    env.mock.resolve(
      operation,
      MockPayloadGenerator.generate(operation, {
        UpdateRoomPayload: () => ({ newRoom: id ? { id } : null }),
      }),
    );
  });

describe('FixRequestActionBar', () => {
  // The expected names are compared in order, so swapping two buttons fails as well. In a chat,
  // "wait" gives the same pair as a new request and "finish" gives none; the detail page is
  // decided by the status alone.
  it.each<[string, Omit<FixRequestActionBarProps, 'roomId'>, string[]]>([
    ['chat, a new request', { page: 'chat' }, ['ออกใบงาน', 'ปฏิเสธงาน']],
    ['chat, from the in-progress list', { page: 'chat', type: 'wait' }, ['ออกใบงาน', 'ปฏิเสธงาน']],
    ['chat, from the finished list', { page: 'chat', type: 'finish' }, []],
    ['detail, open', { status: 'OPEN' }, ['ออกใบงาน', 'ปฏิเสธงาน']],
    ['detail, work under way', { status: 'APPROVE' }, ['ปิดงาน', 'ยกเลิกงาน']],
    ['detail, finished', { status: 'FINISHED' }, []],
    ['detail, rejected', { status: 'NOT_APPROVE' }, []],
  ])('%s', (_name, props, buttons) => {
    bar(props);
    expect(barButtons()).toEqual(buttons);
  });

  it('"ออกใบงาน" opens the work-order form for the room', () => {
    bar({ page: 'chat' });
    fireEvent.press(screen.getByRole('button', { name: 'ออกใบงาน' }));
    expect(navigate).toHaveBeenCalledWith('FixRequestCreate', {
      createFixRequest: false,
      room_id: ROOM,
    });
  });

  it('"ปิดงาน" asks first; "ตกลง" sends "finished" without a note (the description stays), once, then opens the finished list', async () => {
    bar({ status: 'APPROVE' });
    fireEvent.press(screen.getByRole('button', { name: 'ปิดงาน' }));
    expect(showAlert).toHaveBeenLastCalledWith(
      'คุณต้องการปิดงานใช่หรือไม่',
      '',
      [
        expect.objectContaining({ text: 'ยกเลิก', style: 'cancel' }),
        expect.objectContaining({ text: 'ตกลง' }),
      ],
      { cancelable: false },
    );
    // The buttons are gone while the question is open, so a second action can't be started behind
    // it.
    expect(barButtons()).toEqual([]);
    // The handler is kept and called twice, as a quick double tap would do. One operation in the
    // list shows that the second call was ignored.
    const ok = at(lastAlertButtons(), 1);
    act(() => ok.onPress?.());
    act(() => ok.onPress?.());
    expect(env.mock.getAllOperations()).toHaveLength(1);
    const operation = env.mock.getMostRecentOperation();
    // The strict comparison below also fails on a `note` member set to undefined, which `toEqual`
    // would let through.
    expect(operation.request.node.params.name).toBe('fixRequestModalMutation');
    // No `note` member at all: an empty one would erase the work order's description.
    expect(operation.request.variables.input).toStrictEqual({
      clientMutationId: ROOM,
      status: 'finished',
    });
    await resolveRoom(ROOM);
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกสำเร็จ!', '');
    expect(navigate).toHaveBeenCalledWith('FixRequestFinish');
  });

  it('"ปิดงาน" then "ยกเลิก" sends nothing and brings the buttons back', () => {
    bar({ status: 'APPROVE' });
    fireEvent.press(screen.getByRole('button', { name: 'ปิดงาน' }));
    pressAlert('ยกเลิก');
    expect(env.mock.getAllOperations()).toHaveLength(0);
    expect(barButtons()).toEqual(['ปิดงาน', 'ยกเลิกงาน']);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'refused',
      () =>
        act(async () =>
          env.mock.resolve(env.mock.getMostRecentOperation(), {
            data: { updateRoom: { newRoom: null } },
          }),
        ),
      '',
    ],
    [
      'lost, and still in work when read back,',
      async () => {
        // Losing the answer makes the bar ask for the room's status, and only then is there a
        // `roomStatusQuery` to answer. "APPROVE" means the close didn't arrive, so it counts as
        // not saved.
        await loseAnswer(env);
        await answerAs(env, 'roomStatusQuery', {
          room: { id: ROOM, status: 'APPROVE', note: '', updated: '2027-01-03T09:00:00Z' },
        });
      },
      'กรุณาลองใหม่',
    ],
  ])('a %s close alerts and brings the buttons back', async (_name, answer, message) => {
    bar({ status: 'APPROVE' });
    fireEvent.press(screen.getByRole('button', { name: 'ปิดงาน' }));
    pressAlert('ตกลง');
    await answer();
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', message);
    expect(navigate).not.toHaveBeenCalled();
    // The work can be closed or cancelled again straight away after a failure.
    expect(barButtons()).toEqual(['ปิดงาน', 'ยกเลิกงาน']);
  });

  // Turning down a new request and cancelling work under way send the same status; only the button
  // that opens the sheet differs.
  it.each([
    ['ปฏิเสธงาน', { page: 'chat' as const }],
    ['ยกเลิกงาน', { status: 'APPROVE' }],
  ])('"%s" sends "not-approve" with the reason', async (button, props) => {
    bar(props);
    // The blanks around the reason are there on purpose: the input sent must hold it trimmed.
    rejectWith(button, '  not our part of the building ');
    expect(env.mock.getMostRecentOperation().request.variables.input).toEqual({
      clientMutationId: ROOM,
      status: 'not-approve',
      note: 'not our part of the building',
    });
    await resolveRoom(ROOM);
    expect(navigate).toHaveBeenCalledWith('FixRequestFinish');
    expect(screen.queryByPlaceholderText('ข้อความเพิ่มเติม')).toBeNull();
  });

  it('a blank reason is refused and nothing is sent', () => {
    bar({ page: 'chat' });
    // Three blanks trim down to nothing. The confirm dialog is still reached, since `rejectWith`
    // would throw if "ยืนยัน" weren't found.
    rejectWith('ปฏิเสธงาน', '   ');
    expect(showAlert).toHaveBeenCalledWith('ผิดพลาด!', 'กรุณากรอกข้อมูล');
    expect(env.mock.getAllOperations()).toHaveLength(0);
  });

  it('a lost rejection is read back; not there, the sheet keeps the reason; "ยืนยัน" is disabled while it runs', async () => {
    bar({ page: 'chat' });
    rejectWith('ปฏิเสธงาน', 'duplicate');
    expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeDisabled();
    await loseAnswer(env);
    // Still disabled during the read-back: until the status is known, a second rejection could
    // repeat one that had already been stored.
    expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeDisabled();
    await answerAs(env, 'roomStatusQuery', {
      room: { id: ROOM, status: 'OPEN', note: '', updated: '2027-01-03T09:00:00Z' },
    });
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่');
    // The reason survives the failure, so it can be sent again without retyping.
    expect(screen.getByPlaceholderText('ข้อความเพิ่มเติม').props.value).toBe('duplicate');
    expect(screen.getByRole('button', { name: 'ยืนยัน' })).not.toBeDisabled();
  });

  it('a lost close found done when read back is saved: on to the finished list', async () => {
    bar({ status: 'APPROVE' });
    fireEvent.press(screen.getByRole('button', { name: 'ปิดงาน' }));
    pressAlert('ตกลง');
    await loseAnswer(env);
    // The status read back is the one the close asked for, so the lost answer is treated as a
    // success.
    await answerAs(env, 'roomStatusQuery', {
      room: { id: ROOM, status: 'FINISHED', note: 'kept', updated: '2027-01-03T09:00:00Z' },
    });
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกสำเร็จ!', '');
    expect(navigate).toHaveBeenCalledWith('FixRequestFinish');
  });

  it('closing the sheet with its icon and opening it again gives an empty reason', () => {
    bar({ page: 'chat' });
    fireEvent.press(screen.getByRole('button', { name: 'ปฏิเสธงาน' }));
    fireEvent.changeText(screen.getByPlaceholderText('ข้อความเพิ่มเติม'), 'typed');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    // The first match is the bar's button. Closing the sheet by hand drops the typed reason,
    // unlike a failed send, which keeps it.
    fireEvent.press(at(screen.getAllByRole('button', { name: 'ปฏิเสธงาน' }), 0));
    expect(screen.getByPlaceholderText('ข้อความเพิ่มเติม').props.value).toBe('');
  });

  describe('a request closed at another desk', () => {
    // Builds the refusal for a closed room: no data, plus an error whose `current` carries the
    // status the room has now. That status picks the sentence shown.
    const closedConflict = (reason: string, status: string | null) =>
      act(async () =>
        refusedWith({
          data: { updateRoom: null },
          errors: [
            {
              message: 'The room is already closed',
              extensions: {
                code: 'CONFLICT',
                reason,
                current: { id: ROOM, status, note: 'done by the other desk', updated: '' },
              },
            },
          ],
        }),
      );

    // "NOT_APPROVE" and "FINISHED" each have their own sentence; a null status falls back to a
    // general one that names neither outcome.
    it.each<[string, () => void, string, string | null, string]>([
      [
        '"ปิดงาน" of a request rejected meanwhile',
        () => {
          fireEvent.press(screen.getByRole('button', { name: 'ปิดงาน' }));
          pressAlert('ตกลง');
        },
        'ROOM_CLOSED',
        'NOT_APPROVE',
        'คำขอแจ้งซ่อมนี้ถูกยกเลิกไปแล้ว',
      ],
      [
        '"ยกเลิกงาน" of a work closed meanwhile',
        () => rejectWith('ยกเลิกงาน', 'no parts'),
        'ROOM_CLOSED',
        'FINISHED',
        'คำขอแจ้งซ่อมนี้ถูกปิดงานไปแล้ว',
      ],
      [
        'a refusal without the status',
        () => rejectWith('ยกเลิกงาน', 'no parts'),
        'ROOM_CLOSED',
        null,
        'คำขอแจ้งซ่อมนี้ถูกปิดไปแล้ว',
      ],
    ])('%s: says so, tells the screen, reloads', async (_name, act_, reason, status, sentence) => {
      const onClosedElsewhere = jest.fn();
      const reload = jest.fn();
      bar({ status: 'APPROVE', onClosedElsewhere, reload });
      act_();
      await closedConflict(reason, status);
      expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', sentence);
      // The status is passed on unchanged, null included, so a screen using this callback must
      // cope with null.
      expect(onClosedElsewhere).toHaveBeenCalledWith(status);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.queryByPlaceholderText('ข้อความเพิ่มเติม')).toBeNull();
    });
  });
});
