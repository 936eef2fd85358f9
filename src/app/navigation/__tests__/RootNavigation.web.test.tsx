import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppNavigationProps } from '../AppNavigation';
import { navigate, provideNavigationHost } from '../../../shell/navigation/navigate';
// The web build's start screens; Jest resolves the phone files by default.
import { RootNavigation } from '../RootNavigation.web';

jest.mock('../../../session/AuthLoading', () => {
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <ShownText>AuthLoading</ShownText> };
});
jest.mock('../../../session/Login', () => {
  const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <ShownText>Login</ShownText> };
});
jest.mock('../../../session/earlyDecision', () => ({ earlyDecision: jest.fn(() => null) }));
jest.mock('../browserHistory', () => ({
  showStart: jest.fn(),
  enterBrowserHistory: jest.fn(),
  startBrowserHistory: jest.fn(() => null),
}));

// The container of the signed-in part, standing in: it shows where it opened and becomes the host.
type Entry = NonNullable<AppNavigationProps['entry']>;
const opened: Entry[] = [];
const containerNavigations: string[] = [];
function MockAppNavigation({ entry }: AppNavigationProps) {
  if (entry) opened.push(entry);
  provideNavigationHost({ navigate: (name) => containerNavigations.push(name), goBack() {} });
  return <Text>{`container at ${entry?.name}`}</Text>;
}
jest.mock('../signedInPart', () => {
  const part = { AppNavigation: MockAppNavigation };
  return {
    ...jest.requireActual<object>('../signedInPart'),
    loadSignedIn: jest.fn(() => Promise.resolve(part)),
    partPiece:
      (pick: (p: typeof part) => (props: AppNavigationProps) => React.ReactNode) =>
      (props: AppNavigationProps) =>
        pick(part)(props),
  };
});

const { showStart, enterBrowserHistory } =
  jest.requireMock<typeof import('../browserHistory')>('../browserHistory');
const { loadSignedIn } = jest.requireMock<{ loadSignedIn: jest.Mock }>('../signedInPart');
const { earlyDecision } = jest.requireMock<{ earlyDecision: jest.Mock }>(
  '../../../session/earlyDecision',
);

it('draws start-up and sign-in itself and hands the first app route to the container', async () => {
  const onStateChange = jest.fn();
  render(<RootNavigation onStateChange={onStateChange} />);
  expect(screen.getByText('AuthLoading')).toBeOnTheScreen();
  // The first screen is not a change: the address the app was opened at stays.
  expect(showStart).not.toHaveBeenCalled();
  expect(onStateChange).not.toHaveBeenCalled();

  await act(async () => navigate('Login'));
  expect(screen.getByText('Login')).toBeOnTheScreen();
  expect(onStateChange).toHaveBeenCalledTimes(1);
  expect(showStart).toHaveBeenLastCalledWith(true, '/login');
  expect(enterBrowserHistory).not.toHaveBeenCalled();

  await act(async () => navigate('ComplaintDetail', { room_id: 'r1', status: 'open' }));
  expect(screen.getByText('container at ComplaintDetail')).toBeOnTheScreen();
  expect(opened).toEqual([{ name: 'ComplaintDetail', params: { room_id: 'r1', status: 'open' } }]);
  expect(enterBrowserHistory).toHaveBeenCalledTimes(1);
  // From here on the container navigates.
  await act(async () => navigate('Login'));
  expect(containerNavigations).toEqual(['Login']);
  expect(screen.queryByText('Login')).toBeNull();
});

it('says so when the rest of the app does not load, and tries again from start-up', async () => {
  loadSignedIn.mockRejectedValueOnce(new Error('offline'));
  render(<RootNavigation />);
  await act(async () => navigate('ComplaintList'));
  expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
  expect(screen.queryByText(/container at/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  // Start-up decides again; this time the part loads.
  expect(screen.getByText('AuthLoading')).toBeOnTheScreen();
  await act(async () => navigate('ComplaintList'));
  expect(screen.getByText('container at ComplaintList')).toBeOnTheScreen();
});

it('draws sign-in at once when the stored session, read before the first screen, leads there', () => {
  earlyDecision.mockReturnValueOnce('Login');
  (showStart as jest.Mock).mockClear();
  const onStateChange = jest.fn();
  render(<RootNavigation onStateChange={onStateChange} />);
  expect(screen.getByText('Login')).toBeOnTheScreen();
  expect(screen.queryByText('AuthLoading')).toBeNull();
  // As when start-up leads there: the sign-in address and its page view.
  expect(showStart).toHaveBeenLastCalledWith(true, '/login');
  expect(onStateChange).toHaveBeenCalledTimes(1);
});
