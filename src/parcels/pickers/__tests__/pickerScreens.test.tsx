import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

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
type Query = { variables: Record<string, unknown>; render: (state: State) => ReactNode };
const queries: Query[] = [];
// The rendered query stands in as a region whose state the test sets.
jest.mock('../../../backend/graphql', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    RenderedQuery: function RenderedQuery(props: Query) {
      const [, redraw] = useState(0);
      queries.push({ ...props, render: props.render });
      (RenderedQuery as unknown as { redraw: () => void }).redraw = () => redraw((n) => n + 1);
      const state = (RenderedQuery as unknown as { state?: State }).state ?? {
        pending: true,
        error: null,
        data: null,
      };
      return props.render(state);
    },
  };
});

const { RenderedQuery } = jest.requireMock<{
  RenderedQuery: { state?: State; redraw: () => void };
}>('../../../backend/graphql');
const answer = (state: State) =>
  act(() => {
    RenderedQuery.state = state;
    RenderedQuery.redraw();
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
  queries.length = 0;
  RenderedQuery.state = undefined;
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
    const before = queries.at(-1)?.variables.reQuery;
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(queries.at(-1)?.variables.reQuery).toBe(!before);
  });

  it.each([
    ['ParcelCreate', 'returns the room to the form'],
    ['PayParcels', "opens the room's parcels"],
  ])('for %s it %s', (page) => {
    jest.mocked(useRouteParams).mockReturnValue({ page });
    render(<ParcelSelectRoomNew />);
    answer({ pending: false, error: null, data: rooms });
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
    expect(queries).toHaveLength(0);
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
    fireEvent.changeText(screen.getByPlaceholderText('กรุณาระบุชื่อผู้รับ'), 'Courier desk');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(returnTo).toHaveBeenLastCalledWith(
      'ParcelCreate',
      expect.objectContaining({ name: 'Courier desk', recipient_room: undefined }),
    );
  });
});
