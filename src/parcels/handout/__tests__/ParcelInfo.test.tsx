/*
 * Checks what the parcel page does when the server refuses a hand-out because the parcel was
 * already collected. The save is mocked and answered by hand, while the reload that follows runs
 * through the mock Relay environment. The order matters: the refusal must be delivered before the
 * reload's query exists to be answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../../shell/alert';
import { commitMutation } from '../../../backend/graphql';
import { answerAs, mockRelayEnvironment } from '../../../testing/mockRelay';
import ParcelInfo from '../ParcelInfo';

jest.mock('../../../shell/alert');
jest.mock('../../../shell/navigation/navigate', () => ({
  navigate: jest.fn(),
  returnTo: jest.fn(),
}));
// The screen's saves are stand-ins; what it draws comes through the mock environment.
jest.mock('../../../backend/graphql', () => ({
  ...jest.requireActual<object>('../../../backend/graphql'),
  commitMutation: jest.fn(),
}));
jest.mock('../../ParcelHeader', () => ({ ParcelHeader: () => null }));

/**
 * Has a `status`, so the page takes it as a complete record and shows it without a query.
 */
const waiting = {
  id: 'P1',
  name: 'ผู้รับ',
  trackingNumber: 'TH-7',
  description: 'กล่องขนาดเล็ก',
  serviceName: 'DHL',
  status: 'NOT_RECEIVE',
  imageParcel: '',
  imageSignature: '',
  docNumber: 'D7',
  takerName: '',
  receiverName: '',
  pickupDate: null,
  added: '2026-12-17T03:00:00.000Z',
};
jest.mock('../../../shell/navigation/params', () => ({
  useRouteParams: () => ({ parcel_info: mockParcel, receiver_name: 'ผู้ถือ QR' }),
}));
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; it is read only
 * when the hook runs.
 */
const mockParcel = { ...waiting };

const env = mockRelayEnvironment();
const commit = jest.mocked(commitMutation);
const alert = jest.mocked(showAlert);
type Commit = Parameters<typeof commitMutation>[0];

beforeEach(() => {
  commit.mockReset();
  alert.mockReset();
});

describe('ParcelInfo', () => {
  it('a hand-out of a parcel another desk handed out first says to whom, and shows it as it stands', async () => {
    render(<ParcelInfo />);
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยันว่ามารับของ' }));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยันว่ามารับของ' }));
    // Two presses must lead to one save, which stays unanswered until the test calls its
    // `onCompleted`.
    expect(commit).toHaveBeenCalledTimes(1);
    const collected = { ...waiting, status: 'RECEIVE', receiverName: 'มาลี รักสงบ' };
    const sent = commit.mock.calls[0][0] as Commit;
    // Errors next to data, as the server sends a refusal.
    const errors = [
      {
        message: 'The parcel is no longer waiting',
        extensions: {
          code: 'CONFLICT',
          reason: 'PARCEL_NOT_WAITING',
          current: [{ id: 'P1', status: 'RECEIVE', receiverName: 'มาลี รักสงบ' }],
        },
      },
    ];
    await act(async () => sent.onCompleted?.({ updateParcel: null }, errors));
    // The collector's name comes from the error's `current` entry, but that entry has no tracking
    // number, so TH-7 must come from the parcel on screen.
    expect(alert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'พัสดุ TH-7 ถูกจ่ายไปแล้ว ผู้มารับ มาลี รักสงบ');
    // The screen asks for the parcel as it stands.
    expect(env.mock.getMostRecentOperation().request.variables).toEqual({ idDetail: 'P1' });
    // The answer has the same id as the one asked for; the page would treat another id as a
    // missing parcel.
    await answerAs(env, 'payParcelsQuery', { allParcelApp: { edges: [{ node: collected }] } });
    expect(await screen.findByText('มาลี รักสงบ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ยืนยันว่ามารับของ' })).toBeNull();
    // The confirmation belongs to a saved hand-out, so a refused one must not show it, even though
    // the parcel now reads as collected.
    expect(screen.queryByText('สำเร็จ')).toBeNull();
  });
});
