/*
 * Runs the parcel list screen with its own hooks against a mock Relay environment, with
 * navigation, route params and focus replaced. A test first sets the answer, because the first
 * query leaves as the screen mounts, then renders, flushes, and checks what is drawn or which
 * requests were sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useRouteParams } from '../../../shell/navigation/params';
import { answerEvery, mockRelayEnvironment, type SentOperation } from '../../../testing/mockRelay';
import ParcelList from '../ParcelList';

// Jest lifts these mocks above the imports, so the screen already gets the replaced modules when
// it loads.
jest.mock('../../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../../shell/navigation/params', () => ({ useRouteParams: jest.fn(() => ({})) }));
// Focus: once, when the screen appears (the navigator is not part of these tests).
jest.mock('../../../shell/navigation/focus', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  // With empty dependencies a rerender does not count as focus again, so a second request has to
  // come from a changed query.
  return { useWillFocus: (callback: () => void) => mockUseEffect(callback, []) };
});

const env = mockRelayEnvironment();
/**
 * `photos` sets both the waiting total and the edges: `room('102', 5, 5)` has five waiting
 * parcels, `102-0` to `102-4`, each with a photo.
 */
const room = (id: string, parcelCount: number, photos = 0) => ({
  node: {
    id,
    name: id,
    parcelCount,
    parcel: {
      totalCount: photos,
      edges: Array.from({ length: photos }, (_, i) => ({
        node: { id: `${id}-${i}`, imageParcel: `https://h/${id}-${i}.jpg` },
      })),
    },
  },
});
const page = (...edges: ReturnType<typeof room>[]) => ({
  allResidential: { totalCount: edges.length, edges },
});

/**
 * An empty async `act` lets the answers' promises and the state updates they cause settle without
 * moving the fake clock.
 */
const flush = () => act(async () => {});
let sent: SentOperation[] = [];
/** The list's requests answered with `data` (the search for waiting parcels finds none). */
const answerWith = (data: unknown) => {
  // Later requests are added to this same array, so a test can go on reading it after one call.
  sent = answerEvery(env, ({ name }) =>
    name === 'parcelListQuery' ? data : { parcelViewer: null },
  );
};
/** The room list's own queries (a search also looks for waiting parcels). */
const listCalls = () => sent.filter((call) => call.name === 'parcelListQuery');

beforeEach(() => {
  jest.useFakeTimers();
  // The calendar test leaves its own return value on this mock; setting it again starts the next
  // test without a day.
  jest.mocked(useRouteParams).mockReturnValue({});
});
afterEach(() => jest.useRealTimers());

describe('ParcelList', () => {
  it('shows the blank day also when the rooms of the answer hold no parcel', async () => {
    answerWith(page(room('101', 0), room('102', 0)));
    render(<ParcelList />);
    await flush();
    expect(screen.getByText('ไม่มีรายการพัสดุในวันนี้')).toBeOnTheScreen();
    // A string name has to match the whole label, so the blank day's button, which begins with "+
    // ", is not taken for the floating one.
    expect(screen.queryByRole('button', { name: 'เพิ่มรายการพัสดุ' })).toBeNull();
    expect(screen.getByRole('button', { name: '+ เพิ่มรายการพัสดุ' })).toBeOnTheScreen();
  });

  it('hides rooms without parcels, shows three photos and "+N" for the rest', async () => {
    answerWith(page(room('101', 0), room('102', 5, 5), room('103', 1, 1)));
    render(<ParcelList />);
    await flush();
    expect(screen.queryByTestId('parcel-room-101')).toBeNull();
    // Three of the five photos of 102 and the single one of 103 make four; the two left over are
    // the "+2".
    expect(screen.getAllByTestId('parcel-thumbnail')).toHaveLength(4);
    expect(screen.getByText('+2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'เพิ่มรายการพัสดุ' })).toBeOnTheScreen();
  });

  it("shows beside each room's count how many of its parcels still wait", async () => {
    const withWaiting = (id: string, parcelCount: number, waiting: number) => {
      const edge = room(id, parcelCount);
      // Only the total is replaced and the edges stay empty, so the waiting text must come from
      // `totalCount`, not from the photos.
      return { node: { ...edge.node, parcel: { ...edge.node.parcel, totalCount: waiting } } };
    };
    answerWith(page(withWaiting('305', 3, 0), withWaiting('306', 2, 1)));
    render(<ParcelList />);
    await flush();
    const row305 = within(screen.getByTestId('parcel-room-305'));
    expect(row305.getByText('3')).toBeOnTheScreen();
    expect(row305.getByText('รอรับ 0')).toBeOnTheScreen();
    expect(within(screen.getByTestId('parcel-room-306')).getByText('รอรับ 1')).toBeOnTheScreen();
  });

  it('sends one search 500 ms after the typing stops, and none once the screen is gone', async () => {
    answerWith(page(room('101', 1)));
    const { unmount } = render(<ParcelList />);
    await flush();
    const field = screen.getByLabelText('ค้นหาห้อง');
    for (const text of ['1', '10', '101']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(300));
    }
    // The keystrokes are 300 ms apart, under the 500 ms delay, so each restarts the timer. After
    // the last one 300 ms have passed, and the next 200 ms complete the wait.
    expect(listCalls()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(listCalls()).toHaveLength(2);
    expect(listCalls()[1].variables).toMatchObject({ search: '101', first: 10, last: 10 });

    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    fireEvent.changeText(field, '1011');
    // The last timer set is the one typing has just started; its handle is what the unmount has to
    // clear.
    const searchTimer = set.mock.results.at(-1)?.value as unknown;
    unmount();
    // The pending search timer goes with the screen.
    expect(clear).toHaveBeenCalledWith(searchTimer);
    set.mockRestore();
    clear.mockRestore();
    act(() => jest.advanceTimersByTime(1000));
    expect(listCalls()).toHaveLength(2);
  });

  it('loads the day handed back by the calendar', async () => {
    answerWith(page(room('101', 1)));
    const { rerender } = render(<ParcelList />);
    await flush();
    jest.mocked(useRouteParams).mockReturnValue({ parcel_date: '2026-12-17' });
    rerender(<ParcelList />);
    await flush();
    expect(sent).toHaveLength(2);
    // Month 11 is December. The bounds are built in local time, as the screen's day is, so the
    // expectation holds in whatever time zone the tests run.
    expect(sent[1].variables).toMatchObject({
      parcel_start_date: new Date(2026, 11, 17).toISOString(),
      parcel_end_date: new Date(2026, 11, 17, 23, 59, 59, 999).toISOString(),
    });
    expect(screen.getByRole('button', { name: 'เลือกวันที่ 17/12/2026' })).toBeOnTheScreen();
  });
});
