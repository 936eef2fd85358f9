/*
 * Renders the detail screen of one repair request against a mock Relay environment and checks
 * which texts and buttons each state of the request brings. Every test renders first, so that the
 * screen sends its query, then answers or rejects the newest pending operation, and only after
 * that reads the screen or presses something. The answer helper supplies an open request whose
 * fields a test can override. Navigation and alerts are mocked, so the effect of a press is read
 * from their recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MockPayloadGenerator } from 'relay-test-utils';

import FixRequestDetail from '../FixRequestDetail';
import { mockRelayEnvironment } from '../../testing/mockRelay';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn(), returnTo: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('../../shell/navigation/params', () => ({
  // The same id stands in the generated room and in the refusal's current record below, so all of
  // them speak of one room.
  useRouteParams: () => ({ room_id: 'Um9vbU5vZGU6OQ==' }),
}));
// The mocked hook does nothing, so a reload seen in these tests comes from a press or a refusal
// and not from the screen gaining focus.
jest.mock('../../shell/navigation/focus', () => ({ useWillFocus: jest.fn() }));

const env = mockRelayEnvironment();

/** Answers the newest operation with GraphQL errors (the server's refusal shapes). */
const refusedWith = (response: { data: unknown; errors: unknown[] }) =>
  env.mock.resolve(env.mock.getMostRecentOperation(), response as never);

/**
 * The override is spread last, so a test's value wins over the default, and a nested object is
 * replaced whole. A field the query selects but nobody supplies gets a generated value, which is
 * why a missing tenant or work order has to be passed as null. The async act lets the updates that
 * follow the answer settle.
 */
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
    // Rejecting plays a request that got no answer at all, unlike refusedWith, which resolves with
    // a list of errors.
    await act(async () => env.mock.reject(env.mock.getMostRecentOperation(), new Error('offline')));
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByText('loading ... ')).toBeNull();
    // The rejected operation is no longer pending, so the next answer finds something to resolve
    // only if this press sent a new query.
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
    // Without a work order the screen offers issuing or rejecting; updating needs an order to
    // exist.
    expect(screen.queryByRole('button', { name: 'อัปเดตใบงาน' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ออกใบงาน' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ปฏิเสธงาน' })).toBeTruthy();
  });

  it('a work under way: the summary opens with its photos; the update gets the appointment as it came', async () => {
    // This returns the very jest.fn that the factory at the top made, so calls from the screen
    // show up here.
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
    // Counting tells whether the summary is open: the appointment stands once on the folded screen
    // and a second time inside the summary.
    expect(screen.getAllByText('17/12/2026 | 09:00 น. - 12:00 น.')).toHaveLength(1);
    // Matched by its ending only, so whatever text precedes it in the button's name does not
    // matter.
    fireEvent.press(screen.getByRole('button', { name: /ดูรายละเอียดใบงาน$/ }));
    expect(screen.getAllByText('17/12/2026 | 09:00 น. - 12:00 น.')).toHaveLength(2);
    expect(screen.getByText('Replace the tap')).toBeTruthy();
    // An empty technicianName drops the caption as well, instead of leaving it with a blank value.
    expect(screen.queryByText('ช่างผู้รับผิดชอบ')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'ดูรูปภาพ' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ปิดงาน' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'อัปเดตใบงาน' }));
    // The day is drawn as 17/12/2026 but handed on as 2026-12-17, the stored form that the update
    // form starts from.
    expect(navigate).toHaveBeenCalledWith('FixRequestUpdate', {
      room_id: 'Um9vbU5vZGU6OQ==',
      re_query: true,
      startDate: '2026-12-17',
      startTime: '09:00',
      endTime: '12:00',
    });
  });

  const workOrder = {
    id: 'RklYOjE=',
    startDate: '2026-12-17',
    startTime: '09:00',
    endTime: '12:00',
    technician: 'IN_HOUSE',
    technicianName: 'Somchai',
    contactPerson: '',
    contactNumber: '',
    fixRequestImage: { edges: [{ node: { id: 'SU1HOjE=', source: 'https://x/1.jpg' } }] },
  };

  // Each row gives the test name, the room fields to override, the summary's caption, the status
  // chip and the note expected in the summary.
  it.each<[string, Record<string, unknown>, string, string, string | null]>([
    [
      'a finished work',
      { status: 'FINISHED', docNumber: 'FR202612-0001', note: 'Replaced the tap' },
      'รายละเอียดใบงาน',
      'สำเร็จ',
      'Replaced the tap',
    ],
    [
      'a cancelled work',
      { status: 'NOT_APPROVE', docNumber: 'FR202612-0001', note: 'No parts to be had' },
      'สาเหตุที่ยกเลิก',
      'ยกเลิก',
      'No parts to be had',
    ],
  ])(
    '%s stays readable: its summary open, with photos and its chip; no buttons',
    async (_n, room, caption, chip, text) => {
      render(<FixRequestDetail />);
      await answer({ ...room, fixRequestRoom: workOrder });
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByText(text!)).toBeTruthy();
      expect(screen.getByText(chip)).toBeTruthy();
      expect(screen.getByText('Somchai')).toBeTruthy();
      expect(screen.getAllByRole('button', { name: 'ดูรูปภาพ' })).toHaveLength(1);
      // Two occurrences without any press: for a closed request the summary starts unfolded.
      expect(screen.getAllByText('17/12/2026 | 09:00 น. - 12:00 น.')).toHaveLength(2);
      // Covers the buttons of a request with a work order and those of one without, so neither set
      // may remain once the request is closed.
      for (const name of ['อัปเดตใบงาน', 'ปิดงาน', 'ยกเลิกงาน', 'ออกใบงาน', 'ปฏิเสธงาน'])
        expect(screen.queryByRole('button', { name })).toBeNull();
      // it can still be folded
      fireEvent.press(screen.getByRole('button', { name: /ซ่อน$/ }));
      expect(screen.queryByText(text!)).toBeNull();
    },
  );

  it('a request rejected before any work order shows its reason', async () => {
    render(<FixRequestDetail />);
    // docNumber stays null from the defaults, and the reason is the room's own note.
    await answer({ status: 'NOT_APPROVE', note: 'Not our part of the building' });
    expect(screen.getByText('สาเหตุที่ยกเลิก')).toBeTruthy();
    expect(screen.getByText('Not our part of the building')).toBeTruthy();
    expect(screen.queryByTestId('work-order-summary')).toBeNull();
  });

  it('"ปิดงาน" refused as closed elsewhere: the buttons go at once, and the room loads again', async () => {
    const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('../../shell/alert');
    render(<FixRequestDetail />);
    await answer({ status: 'APPROVE', docNumber: 'FR202612-0001', fixRequestRoom: workOrder });
    fireEvent.press(screen.getByRole('button', { name: 'ปิดงาน' }));
    // The third argument of showAlert is the list of dialog buttons, and the one at index 1
    // confirms. Taking the last call keeps alerts from earlier tests out of the way.
    const buttons = showAlert.mock.calls[showAlert.mock.calls.length - 1][2];
    act(() => buttons[1].onPress());
    // Taken while the mutation is still pending, so it is part of this count.
    const before = env.mock.getAllOperations().length;
    await act(async () =>
      refusedWith({
        data: { updateRoom: null },
        errors: [
          {
            message: 'The room is already closed',
            extensions: {
              code: 'CONFLICT',
              reason: 'ROOM_CLOSED',
              current: { id: 'Um9vbU5vZGU6OQ==', status: 'NOT_APPROVE', note: 'x', updated: '' },
            },
          },
        ],
      }),
    );
    // The user tried to finish the work, but the refusal's current status is NOT_APPROVE, so the
    // text says the request was cancelled.
    expect(showAlert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'คำขอแจ้งซ่อมนี้ถูกยกเลิกไปแล้ว');
    // before the reload answers, the request already shows as closed
    for (const name of ['อัปเดตใบงาน', 'ปิดงาน', 'ยกเลิกงาน'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getByText('ยกเลิก')).toBeTruthy();
    // The count holds only pending operations: the answered mutation has left it and the reload
    // has entered it, so an unchanged number together with the query's name proves that exactly
    // one reload was sent.
    const reload = env.mock.getMostRecentOperation();
    expect(env.mock.getAllOperations().length).toBe(before);
    expect(reload.request.node.params.name).toBe('fixRequestDetailQuery');
  });
});
