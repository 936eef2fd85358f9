import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../shell/alert';
import { returnTo } from '../../shell/navigation/navigate';
import * as graphql from '../../backend/graphql';
import FixRequestUpdate from '../FixRequestUpdate';
import { answerAs, loseAnswer, mockRelayEnvironment } from '../../testing/mockRelay';
import { at } from '../../testing/at';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));
jest.mock('../../shell/alert');

// The key-value store as a map, so that drafts are kept across renders of one test.
const mockStore = new Map<string, unknown>();
// Jest lifts these calls above the imports and lets a factory use the file's own variables only if
// their names begin with mock. The maps are touched when a function is called, not when the
// factory is set up, so mockFiles may be declared further down. Reading an absent name gives
// false, not undefined.
jest.mock('../../backend/store', () => ({
  createTable: jest.fn(),
  get: jest.fn(async (name: string) => mockStore.get(name) ?? false),
  insert: jest.fn((name: string, value: unknown) => {
    // Storing null removes the entry, so a forgotten draft can be checked with has.
    if (value === null) mockStore.delete(name);
    else mockStore.set(name, value);
  }),
  // Kept files under their names, at addresses of their own.
  keepFile: jest.fn(async (name: string, uri: string) => {
    // Keeps the source address as the value, which lets a test tell which photo was kept.
    mockFiles.set(name, uri);
    return true;
  }),
  keptFile: jest.fn(async (name: string) => (mockFiles.has(name) ? `file:///kept/${name}` : null)),
  dropFiles: jest.fn(async (prefix: string, keep: readonly string[] = []) => {
    // Walks over a copy of the names, because entries are deleted on the way.
    for (const name of [...mockFiles.keys()]) {
      if (name.startsWith(prefix) && !keep.includes(name)) mockFiles.delete(name);
    }
  }),
}));
const mockFiles = new Map<string, string>();

const ROOM = 'Um9vbU5vZGU6OQ==';
/**
 * Read anew at each render: assigning a new object and rendering again is how a test plays a
 * return from another screen with changed parameters.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../shell/navigation/params', () => ({ useRouteParams: () => mockParams }));

let mockTaken = 0;
// The rest of the module stays real; just permission, picking and normalising are replaced, as
// they need a device.
jest.mock('../../widgets/photo/photoProcedure', () => ({
  ...jest.requireActual('../../widgets/photo/photoProcedure'),
  checkPermission: jest.fn(async () => true),
  openSource: jest.fn(async () => 'file:///picked.jpg'),
  normalisePhoto: jest.fn(async () => {
    // Numbers the photos in the order they were taken, so a test can tell from photo-3.jpg which
    // one was uploaded.
    mockTaken += 1;
    return { uri: `file:///photo-${mockTaken}.jpg`, width: 800, height: 600 };
  }),
}));

const env = mockRelayEnvironment();
/** What the form hands the GraphQL client, uploads included. */
let commits: jest.SpyInstance<
  ReturnType<typeof graphql.commitMutation>,
  Parameters<typeof graphql.commitMutation>
>;

/** Answers the newest operation with GraphQL errors (the server's refusal shapes). */
const refusedWith = (response: { data: unknown; errors: unknown[] }) =>
  env.mock.resolve(env.mock.getMostRecentOperation(), response as never);

beforeEach(() => {
  mockStore.clear();
  mockFiles.clear();
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
  jest.mocked(returnTo).mockClear();
  mockTaken = 0;
  // The spy still calls the real function, so operations reach the mock environment as usual. It
  // is needed because the files travel beside the variables and not in them.
  commits = jest.spyOn(graphql, 'commitMutation');
  // Rebuilt for every test, since some tests replace it with another day or with the room id
  // alone.
  mockParams = {
    room_id: ROOM,
    re_query: true,
    startDate: '2021-03-05',
    startTime: '09:00',
    endTime: '12:00',
  };
});

// The order matters: leftover timers have to run while the fake clock is still in place, and
// inside act because they may update the screen. Restoring the spy makes the next test start with
// an empty list of calls, so index 0 there is its own first commit.
afterEach(() => {
  commits.mockRestore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Goes through the real buttons: attach, then choose from the gallery. The async advance moves the
 * fake clock by 800 ms and also lets the awaited permission, picking and normalising steps settle;
 * with a plain advance the photo might not be there yet.
 */
async function addPhoto() {
  fireEvent.press(at(screen.getAllByRole('button', { name: 'แนบรูปภาพ' }), 0));
  fireEvent.press(screen.getByRole('button', { name: 'เลือกจากแกลอรี่' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(800);
  });
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));

/** Draws the form and lets it read its kept draft. */
async function show() {
  const drawn = render(<FixRequestUpdate />);
  // The body is empty on purpose: awaiting act is what lets the promise of the mocked store read
  // resolve before a test looks at the form.
  await act(async () => {});
  return drawn;
}

describe('FixRequestUpdate', () => {
  it('starts from the appointment it was opened with', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'วันที่ 2021-03-05' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เวลาเริ่ม 09:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เวลาสิ้นสุด 12:00' })).toBeTruthy();
  });

  it('an untouched form is sent as it was opened: the appointment, no message, no files', async () => {
    await show();
    confirm();
    expect(showAlert).not.toHaveBeenCalled();
    expect(env.mock.getAllOperations()).toHaveLength(1);
    // The plain day 2021-03-05 goes out as midnight UTC of that day, the times unchanged, and the
    // room id serves as clientMutationId.
    expect(env.mock.getMostRecentOperation().request.variables.input).toEqual({
      clientMutationId: ROOM,
      note: '',
      startDate: '2021-03-05T00:00:00.000Z',
      startTime: '09:00',
      endTime: '12:00',
    });
    // an empty uploads map: still a multipart request, with no file part
    expect(at(commits.mock.calls, 0)[0].uploadables).toEqual({});
    await act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: { updateFixRequestDetailApp: { ok: true } },
      }),
    );
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกสำเร็จ!', '');
    expect(returnTo).toHaveBeenCalledWith('FixRequestDetail', { room_id: ROOM });
  });

  it('a note only keeps the appointment; a day from the calendar is sent as that day', async () => {
    const { rerender } = await show();
    fireEvent.changeText(screen.getByLabelText('ข้อความ'), 'Parts ordered');
    confirm();
    const first = env.mock.getMostRecentOperation();
    expect(first.request.node.params.name).toBe('fixRequestUpdateMutation');
    expect(first.request.variables.input).toEqual({
      clientMutationId: ROOM,
      note: 'Parts ordered',
      startDate: '2021-03-05T00:00:00.000Z',
      startTime: '09:00',
      endTime: '12:00',
    });
    // The answer is lost; read back, the work order holds the old appointment: not saved.
    await loseAnswer(env);
    // The order read back holds the same appointment that was sent, so the appointment alone
    // cannot settle the matter. Its updated time of 2021-01-01 lies before the press, which shows
    // that this write did not arrive.
    await answerAs(env, 'fixRequestWorkOrderQuery', {
      room: {
        id: ROOM,
        status: 'APPROVE',
        updated: null,
        fixRequestRoom: {
          id: 'Rml4OjE=',
          updated: '2021-01-01T00:00:00.000Z',
          workSheetName: 'Tap',
          fixType: 'REPAIR',
          positionArea: 'ROOM_AREA',
          technician: 'IN_HOUSE',
          technicianName: '',
          startDate: '2021-03-05',
          startTime: '09:00',
          endTime: '12:00',
        },
      },
    });
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');

    // The day picked in the calendar arrives as the parameter parcel_date and takes precedence
    // over the startDate the form was opened with.
    mockParams = { ...mockParams, parcel_date: '2021-03-09' };
    rerender(<FixRequestUpdate />);
    expect(screen.getByRole('button', { name: 'วันที่ 2021-03-09' })).toBeTruthy();
    // Neither the failed save nor the new parameters may wipe what was typed.
    expect(screen.getByLabelText('ข้อความ').props.value).toBe('Parts ordered');
    confirm();
    expect(env.mock.getMostRecentOperation().request.variables.input.startDate).toBe(
      '2021-03-09T00:00:00.000Z',
    );
  });

  it('uploads the photos under 0 and 1 after the middle of three is removed, once however often tapped', async () => {
    await show();
    await addPhoto();
    await addPhoto();
    await addPhoto();
    expect(screen.getAllByTestId('update-photo')).toHaveLength(3);
    fireEvent.press(at(screen.getAllByRole('button', { name: 'ลบรูปภาพ' }), 1));
    // Pressed twice with no answer in between: the second press must not send a second mutation
    // while the first is pending.
    confirm();
    confirm();
    expect(env.mock.getAllOperations()).toHaveLength(1);
    const operation = env.mock.getMostRecentOperation();
    const [{ uploadables }] = at(commits.mock.calls, 0);
    const uploads = uploadables ?? {};
    // Keys are given by position at sending time: photos 1, 2 and 3 without the middle one become
    // 0 for photo-1 and 1 for photo-3, with no gap at 1.
    expect(Object.keys(uploads)).toEqual(['0', '1']);
    expect(uploads['0']?.uri).toBe('file:///photo-1.jpg');
    expect(uploads['1']?.uri).toBe('file:///photo-3.jpg');
    // The name is limited to letters, digits, dot, underscore and hyphen between the fixed prefix
    // and .jpg.
    expect(uploads['0']?.name).toMatch(/^image_fix_request_[A-Za-z0-9._-]+\.jpg$/);
    await act(async () =>
      env.mock.resolve(operation, { data: { updateFixRequestDetailApp: { ok: true } } }),
    );
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกสำเร็จ!', '');
    expect(returnTo).toHaveBeenCalledWith('FixRequestDetail', { room_id: ROOM });
  });

  it('a save answered "not ok" keeps the photos and says to check again', async () => {
    await show();
    await addPhoto();
    confirm();
    // The request itself succeeds here and carries no errors; the refusal lies in ok being false
    // and gets a text of its own.
    await act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: { updateFixRequestDetailApp: { ok: false } },
      }),
    );
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาตรวจสอบอีกครั้ง');
    expect(screen.getAllByTestId('update-photo')).toHaveLength(1);
    expect(returnTo).not.toHaveBeenCalled();
  });

  // The room id is part of the key, so drafts of different requests do not mix.
  const KEY = `draft:FixRequestUpdate:${ROOM}`;

  it('the message, the day and the photos survive leaving the form; sent, they are forgotten, their files too', async () => {
    const first = await show();
    fireEvent.changeText(screen.getByLabelText('ข้อความ'), 'Parts ordered');
    await addPhoto();
    // No timer is advanced between this new day and the unmount, so keeping the day must not
    // depend on a delay that leaving the form would cut short.
    mockParams = { ...mockParams, parcel_date: '2021-03-09' };
    first.rerender(<FixRequestUpdate />);
    first.unmount();
    // Only the room id is passed now, so the day, the times and the message seen below can come
    // from nowhere but the draft.
    mockParams = { room_id: ROOM };
    await show();
    expect(screen.getByLabelText('ข้อความ').props.value).toBe('Parts ordered');
    expect(screen.getByRole('button', { name: 'วันที่ 2021-03-09' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เวลาเริ่ม 09:00' })).toBeTruthy();
    expect(screen.queryAllByTestId('update-photo')).toHaveLength(1);
    expect([...mockFiles.values()]).toEqual(['file:///photo-1.jpg']);
    expect(screen.getByTestId('restored-draft')).toBeTruthy();
    confirm();
    await act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: { updateFixRequestDetailApp: { ok: true } },
      }),
    );
    expect(mockStore.has(KEY)).toBe(false);
    expect(mockFiles.size).toBe(0);
  });

  it('an end before the start is refused with a text that says so', async () => {
    // A draft is kept as JSON text, with the fields under value beside a version v. Its 13:00 to
    // 09:00 replaces the 09:00 to 12:00 of the parameters, which gives the bad order without
    // working the time pickers.
    mockStore.set(
      KEY,
      JSON.stringify({
        v: 1,
        value: { startDate: '2021-03-05', startTime: '13:00', endTime: '09:00', note: 'Later' },
      }),
    );
    await show();
    confirm();
    expect(showAlert).toHaveBeenCalledWith('ผิดพลาด!', 'เวลาสิ้นสุดต้องไม่ก่อนเวลาเริ่ม');
    // The check comes before sending, so nothing reaches the server.
    expect(env.mock.getAllOperations()).toHaveLength(0);
  });

  it('a request closed at another desk meanwhile: said so, no "ยืนยัน" any more', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('ข้อความ'), 'Parts ordered');
    confirm();
    await act(async () =>
      refusedWith({
        data: { updateFixRequestDetailApp: null },
        errors: [
          {
            message: 'The fix request is already closed',
            extensions: {
              code: 'CONFLICT',
              reason: 'FIX_REQUEST_CLOSED',
              current: { id: ROOM, status: 'FINISHED', updated: '' },
            },
          },
        ],
      }),
    );
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'คำขอแจ้งซ่อมนี้ถูกปิดงานไปแล้ว');
    // Sending again could not succeed on a closed request, so the button goes, while the user
    // stays on the form.
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    expect(returnTo).not.toHaveBeenCalled();
  });
});
