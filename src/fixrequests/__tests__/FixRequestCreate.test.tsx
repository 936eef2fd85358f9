/*
 * Runs the work-order form from typing to its saved, refused or lost outcome. The route parameters
 * and the key-value store are replaced by variables that tests can change, and the clock is fixed,
 * so default days and times are known in advance. Tests usually draw the form, let it read its
 * draft, fill it in, press the issue button and answer the operation that results. Drafts written
 * to the shared map outlive an unmount, which is how leaving and reopening the form is imitated.
 * The last tests add the room card, whose own query can also find the request closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../shell/alert';
import { navigate, returnTo } from '../../shell/navigation/navigate';
import FixRequestCreate from '../FixRequestCreate';
import { answerAs, loseAnswer, mockRelayEnvironment } from '../../testing/mockRelay';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));
jest.mock('../../shell/alert');
// With this mock, focus never happens by itself; a test that needs it calls the registered
// callback by hand.
jest.mock('../../shell/navigation/focus', () => ({ useWillFocus: jest.fn() }));

// The key-value store as a map, so that drafts are kept across renders of one test.
const mockStore = new Map<string, unknown>();
// A missing name reads as false, and inserting null deletes the entry, which is how a draft is
// forgotten. The variables used inside these factories start with "mock" because Jest rejects
// other outside names there.
jest.mock('../../backend/store', () => ({
  createTable: jest.fn(),
  get: jest.fn(async (name: string) => mockStore.get(name) ?? false),
  insert: jest.fn((name: string, value: unknown) => {
    if (value === null) mockStore.delete(name);
    else mockStore.set(name, value);
  }),
}));
/**
 * Read afresh on each render. Replacing the object and rendering again imitates another screen
 * handing parameters back.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../shell/navigation/params', () => ({ useRouteParams: () => mockParams }));

const ROOM = 'Um9vbU5vZGU6OQ==';
const env = mockRelayEnvironment();

/** Answers the newest operation with GraphQL errors (the server's refusal shapes). */
const refusedWith = (response: { data: unknown; errors: unknown[] }) =>
  env.mock.resolve(env.mock.getMostRecentOperation(), response as never);

beforeEach(() => {
  // Without this, a draft left by one test would fill in the form of the next.
  mockStore.clear();
  // 5 March 2021, 08:15 local time
  jest.useFakeTimers({ now: new Date(2021, 2, 5, 8, 15) });
  jest.mocked(showAlert).mockClear();
  jest.mocked(returnTo).mockClear();
  // no room card: only the form's own requests reach the environment
  mockParams = { room_id: ROOM, createFixRequest: true };
});

afterEach(() => jest.useRealTimers());

/**
 * Fills in the required answers but leaves the day, both times and the technician's name alone, so
 * a test using it sees what the form sends for those by default.
 */
function fill() {
  fireEvent.changeText(screen.getByLabelText('ชื่อใบงาน'), 'Fix the tap');
  fireEvent.press(screen.getByRole('radio', { name: 'อื่นๆ' }));
  fireEvent.press(screen.getByRole('radio', { name: 'พื้นที่ส่วนกลาง' }));
  fireEvent.press(screen.getByRole('radio', { name: 'ช่างนอกโครงการ' }));
  fireEvent.changeText(screen.getByLabelText('ข้อความเพิ่มเติม'), 'Leaking');
}

const issue = () => fireEvent.press(screen.getByRole('button', { name: 'ออกใบงาน' }));

/** Draws the form and lets it read its kept draft. */
async function show() {
  const drawn = render(<FixRequestCreate />);
  // The store answers through a promise. The empty async `act` lets it settle, so the draft has
  // been read before a test types anything.
  await act(async () => {});
  return drawn;
}

describe('FixRequestCreate', () => {
  it('an untouched appointment sends the opening day and time; "อื่นๆ" sends "demolish"; sent once', async () => {
    await show();
    fill();
    issue();
    issue();
    // Two presses, one operation: the second is ignored while the first is unanswered.
    expect(env.mock.getAllOperations()).toHaveLength(1);
    const operation = env.mock.getMostRecentOperation();
    expect(operation.request.node.params.name).toBe('fixRequestCreateMutation');
    // The day and both times come from the fixed clock: 5 March at 08:15 gives "2021-03-05" and
    // "08:15" twice. An end equal to the start is therefore accepted.
    expect(operation.request.variables.input).toEqual({
      clientMutationId: ROOM,
      workSheetName: 'Fix the tap',
      fixType: 'demolish',
      positionArea: 'maintenance-area',
      technician: 'out-source',
      technicianName: '',
      startDate: '2021-03-05',
      startTime: '08:15',
      endTime: '08:15',
      note: 'Leaking',
    });
    await act(async () =>
      env.mock.resolve(operation, { data: { updateFixRequestDetailApp: { ok: true } } }),
    );
    // Nothing is announced until the server has answered; then the form returns to the room it was
    // opened for.
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    expect(returnTo).toHaveBeenCalledWith('FixRequestChatRoom', { room_id: ROOM });
  });

  it('the day box opens the calendar; the day it hands back is shown and sent', async () => {
    const { rerender } = await show();
    // The box's accessible name includes the day, so finding it also proves which day is shown.
    fireEvent.press(screen.getByRole('button', { name: 'วันที่ 2021-03-05' }));
    expect(navigate).toHaveBeenCalledWith('ParcelCalendar', { page: 'fixRequestCreate' });
    fill();
    // The day comes back as the `parcel_date` parameter while the form stays mounted. The fields
    // must keep what was typed, and the new day must replace the default one.
    mockParams = { ...mockParams, parcel_date: '2021-03-09' };
    rerender(<FixRequestCreate />);
    expect(screen.getByLabelText('ชื่อใบงาน').props.value).toBe('Fix the tap');
    issue();
    expect(env.mock.getMostRecentOperation().request.variables.input.startDate).toBe('2021-03-09');
  });

  it.each<[string, () => void]>([
    [
      'a description of blanks',
      () => {
        // Starts from a complete form and blanks one field, so the description is the only
        // possible reason for the refusal.
        fill();
        fireEvent.changeText(screen.getByLabelText('ข้อความเพิ่มเติม'), '  ');
      },
    ],
    [
      'no work area chosen',
      () => {
        // Gives every answer `fill` gives except the work area.
        fireEvent.changeText(screen.getByLabelText('ชื่อใบงาน'), 'Fix the tap');
        fireEvent.press(screen.getByRole('radio', { name: 'ซ่อมแซม' }));
        fireEvent.press(screen.getByRole('radio', { name: 'ช่างในโครงการ' }));
        fireEvent.changeText(screen.getByLabelText('ข้อความเพิ่มเติม'), 'Leaking');
      },
    ],
  ])('%s is refused and nothing is sent', async (_name, enter) => {
    await show();
    enter();
    issue();
    expect(showAlert).toHaveBeenCalledWith('ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน');
    expect(env.mock.getAllOperations()).toHaveLength(0);
  });

  /** The fix request as read back after a lost answer, with the work order `order`. */
  const roomWith = (order: Record<string, unknown> | null) => ({
    room: { id: ROOM, status: 'OPEN', updated: null, fixRequestRoom: order },
  });

  it('a save whose answer was lost, not written when read back, keeps the form and alerts; "ออกใบงาน" sends it again with its key', async () => {
    await show();
    fill();
    issue();
    // The key is noted from the first attempt, to be compared with that of the second.
    const key = env.mock.getMostRecentOperation().request.cacheConfig?.metadata?.idempotencyKey;
    expect(key).toEqual(expect.any(String));
    await loseAnswer(env);
    // After a lost answer the form doesn't send again by itself; it first asks for the room by id
    // to learn whether the work order was written.
    expect(env.mock.getMostRecentOperation().request.variables).toEqual({ id: ROOM });
    // A room without a work order means that nothing was written.
    await answerAs(env, 'fixRequestWorkOrderQuery', roomWith(null));
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    expect(screen.getByRole('radio', { name: 'อื่นๆ' }).props.accessibilityState.checked).toBe(true);
    issue();
    // The operations already settled have left the list, so the one counted here is the second
    // save. It carries the same key, which lets a server recognise both attempts as one save.
    expect(env.mock.getAllOperations()).toHaveLength(1);
    expect(env.mock.getMostRecentOperation().request.cacheConfig?.metadata?.idempotencyKey).toBe(
      key,
    );
  });

  it('a save whose answer was lost, found written when read back, is issued', async () => {
    await show();
    fill();
    issue();
    await loseAnswer(env);
    // The order read back matches what was sent, with the choices in the server's spelling:
    // "demolish" returns as "DEMOLISH" and "maintenance-area" as "MAINTENANCE_AREA". Its `updated`
    // is five seconds after the fixed clock, so it isn't older than the attempt.
    await answerAs(
      env,
      'fixRequestWorkOrderQuery',
      roomWith({
        id: 'Rml4OjE=',
        updated: new Date(2021, 2, 5, 8, 15, 5).toISOString(),
        workSheetName: 'Fix the tap',
        fixType: 'DEMOLISH',
        positionArea: 'MAINTENANCE_AREA',
        technician: 'OUT_SOURCE',
        technicianName: '',
        startDate: '2021-03-05',
        startTime: '08:15',
        endTime: '08:15',
      }),
    );
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    expect(returnTo).toHaveBeenCalledWith('FixRequestChatRoom', { room_id: ROOM });
  });

  // The draft's name includes the room id, so each room has its own draft.
  const KEY = `draft:FixRequestCreate:${ROOM}`;

  it('what was typed and chosen survives leaving the form, and is forgotten once issued', async () => {
    const first = await show();
    fill();
    // By the time the form is gone its draft must be in the store. The next `show` mounts a fresh
    // form, which can know the old answers only from there.
    first.unmount();
    expect(mockStore.has(KEY)).toBe(true);
    await show();
    expect(screen.getByLabelText('ชื่อใบงาน').props.value).toBe('Fix the tap');
    expect(screen.getByRole('radio', { name: 'อื่นๆ' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('ข้อความเพิ่มเติม').props.value).toBe('Leaking');
    issue();
    await act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: { updateFixRequestDetailApp: { ok: true } },
      }),
    );
    // A draft that outlived the save would refill the form with work already issued.
    expect(mockStore.has(KEY)).toBe(false);
  });

  it('an untouched form keeps no draft', async () => {
    // The day and times filled in from the clock don't count as typing, so opening and leaving
    // stores nothing.
    const first = await show();
    first.unmount();
    expect(mockStore.has(KEY)).toBe(false);
  });

  it('a kept form whose end is before its start is refused with a text that says so', async () => {
    // Puts a draft straight into the store in its stored shape, a version beside the value. Every
    // field is filled in, so only the times can cause the refusal: 12:30 lies before 13:00 on the
    // same day.
    mockStore.set(
      KEY,
      JSON.stringify({
        v: 1,
        value: {
          workSheetName: 'Fix the tap',
          fixType: 'repair',
          positionArea: 'room-area',
          technician: 'in-house',
          technicianName: '',
          startDate: '2021-03-06',
          startTime: '13:00',
          endTime: '12:30',
          note: 'Leaking',
        },
      }),
    );
    await show();
    // The day is 6 March although the clock says 5 March, which shows that the draft wins over the
    // defaults.
    expect(screen.getByRole('button', { name: 'วันที่ 2021-03-06' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เวลาสิ้นสุด 12:30' })).toBeTruthy();
    issue();
    expect(showAlert).toHaveBeenCalledWith('ผิดพลาด!', 'เวลาสิ้นสุดต้องไม่ก่อนเวลาเริ่ม');
    expect(env.mock.getAllOperations()).toHaveLength(0);
  });

  it.each<[string, string | null, string]>([
    ['finished', 'FINISHED', 'คำขอแจ้งซ่อมนี้ถูกปิดงานไปแล้ว'],
    ['rejected', 'NOT_APPROVE', 'คำขอแจ้งซ่อมนี้ถูกยกเลิกไปแล้ว'],
  ])(
    'a request %s at another desk meanwhile: said so, and nothing more to send',
    async (_n, status, sentence) => {
      await show();
      fill();
      issue();
      await act(async () =>
        refusedWith({
          data: { updateFixRequestDetailApp: null },
          errors: [
            {
              message: 'The fix request is already closed',
              extensions: {
                code: 'CONFLICT',
                reason: 'FIX_REQUEST_CLOSED',
                current: { id: ROOM, status, updated: '' },
              },
            },
          ],
        }),
      );
      expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', sentence);
      expect(screen.queryByRole('button', { name: 'ออกใบงาน' })).toBeNull();
      // The alert can be dismissed, but the same sentence stays in the form where the button was.
      expect(screen.getByTestId('work-order-closed')).toHaveTextContent(sentence);
      expect(returnTo).not.toHaveBeenCalled();
      // Lets a draft save that is still waiting on a timer happen first; otherwise the next check
      // could pass too early.
      act(() => jest.runOnlyPendingTimers());
      expect(mockStore.has(KEY)).toBe(false);
    },
  );

  it('a description over the server limit is named', async () => {
    await show();
    fill();
    issue();
    await act(async () =>
      refusedWith({
        data: { updateFixRequestDetailApp: null },
        errors: [
          {
            message: 'too long',
            extensions: { code: 'BAD_REQUEST', field: 'note', reason: 'TOO_LONG', limit: 2000 },
          },
        ],
      }),
    );
    // The number in the sentence matches the `limit` carried by the error.
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'ข้อความต้องมีไม่เกิน 2000 ตัวอักษร');
  });

  // Answers the card's query with a full room in which only the status varies between tests.
  const cardAnswer = (status: string) =>
    act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: {
          selfProject: { id: 'UHJvamVjdE5vZGU6MQ==', typeOfProject: 'CONDOMINIUM' },
          room: {
            id: ROOM,
            name: 'Leaking tap',
            detail: '',
            image: '',
            added: '2021-03-01T02:00:00Z',
            note: 'x',
            status,
            roomType: 'FIX_REQUEST',
            docNumber: null,
            handle: null,
            fixRequestRoom: null,
            residential: { id: 'UmVzOjE=', name: '12/3' },
          },
        },
      }),
    );

  it('a request the room card finds closed offers nothing to send', async () => {
    // Without `createFixRequest` the form draws the room card, which sends a query of its own
    // before anything is issued.
    mockParams = { room_id: ROOM };
    await show();
    await cardAnswer('NOT_APPROVE');
    expect(screen.getByTestId('work-order-closed')).toHaveTextContent('คำขอแจ้งซ่อมนี้ถูกยกเลิกไปแล้ว');
    expect(screen.queryByRole('button', { name: 'ออกใบงาน' })).toBeNull();
  });

  it('back in focus (from the calendar), the card loads again and finds the request closed', async () => {
    const { useWillFocus } = jest.requireMock<{ useWillFocus: jest.Mock }>(
      '../../shell/navigation/focus',
    );
    // Earlier tests registered callbacks on this same mock; clearing it keeps them out of the
    // calls read below.
    useWillFocus.mockClear();
    mockParams = { room_id: ROOM };
    const { rerender } = await show();
    await cardAnswer('OPEN');
    expect(screen.getByRole('button', { name: 'ออกใบงาน' })).toBeTruthy();
    // Takes the callback of the latest render each time it is called, since an older one could
    // hold outdated values.
    const focus = () => useWillFocus.mock.calls[useWillFocus.mock.calls.length - 1][0]();
    act(() => focus()); // the first focus
    // The first focus belongs to opening the form, when the card has already loaded, so it must
    // not load again.
    expect(env.mock.getAllOperations()).toHaveLength(0);
    act(() => focus()); // back from the calendar
    rerender(<FixRequestCreate />);
    // the card stays while it loads again
    expect(screen.getByTestId('create-room-card')).toBeTruthy();
    // This answer can be delivered only because the second focus sent a new query. The button seen
    // after "OPEN" now gives way to the closed line.
    await cardAnswer('FINISHED');
    expect(screen.getByTestId('work-order-closed')).toHaveTextContent('คำขอแจ้งซ่อมนี้ถูกปิดงานไปแล้ว');
  });
});
