/*
 * Tests closing a complaint from its bar: choosing a button, giving a reason, confirming, and what
 * follows each kind of answer. A mock Relay environment holds each request until the test answers
 * it, so the state in between can be checked too. The first group covers saved, refused, lost and
 * conflicting closes; the second covers a close kept in the outbox while the server is out of
 * reach. Most cases go through one helper that leaves the request pending, and the test then
 * settles it and looks at the alert, the navigation and the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MockPayloadGenerator } from 'relay-test-utils';

import { noteUnreachable, resetReachForTests } from '../../backend/connectivity';

import { showAlert } from '../../shell/alert';
import { heldOutbox } from '../../shell/outbox/outboxStore';
import { navigate } from '../../shell/navigation/navigate';
import { ComplaintCloseBar } from '../ComplaintCloseBar';
import { answerAs, loseAnswer, mockRelayEnvironment } from '../../testing/mockRelay';
import { signedInDesk } from '../../testing/deskOutbox';
import { at } from '../../testing/at';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');

const ROOM = 'Um9vbU5vZGU6Nw==';
const env = mockRelayEnvironment();

beforeEach(() => {
  // The confirmation dialog slides in and out: its frames run inside act(), see afterEach.
  jest.useFakeTimers();
  // Calls pile up on these module mocks from test to test. Without the clearing, the checks for
  // "not called" and for the exact list of alerts would see earlier tests' calls.
  jest.mocked(showAlert).mockClear();
  jest.mocked(navigate).mockClear();
});

afterEach(() => {
  // Runs the dialog's queued frames inside act() while the fake clock is still in place; after
  // useRealTimers they could no longer be run. Timers that these frames schedule in turn are left
  // alone, so a repeating animation cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Goes from the bar to a confirmed close and returns with the request still unanswered. Nothing is
 * awaited, so the caller decides how the request ends.
 */
function openSheetAndConfirm(button: string, reason: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  fireEvent.changeText(screen.getByPlaceholderText('ข้อความเพิ่มเติม'), reason);
  // The sheet's confirm button, then "ยืนยัน" in its dialog.
  const closers = screen.getAllByRole('button', { name: 'ปิดการสนทนา' });
  // The bar's own button can bear the same name as the sheet's, so several may match; the last one
  // is the sheet's.
  fireEvent.press(at(closers, -1));
  fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
}

describe('ComplaintCloseBar', () => {
  // The statuses sent are lower case ("finished", "not-approve"), while the room read back from
  // the server has "FINISHED" and "NOT_APPROVE".
  it.each([
    ['เสร็จสิ้น', 'finished'],
    ['ปิดการสนทนา', 'not-approve'],
  ])('"%s" sends %s with the reason, then opens the done list', async (button, status) => {
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" />);
    openSheetAndConfirm(button, '  fixed the lift ');

    const operation = env.mock.getMostRecentOperation();
    expect(operation.request.node.params.name).toBe('complaintModalMutation');
    // The reason was typed with blanks at both ends and is expected without them. The room travels
    // as clientMutationId; the input has no other field for it.
    expect(operation.request.variables.input).toEqual({
      clientMutationId: ROOM,
      status,
      note: 'fixed the lift',
    });
    // The async act lets the promise callbacks of the answer run before the checks. The generated
    // room gets this room's id in place of a made-up one.
    await act(async () =>
      env.mock.resolve(
        operation,
        MockPayloadGenerator.generate(operation, { RoomNode: () => ({ id: ROOM }) }),
      ),
    );
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    expect(navigate).toHaveBeenCalledWith('ComplaintFinish', { room_id: ROOM });
    expect(screen.queryByPlaceholderText('ข้อความเพิ่มเติม')).toBeNull();
  });

  // Blanks and line breaks alone count as no reason, so both rows must end in the same alert
  // before any request is made.
  it.each([
    ['empty', ''],
    ['only blanks', '   \n  '],
  ])('a reason that is %s is refused and nothing is sent', (_name, reason) => {
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" />);
    openSheetAndConfirm('เสร็จสิ้น', reason);
    expect(showAlert).toHaveBeenCalledWith('ผิดพลาด!', 'กรุณากรอกข้อมูล');
    expect(env.mock.getAllOperations()).toHaveLength(0);
  });

  it('sends nothing more while its request runs: "ยืนยัน" is disabled', () => {
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" />);
    openSheetAndConfirm('เสร็จสิ้น', 'done');
    const confirm = screen.getByRole('button', { name: 'ยืนยัน' });
    // The helper's request has not been answered, so the bar is still saving. The one operation
    // counted below is that request; the second press must not add to it.
    expect(confirm).toBeDisabled();
    fireEvent.press(confirm);
    expect(env.mock.getAllOperations()).toHaveLength(1);
  });

  // Each row is the room as read back after the desk sent "not-approve" with "resident moved out".
  // OPEN means the close never took effect. NOT_APPROVE with the same note is taken as this desk's
  // own close. FINISHED with "first reason" differs from what was sent, so it is reported as
  // somebody else's.
  it.each<[string, { status: string; note: string }, { alert: [string, string]; closed: boolean }]>(
    [
      [
        'still open: not saved; the sheet, the dialog and the reason stay',
        { status: 'OPEN', note: '' },
        { alert: ['บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่'], closed: false },
      ],
      [
        'closed with this reason: it was saved',
        { status: 'NOT_APPROVE', note: 'resident moved out' },
        { alert: ['บันทึกสำเร็จ', ''], closed: true },
      ],
      [
        'closed otherwise at another desk: says so',
        { status: 'FINISHED', note: 'first reason' },
        {
          alert: ['บันทึกไม่สำเร็จ!', 'คำร้องนี้ถูกปิดไปแล้ว (สำเร็จ) ข้อความเพิ่มเติม: first reason'],
          closed: false,
        },
      ],
    ],
  )('a save whose answer was lost reads the room back: %s', async (_what, room, expected) => {
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" />);
    openSheetAndConfirm('ปิดการสนทนา', 'resident moved out');
    await loseAnswer(env);
    // A lost answer says nothing about whether the close was saved, so no alert may appear before
    // the room has been read. The newest operation is that read, by id, and not a second close.
    expect(showAlert).not.toHaveBeenCalled();
    expect(env.mock.getMostRecentOperation().request.variables).toEqual({ id: ROOM });
    await answerAs(env, 'roomStatusQuery', {
      room: { id: ROOM, ...room, updated: '2027-01-03T09:00:00Z' },
    });

    // Compares the whole list of calls, so a second alert would fail the test as well.
    expect(jest.mocked(showAlert).mock.calls).toEqual([expected.alert]);
    if (expected.closed) {
      expect(navigate).toHaveBeenCalledWith('ComplaintFinish', { room_id: ROOM });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
    // With the room still open the desk can try again at once: the typed reason is there and the
    // confirm button works.
    if (room.status === 'OPEN') {
      expect(screen.getByPlaceholderText('ข้อความเพิ่มเติม').props.value).toBe('resident moved out');
      expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeEnabled();
    }
  });

  it('an answer without the room is "บันทึกไม่สำเร็จ!"', async () => {
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" />);
    openSheetAndConfirm('เสร็จสิ้น', 'done');
    // The answer carries no errors, yet has no room either, and that is enough to count as not
    // saved.
    await act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: { updateRoom: { newRoom: null } },
      }),
    );
    expect(showAlert).toHaveBeenCalledWith('บันทึกไม่สำเร็จ!', '');
    expect(navigate).not.toHaveBeenCalled();
  });

  // A GraphQL error can come with the field null or with no data at all. The conflict details are
  // in the errors in both shapes, so the outcome must be the same.
  it.each([
    ['errors beside a null room', { updateRoom: null }],
    ['no data', null],
  ])(
    'closed at another desk first (%s): says how and why, closes the sheet, tells the holder and reloads',
    async (_shape, data) => {
      const onClosedElsewhere = jest.fn();
      const reload = jest.fn();
      render(
        <ComplaintCloseBar
          room_id={ROOM}
          chatRoom="chatRoom"
          onClosedElsewhere={onClosedElsewhere}
          reload={reload}
        />,
      );
      openSheetAndConfirm('ปิดการสนทนา', 'second reason');
      await act(async () =>
        env.mock.resolve(env.mock.getMostRecentOperation(), {
          data,
          errors: [
            {
              message: 'The room is closed',
              extensions: {
                code: 'CONFLICT',
                reason: 'ROOM_CLOSED',
                current: {
                  id: ROOM,
                  status: 'FINISHED',
                  note: 'first reason',
                  updated: '2027-01-03T09:00:00Z',
                },
              },
            },
          ],
        } as never),
      );
      expect(showAlert).toHaveBeenCalledWith(
        'บันทึกไม่สำเร็จ!',
        'คำร้องนี้ถูกปิดไปแล้ว (สำเร็จ) ข้อความเพิ่มเติม: first reason',
      );
      // The holder gets the status the server has now, FINISHED, although this desk had asked for
      // "not-approve".
      expect(onClosedElsewhere).toHaveBeenCalledWith('FINISHED');
      expect(reload).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.queryByPlaceholderText('ข้อความเพิ่มเติม')).toBeNull();
    },
  );

  it('keeps the reason when the sheet is closed and the other button chosen', () => {
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" />);
    fireEvent.press(screen.getByRole('button', { name: 'เสร็จสิ้น' }));
    fireEvent.changeText(screen.getByPlaceholderText('ข้อความเพิ่มเติม'), 'kept');
    // A name given as a string must match in full, so "ปิด" finds the sheet's close button and not
    // "ปิดการสนทนา".
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByPlaceholderText('ข้อความเพิ่มเติม')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ปิดการสนทนา' }));
    expect(screen.getByPlaceholderText('ข้อความเพิ่มเติม').props.value).toBe('kept');
  });

  it('is empty for a finished room', () => {
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" page="finished" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ComplaintCloseBar without the server', () => {
  beforeEach(signedInDesk);
  // Reachability is kept outside the component, so it is reset to stop the offline state from
  // reaching later tests.
  afterEach(() => resetReachForTests());

  it('keeps the close with its reason: sends nothing, the room says it waits, and the desk can cancel it', async () => {
    noteUnreachable();
    render(<ComplaintCloseBar room_id={ROOM} chatRoom="chatRoom" />);
    openSheetAndConfirm('เสร็จสิ้น', ' fixed the lift ');
    // Lets the pending promises settle, so the close is in the outbox before the checks.
    await act(async () => undefined);

    expect(env.mock.getAllOperations()).toHaveLength(0);
    expect(at(jest.mocked(showAlert).mock.calls, 0)[0]).toBe('รอส่ง');
    expect(navigate).not.toHaveBeenCalled();
    // Fields not listed here are ignored, but the array must hold exactly one entry. Its note is
    // trimmed just as in a close that is sent directly.
    expect(heldOutbox()).toMatchObject([
      {
        kind: 'complaintClose',
        records: [`room:${ROOM}`],
        payload: { variables: { input: { status: 'finished', note: 'fixed the lift' } } },
      },
    ]);
    // The pattern is tied to the start only, so the rest of the waiting text may change.
    // "finished" becomes "เสร็จสิ้น" in the brackets.
    expect(screen.getByTestId('close-waiting')).toHaveTextContent(/^รอส่ง: ปิดคำร้องนี้ \(เสร็จสิ้น\)/);
    expect(screen.queryByRole('button', { name: 'เสร็จสิ้น' })).toBeNull();

    // Cancelling must do two things: empty the outbox and bring the bar's buttons back, so that
    // the complaint can be closed anew.
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกรายการ' }));
    await act(async () => undefined);
    expect(heldOutbox()).toEqual([]);
    expect(screen.getByRole('button', { name: 'เสร็จสิ้น' })).toBeOnTheScreen();
  });
});
