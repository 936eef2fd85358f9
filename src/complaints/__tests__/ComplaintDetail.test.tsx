/*
 * Tests the complaint's detail screen by answering its query with variations of one sample room.
 * The mocked route supplies the room id, the screen sends its query when rendered, and each test
 * then resolves or rejects the newest operation. The cases cover a failed load with its retry, an
 * open complaint, closed ones, and a room full of nulls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ComplaintDetail from '../ComplaintDetail';
import { mockRelayEnvironment } from '../../testing/mockRelay';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');
jest.mock('../../shell/navigation/params', () => ({
  useRouteParams: () => ({ room_id: 'Um9vbU5vZGU6Nw==' }),
}));

const env = mockRelayEnvironment();

/**
 * A complete open room; the overrides replace top-level fields whole. Passing handle: null thus
 * removes the tenant too, and a partial handle would lose the fields it leaves out.
 */
const room = (over: object) => ({
  id: 'Um9vbU5vZGU6Nw==',
  name: 'Noisy neighbour',
  detail: 'Every night',
  image: '',
  added: '2026-12-17T10:05:00',
  updated: '2026-12-18T10:00:00Z',
  note: '',
  status: 'OPEN',
  roomType: 'contact',
  handle: {
    id: 'VXNlck5vZGU6MQ==',
    tenant: {
      id: 'VGVuYW50Tm9kZTox',
      firstName: 'Somchai',
      lastName: 'Jaidee',
      phone: '081',
      image: null,
    },
  },
  residential: { id: 'UmVzaWRlbnRpYWxOb2RlOjE=', name: '12/3' },
  ...over,
});

/**
 * Settles the newest operation, so call it after the render or the retry that sends one.
 */
async function answer(data: object) {
  await act(async () => env.mock.resolve(env.mock.getMostRecentOperation(), { data }));
}

describe('ComplaintDetail', () => {
  it('a failed load offers a retry that loads again', async () => {
    render(<ComplaintDetail />);
    // The rejected request is finished. Pressing retry has to send a new one, or the answer below
    // would have nothing pending to resolve.
    await act(async () => env.mock.reject(env.mock.getMostRecentOperation(), new Error('down')));
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
    expect(screen.queryByText(/loading/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await answer({ room: room({}) });
    expect(screen.getByText('Noisy neighbour')).toBeOnTheScreen();
  });

  it('an open complaint shows its card and the close bar, "ห้อง " in any project', async () => {
    render(<ComplaintDetail />);
    await answer({ room: room({ image: 'https://example.test/lift.jpg' }) });
    expect(screen.getByText('Somchai Jaidee')).toBeOnTheScreen();
    expect(screen.getByText('ภาพแนบ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ดูรูปภาพ' })).toBeOnTheScreen();
    expect(screen.getByText('ห้อง 12/3')).toBeOnTheScreen();
    // The sample's time, 2026-12-17T10:05:00, has no zone and must appear with the same day and
    // clock time.
    expect(screen.getByText('17/12/2026 | 10:05น.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'เสร็จสิ้น' })).toBeOnTheScreen();
    expect(screen.queryByText('คำร้องถูกปิดไปแล้ว')).toBeNull();
  });

  // Closing swaps the bar for a card: the chip's word depends on the status, the note is shown as
  // the reason, and the finish button is gone.
  it.each([
    ['FINISHED', 'สำเร็จ'],
    ['NOT_APPROVE', 'ยกเลิก'],
  ])('a %s complaint shows the closing card with "%s" and the reason', async (status, chip) => {
    render(<ComplaintDetail />);
    await answer({ room: room({ status, note: 'lift repaired' }) });
    expect(screen.getByText('คำร้องถูกปิดไปแล้ว')).toBeOnTheScreen();
    expect(screen.getByText(chip)).toBeOnTheScreen();
    expect(screen.getByText('lift repaired')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'เสร็จสิ้น' })).toBeNull();
  });

  it('a room of a staff member or with nulls is drawn without crashing', async () => {
    render(<ComplaintDetail />);
    await answer({
      room: room({ handle: null, residential: null, name: null, added: null, image: null }),
    });
    // Without a residential the label stays, with no unit after it.
    expect(screen.getByText('ห้อง ')).toBeOnTheScreen();
    expect(screen.queryByText('ภาพแนบ')).toBeNull();
  });
});
