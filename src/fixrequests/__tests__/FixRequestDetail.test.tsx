import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MockPayloadGenerator } from 'relay-test-utils';

import FixRequestDetail from '../FixRequestDetail';
import { mockRelayEnvironment } from '../../testing/mockRelay';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('../../shell/navigation/params', () => ({
  useRouteParams: () => ({ room_id: 'Um9vbU5vZGU6OQ==' }),
}));
jest.mock('../../shell/navigation/focus', () => ({ useWillFocus: jest.fn() }));

const env = mockRelayEnvironment();

const answer = (room: Record<string, unknown>) =>
  act(async () => {
    const operation = env.mock.getMostRecentOperation();
    env.mock.resolve(
      operation,
      MockPayloadGenerator.generate(operation, {
        ProjectNode: () => ({ typeOfProject: 'VILLAGE' }),
        RoomNode: () => ({
          id: 'Um9vbU5vZGU6OQ==',
          name: 'Leaking tap',
          detail: 'In the kitchen',
          image: '',
          status: 'OPEN',
          phone: '-',
          docNumber: null,
          note: '',
          residential: { name: '12/3' },
          ...room,
        }),
      }),
    );
  });

describe('FixRequestDetail', () => {
  it('a failed load shows a failure text whose retry loads again', async () => {
    render(<FixRequestDetail />);
    await act(async () => env.mock.reject(env.mock.getMostRecentOperation(), new Error('offline')));
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByText('loading ... ')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await answer({});
    expect(screen.getByText('Leaking tap')).toBeTruthy();
  });

  it('draws a request without a tenant and without a work order', async () => {
    render(<FixRequestDetail />);
    await answer({ handle: null, fixRequestRoom: null });
    expect(screen.getByText('ห้อง 12/3')).toBeTruthy();
    expect(screen.getByText('ช่างภายนอก | ภายในบ้าน')).toBeTruthy();
    // no work order: "-" for the appointment and the contact
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'อัปเดตใบงาน' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ออกใบงาน' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ปฏิเสธงาน' })).toBeTruthy();
  });

  it('a work under way: the summary opens with its photos; the update gets the appointment as it came', async () => {
    const { navigate } = jest.requireMock<{ navigate: jest.Mock }>(
      '../../shell/navigation/navigate',
    );
    render(<FixRequestDetail />);
    await answer({
      status: 'APPROVE',
      docNumber: 'FR202612-0001',
      note: 'Replace the tap',
      fixRequestRoom: {
        id: 'RklYOjE=',
        startDate: '2026-12-17',
        startTime: '09:00',
        endTime: '12:00',
        technician: 'IN_HOUSE',
        technicianName: '',
        contactPerson: '',
        contactNumber: '0833333333',
        fixRequestImage: { edges: [{ node: { id: 'SU1HOjE=', source: 'https://x/1.jpg' } }] },
      },
    });
    expect(screen.getAllByText('17/12/2026 | 09:00 น. - 12:00 น.')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /ดูรายละเอียดใบงาน$/ }));
    expect(screen.getAllByText('17/12/2026 | 09:00 น. - 12:00 น.')).toHaveLength(2);
    expect(screen.getByText('Replace the tap')).toBeTruthy();
    expect(screen.queryByText('ช่างผู้รับผิดชอบ')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'ดูรูปภาพ' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ปิดงาน' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'อัปเดตใบงาน' }));
    expect(navigate).toHaveBeenCalledWith('FixRequestUpdate', {
      room_id: 'Um9vbU5vZGU6OQ==',
      re_query: true,
      startDate: '2026-12-17',
      startTime: '09:00',
      endTime: '12:00',
    });
  });
});
