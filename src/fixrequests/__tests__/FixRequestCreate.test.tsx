import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../shell/alert';
import { navigate, returnTo } from '../../shell/navigation/navigate';
import FixRequestCreate from '../FixRequestCreate';
import { mockRelayEnvironment } from '../../testing/mockRelay';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));
jest.mock('../../shell/alert');
let mockParams: Record<string, unknown> = {};
jest.mock('../../shell/navigation/params', () => ({ useRouteParams: () => mockParams }));

const ROOM = 'Um9vbU5vZGU6OQ==';
const env = mockRelayEnvironment();

beforeEach(() => {
  // 5 March 2021, 08:15 local time
  jest.useFakeTimers({ now: new Date(2021, 2, 5, 8, 15) });
  jest.mocked(showAlert).mockClear();
  jest.mocked(returnTo).mockClear();
  // no room card: only the form's own requests reach the environment
  mockParams = { room_id: ROOM, createFixRequest: true };
});

afterEach(() => jest.useRealTimers());

function fill() {
  fireEvent.changeText(screen.getByLabelText('ชื่อใบงาน'), 'Fix the tap');
  fireEvent.press(screen.getByRole('radio', { name: 'อื่นๆ' }));
  fireEvent.press(screen.getByRole('radio', { name: 'พื้นที่ส่วนกลาง' }));
  fireEvent.press(screen.getByRole('radio', { name: 'ช่างนอกโครงการ' }));
  fireEvent.changeText(screen.getByLabelText('ข้อความเพิ่มเติม'), 'Leaking');
}

const issue = () => fireEvent.press(screen.getByRole('button', { name: 'ออกใบงาน' }));

describe('FixRequestCreate', () => {
  it('an untouched appointment sends the opening day and time; "อื่นๆ" sends "demolish"; sent once', () => {
    render(<FixRequestCreate />);
    fill();
    issue();
    issue();
    expect(env.mock.getAllOperations()).toHaveLength(1);
    const operation = env.mock.getMostRecentOperation();
    expect(operation.request.node.params.name).toBe('fixRequestCreateMutation');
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
    act(() => env.mock.resolve(operation, { data: { updateFixRequestDetailApp: { ok: true } } }));
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    expect(returnTo).toHaveBeenCalledWith('FixRequestChatRoom', { room_id: ROOM });
  });

  it('the day box opens the calendar; the day it hands back is shown and sent', () => {
    const { rerender } = render(<FixRequestCreate />);
    fireEvent.press(screen.getByRole('button', { name: 'วันที่ 2021-03-05' }));
    expect(navigate).toHaveBeenCalledWith('ParcelCalendar', { page: 'fixRequestCreate' });
    fill();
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
        fill();
        fireEvent.changeText(screen.getByLabelText('ข้อความเพิ่มเติม'), '  ');
      },
    ],
    [
      'no work area chosen',
      () => {
        fireEvent.changeText(screen.getByLabelText('ชื่อใบงาน'), 'Fix the tap');
        fireEvent.press(screen.getByRole('radio', { name: 'ซ่อมแซม' }));
        fireEvent.press(screen.getByRole('radio', { name: 'ช่างในโครงการ' }));
        fireEvent.changeText(screen.getByLabelText('ข้อความเพิ่มเติม'), 'Leaking');
      },
    ],
  ])('%s is refused and nothing is sent', (_name, enter) => {
    render(<FixRequestCreate />);
    enter();
    issue();
    expect(showAlert).toHaveBeenCalledWith('ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน');
    expect(env.mock.getAllOperations()).toHaveLength(0);
  });

  it('a failed save keeps the form and alerts; the button works again', () => {
    render(<FixRequestCreate />);
    fill();
    issue();
    act(() => env.mock.reject(env.mock.getMostRecentOperation(), new Error('offline')));
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    expect(screen.getByRole('radio', { name: 'อื่นๆ' }).props.accessibilityState.checked).toBe(true);
    issue();
    expect(env.mock.getAllOperations()).toHaveLength(1);
  });
});
