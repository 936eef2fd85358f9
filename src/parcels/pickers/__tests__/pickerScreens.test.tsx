/*
 * Renders the two searchable pickers with navigation, route parameters and the query hook mocked,
 * while the picker components, row building and hand-back code run for real. A test sets the route
 * parameters, renders, pushes a query state through `answer` where it needs one, then checks the
 * screen or the navigation calls. The mocked hook keeps its state on the function itself, shared
 * between tests, so it has to be reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigate, returnTo } from '../../../shell/navigation/navigate';
import { useRouteParams } from '../../../shell/navigation/params';
import ParcelSelectNameNew from '../ParcelSelectNameNew';
import ParcelSelectRoomNew from '../ParcelSelectRoomNew';

jest.mock('../../../shell/navigation/navigate', () => ({
  navigate: jest.fn(),
  returnTo: jest.fn(),
}));
jest.mock('../../../shell/navigation/params', () => ({ useRouteParams: jest.fn() }));

type State = { pending: boolean; error: Error | null; data: unknown };
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and refuses
 * factories that use outer variables named otherwise.
 */
const mockQueries: Record<string, unknown>[] = [];
const mockReload = jest.fn();
// The query hook stands in as a source whose state the test sets.
jest.mock('../../../backend/useQuery', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const useQuery = (_query: unknown, variables: Record<string, unknown> = {}) => {
    // This state exists to force a redraw, since React does not notice a change to
    // `useQuery.state`.
    const [, redraw] = useState(0);
    mockQueries.push(variables);
    // Replaced at each render, so `redraw` reaches the component that called the hook last.
    useQuery.redraw = () => redraw((n) => n + 1);
    return {
      ...(useQuery.state ?? { pending: true, error: null, data: null }),
      reload: mockReload,
    };
  };
  useQuery.state = undefined as State | undefined;
  useQuery.redraw = (): void => undefined;
  return { useQuery };
});

const { useQuery } = jest.requireMock<{
  useQuery: { state?: State; redraw: () => void };
}>('../../../backend/useQuery');
/**
 * The state is set before the redraw because the hook reads it while rendering; `act` flushes that
 * render, so the next line of a test sees the new screen.
 */
const answer = (state: State) =>
  act(() => {
    useQuery.state = state;
    useQuery.redraw();
  });

const rooms = {
  allResidential: {
    edges: [{ node: { id: 'R1', name: 'A-101' } }, { node: { id: 'R2', name: 'B-201' } }],
  },
};
const householders = {
  allResidential: {
    edges: [
      {
        node: {
          id: 'R1',
          name: 'A-101',
          residentialHouseholder: {
            edges: [
              { node: { id: 'H1', tenant: { id: 'T1', firstName: 'Anong', lastName: null } } },
            ],
          },
        },
      },
    ],
  },
};

beforeEach(() => {
  // Emptied in place, as the mocked hook keeps pushing to this same array.
  mockQueries.length = 0;
  useQuery.state = undefined;
  mockReload.mockClear();
  jest.mocked(returnTo).mockClear();
  jest.mocked(navigate).mockClear();
});

describe('room picker', () => {
  it('shows "Loading...", then a failure with a retry that asks again', () => {
    jest.mocked(useRouteParams).mockReturnValue({ page: 'ParcelCreate' });
    render(<ParcelSelectRoomNew />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    answer({ pending: false, error: new Error('offline'), data: null });
    expect(screen.queryByText('loading...')).toBeNull();
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ParcelCreate', 'returns the room to the form'],
    ['PayParcels', "opens the room's parcels"],
  ])('for %s it %s', (page) => {
    jest.mocked(useRouteParams).mockReturnValue({ page });
    render(<ParcelSelectRoomNew />);
    answer({ pending: false, error: null, data: rooms });
    // Lower-case 'b-2' has to keep 'B-201' and drop 'A-101', so this also pins matching that
    // ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('กรุณาระบุห้อง'), 'b-2');
    expect(screen.queryByRole('button', { name: 'A-101' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'B-201' }));
    if (page === 'PayParcels') {
      expect(navigate).toHaveBeenCalledWith('ParcelDetail', { room: { name: 'B-201', id: 'R2' } });
      expect(returnTo).not.toHaveBeenCalled();
    } else {
      expect(returnTo).toHaveBeenCalledWith(
        'ParcelCreate',
        expect.objectContaining({ residential_name: 'B-201', room_id: 'R2' }),
      );
    }
  });
});

describe('recipient picker', () => {
  it('waits for a room, sending nothing without one', () => {
    jest.mocked(useRouteParams).mockReturnValue({ residential_id: '' });
    render(<ParcelSelectNameNew />);
    expect(screen.getByText('กรุณาเลือกห้อง')).toBeOnTheScreen();
    // The mocked hook records its variables on every call, so an empty array proves it never ran.
    expect(mockQueries).toHaveLength(0);
  });

  it('hands back a listed name with its room, or the typed text without one', () => {
    jest.mocked(useRouteParams).mockReturnValue({ residential_id: 'R1' });
    render(<ParcelSelectNameNew />);
    answer({ pending: false, error: null, data: householders });
    fireEvent.press(screen.getByRole('button', { name: 'Anong' }));
    expect(returnTo).toHaveBeenLastCalledWith(
      'ParcelCreate',
      expect.objectContaining({ name: 'Anong', recipient_room: 'R1' }),
    );
    // The mocked `returnTo` leaves the picker mounted, so the same render serves the second way
    // too; `toHaveBeenLastCalledWith` then tells the two hand-backs apart.
    fireEvent.changeText(screen.getByPlaceholderText('กรุณาระบุชื่อผู้รับ'), 'Courier desk');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(returnTo).toHaveBeenLastCalledWith(
      'ParcelCreate',
      expect.objectContaining({ name: 'Courier desk', recipient_room: undefined }),
    );
  });
});
