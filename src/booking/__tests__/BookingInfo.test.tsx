/*
 * Renders the booking detail screen against a mocked client and fixed route parameters, and checks
 * what it draws for complete, sparse and failed answers. Bodies pass through the real
 * `readBooking`, so the screen gets records shaped as the client would return them. Each test sets
 * the mock's answer first and then calls `opened`, because the load starts with the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import BookingInfo from '../BookingInfo';
import { commonArea } from '../bookingClient';
import { readBooking, type Booking } from '../bookingShapes';

// Jest lifts these mock calls above the imports, so the screen already gets the fakes when it is
// loaded. The id '12' is the one the client is expected to be asked for.
jest.mock('../../shell/navigation/params', () => ({
  useRouteParams: () => ({ booking_info: '12' }),
}));
jest.mock('../bookingClient', () => ({ commonArea: { getOneDeraBooking: jest.fn() } }));

const getOne = commonArea.getOneDeraBooking as jest.Mock<Promise<Booking>, [string]>;

/**
 * Throws on a body the reader refuses, so a bad fixture stops the test at once instead of handing
 * null to the screen.
 */
function booking(body: unknown): Booking {
  const read = readBooking(body);
  if (!read) throw new Error('not a booking');
  return read;
}

/**
 * The empty async `act` lets the mocked promise settle and the resulting state update render
 * before anything is asserted.
 */
async function opened(): Promise<void> {
  render(<BookingInfo />);
  await act(async () => undefined);
}

describe('BookingInfo', () => {
  // A reset also drops queued one-time answers and the call count, which the retry test needs to
  // count exactly two calls.
  beforeEach(() => getOne.mockReset());

  // An absent bill list and an empty one differ: only the absent one hides the cost block. With
  // several bills the first one's number is shown.
  it.each([
    ['no bill list', undefined, false, ''],
    ['an empty bill list', [], true, ''],
    ['two bills', [{ doc_number: 'BL-1' }, { doc_number: 'BL-2' }], true, 'BL-1'],
  ])('with %s: cost block %p, document number %p', async (_name, bills, costs, doc) => {
    getOne.mockResolvedValue(
      booking({
        booking_detail: { booking_name: 'Somchai', status: 'used' },
        all_booking_bill: bills,
      }),
    );
    await opened();
    expect(getOne).toHaveBeenCalledWith('12');
    expect(screen.getByText('Somchai')).toBeTruthy();
    expect(screen.getByText('ใช้งานแล้ว')).toBeTruthy();
    expect(screen.getByTestId('booking-doc-number').props.children).toBe(doc);
    expect(screen.queryByTestId('booking-costs') !== null).toBe(costs);
    // The fixtures carry no amounts, so a visible cost block shows four zero sums.
    expect(screen.queryAllByText('0 บาท')).toHaveLength(costs ? 4 : 0);
    if (costs) {
      // The total, last, in large blue type.
      const total = screen.getAllByText('0 บาท').at(-1);
      // Flattening merges the style array into one object, with later entries winning. The digits
      // are then compared as numbers, so the spacing inside an "rgb(50, 116, 222)" text does not
      // matter.
      const colour = StyleSheet.flatten(total?.props.style)?.color;
      expect(String(colour).match(/\d+/g)?.map(Number)).toEqual([50, 116, 222]);
    }
  });

  it('draws a booking whose facility, cover and times are missing', async () => {
    getOne.mockResolvedValue(booking({ booking_detail: { status: 'something-new' } }));
    await opened();
    expect(screen.getByText('ผู้ทำรายการ')).toBeTruthy();
    expect(screen.queryByTestId('booking-cover')).toBeNull();
    // The match covers the whole text, so this also proves that no date follows the label.
    expect(screen.getByText('วันที่:วัน')).toBeTruthy();
  });

  it('a failed load shows the failure text, and the retry loads again', async () => {
    getOne.mockRejectedValueOnce(new Error('answered 500'));
    await opened();
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    // Queued only after the failure is on screen, so this answer can be used by nothing but the
    // retry.
    getOne.mockResolvedValueOnce(booking({ booking_detail: { booking_name: 'Somchai' } }));
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await act(async () => undefined);
    expect(getOne).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Somchai')).toBeTruthy();
    expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
  });
});
