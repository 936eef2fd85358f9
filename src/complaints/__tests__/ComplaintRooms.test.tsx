import { act, render, screen } from '@testing-library/react-native';

import { fetchQuery } from '../../backend/graphql';
import { ComplaintRooms } from '../ComplaintRooms';

jest.mock('../../backend/graphql', () => ({ fetchQuery: jest.fn() }));
// Focus: once, when the screen appears (the navigator is not part of these tests).
jest.mock('../../shell/navigation/focus', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  return { useWillFocus: (callback: () => void) => mockUseEffect(callback, []) };
});

const BLANK_PICTURE = require('../../../assets/complaint/empty.png') as number;

describe('an empty complaint list', () => {
  it.each([
    ['open', 'ไม่มีคำร้องเรียนในขณะนี้'],
    ['done', 'ไม่มีคำร้องเรียนที่ดำเนินการแล้ว'],
  ] as const)('%s: the blank-state picture over "%s"', async (kind, text) => {
    jest.mocked(fetchQuery).mockResolvedValue({
      selfProject: { typeOfProject: 'CONDOMINIUM', logo: '', id: 'P1' },
      allRooms: { totalCount: 0, edges: [] },
    });
    render(<ComplaintRooms kind={kind} />);
    await act(async () => {});
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A picture without meaning of its own: drawn, and hidden from assistive technology.
    const picture = screen.getByTestId('complaint-blank-picture', { includeHiddenElements: true });
    expect(picture.props.source).toBe(BLANK_PICTURE);
  });
});
