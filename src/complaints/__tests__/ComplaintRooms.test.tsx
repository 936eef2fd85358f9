import { render, screen } from '@testing-library/react-native';

import { answerAs, mockRelayEnvironment } from '../../testing/mockRelay';
import { ComplaintRooms } from '../ComplaintRooms';

// Focus: once, when the screen appears (the navigator is not part of these tests).
jest.mock('../../shell/navigation/focus', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  return { useWillFocus: (callback: () => void) => mockUseEffect(callback, []) };
});

const env = mockRelayEnvironment();

const BLANK_PICTURE = require('../../../assets/complaint/empty.png') as number;

describe('an empty complaint list', () => {
  it.each([
    ['open', 'complaintListQuery', 'ไม่มีคำร้องเรียนในขณะนี้'],
    ['done', 'complaintFinishQuery', 'ไม่มีคำร้องเรียนที่ดำเนินการแล้ว'],
  ] as const)('%s: the blank-state picture over "%s"', async (kind, operation, text) => {
    render(<ComplaintRooms kind={kind} />);
    await answerAs(env, operation, {
      selfProject: { typeOfProject: 'CONDOMINIUM', logo: '', id: 'P1' },
      allRooms: { totalCount: 0, edges: [] },
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A picture without meaning of its own: drawn, and hidden from assistive technology.
    const picture = screen.getByTestId('complaint-blank-picture', { includeHiddenElements: true });
    expect(picture.props.source).toBe(BLANK_PICTURE);
  });
});
