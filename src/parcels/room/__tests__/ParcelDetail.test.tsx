/*
 * Drives the rendered ParcelDetail screen through a receive of one parcel, then plays out a
 * refused save, a lost answer and a question answered twice. Lists are answered from the `pages`
 * queue through the mock Relay environment, while saves and read-backs go to jest mocks whose
 * callbacks the tests call by hand. `receiveTicked` walks the shared path from tick to confirmed
 * question and leaves the save pending. Answers must be queued before the step that asks for them:
 * the first page before the render, a second page or a read-back before the save's callback runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../../shell/alert';
import { commitMutation, fetchQuery } from '../../../backend/graphql';
import { answerEvery, mockRelayEnvironment, type SentOperation } from '../../../testing/mockRelay';
import ParcelDetail from '../ParcelDetail';

// No dialog appears: the mock records the arguments, and `answerOk` later takes the buttons out of
// them.
jest.mock('../../../shell/alert');
jest.mock('../../../shell/navigation/navigate', () => ({
  navigate: jest.fn(),
  returnTo: jest.fn(),
}));
// The route's room has the same id and name as `residential` in the parcel fixtures.
jest.mock('../../../shell/navigation/params', () => ({
  useRouteParams: jest.fn(() => ({ room: { id: 'R1', name: '101' } })),
  useSetRouteParams: jest.fn(() => jest.fn()),
}));
// Focus: once, when the screen appears (the navigator is not part of these tests).
jest.mock('../../../shell/navigation/focus', () => {
  // React is required inside the factory because jest lifts `jest.mock` calls above the imports,
  // so an imported `useEffect` could not be used here.
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  return { useWillFocus: (callback: () => void) => mockUseEffect(callback, []) };
});
// The saves and their read-backs are stand-ins; the list comes through the mock environment.
jest.mock('../../../backend/graphql', () => ({
  ...jest.requireActual<object>('../../../backend/graphql'),
  fetchQuery: jest.fn(),
  commitMutation: jest.fn(),
}));
// The header's action and the signature step stand in as buttons.
jest.mock('../../ParcelHeader', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Just `onClick` is passed through, which is enough to switch selection mode on; the label is
    // the one `receiveTicked` looks up.
    ParcelHeader: ({ onClick }: { onClick?: () => void }) => (
      <Pressable accessibilityRole="button" onPress={onClick}>
        <Text>เลือกพัสดุ</Text>
      </Pressable>
    ),
  };
});
jest.mock('../SignatureStep', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Hands over a fixed location synchronously, so the form follows in the same press with no
    // snapshot promise to wait for.
    SignatureStep: ({
      _saveToCameraRollAsync,
    }: {
      _saveToCameraRollAsync: (u: string) => void;
    }) => (
      <Pressable onPress={() => _saveToCameraRollAsync('file:///sig.jpg')}>
        <Text>signed</Text>
      </Pressable>
    ),
  };
});

const env = mockRelayEnvironment();
const fetch = jest.mocked(fetchQuery);
const commit = jest.mocked(commitMutation);
const alert = jest.mocked(showAlert);
type Commit = Parameters<typeof commitMutation>[0];
/**
 * Looks up the newest save at the moment of the call, so after a second send it no longer returns
 * the first one.
 */
const lastCommit = () => commit.mock.calls.at(-1)?.[0] as Commit;

/**
 * `pickupDate` follows the status: a parcel made with RECEIVE has one, and with another status it
 * is null.
 */
const parcel = (id: string, trackingNumber: string, status: string, receiverName = '') => ({
  node: {
    id,
    name: 'ผู้รับ',
    trackingNumber,
    serviceName: 'DHL',
    description: 'กล่องขนาดเล็ก',
    imageParcel: '',
    added: '2026-12-17T03:00:00.000Z',
    status,
    updated: '2026-12-17T03:00:00.000Z',
    docNumber: '',
    residential: { id: 'R1', name: '101' },
    taker: null,
    takerName: '',
    receiverName,
    creatorName: '',
    pickupDate: status === 'RECEIVE' ? '2026-12-17T05:00:00.000Z' : null,
    returnRemark: '',
    imageSignature: '',
  },
});
const page = (...edges: ReturnType<typeof parcel>[]) => ({
  parcelViewer: { id: 'V', allParcel: { totalCount: edges.length, edges } },
});

/** The answer of a hand-out that another desk made first. */
const movedOn = (current: object[]) => ({
  data: { updateParcel: null },
  errors: [
    {
      message: 'The parcel is no longer waiting',
      extensions: { code: 'CONFLICT', reason: 'PARCEL_NOT_WAITING', current },
    },
  ],
});

/**
 * An empty async act lets settled promises and the state updates they cause run through, without
 * advancing the fake timers.
 */
const flush = () => act(async () => {});

/** The list's answers, in the order its requests take them; and the requests it sent. */
let pages: unknown[] = [];
let listed: SentOperation[] = [];

/** Presses the "ตกลง" of the last alert that offers one. */
function answerOk() {
  // The buttons are the third argument of `showAlert`. If no alert or no matching button exists,
  // nothing is pressed and nothing fails here, so callers must check the effect afterwards.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((b) => b.text === 'ตกลง')?.onPress?.());
}

beforeEach(() => {
  // The list's own timers (its cells drawn a moment later) run only when a test lets them.
  jest.useFakeTimers();
  // A reset also drops unused `mockResolvedValueOnce` answers, so a read-back queued in one test
  // cannot reach the next.
  fetch.mockReset();
  pages = [];
  // The callback reads the variable `pages` at each request, so it takes from the array assigned
  // just above; with the queue empty it yields undefined.
  listed = answerEvery(env, () => pages.shift());
  commit.mockReset();
  alert.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Needs TH-1 listed as waiting, since its checkbox is pressed by name. On return one more save has
 * been sent, and its `onCompleted` or `onError` is left for the test to call.
 */
async function receiveTicked(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'เลือกพัสดุ' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'เลือกพัสดุ TH-1' }));
  fireEvent.press(screen.getByRole('button', { name: 'มารับแล้ว' }));
  fireEvent.press(screen.getByText('signed'));
  fireEvent.changeText(screen.getByLabelText('ชื่อผู้รับ'), name);
  fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  // Checked before answering, because `answerOk` would press the OK of whatever alert came last.
  expect(alert).toHaveBeenLastCalledWith('ยืนยันการรับพัสดุหรือไม่', undefined, expect.any(Array), {
    cancelable: false,
  });
  answerOk();
}

describe('ParcelDetail', () => {
  it.each([
    [
      'handed out',
      { id: 'P1', status: 'RECEIVE', receiverName: 'มาลี รักสงบ', takerName: 'ศิริพร บริหารดี' },
      'พัสดุ TH-1 ถูกจ่ายไปแล้ว ผู้มารับ มาลี รักสงบ (จ่ายโดย ศิริพร บริหารดี)',
    ],
    ['cancelled', { id: 'P1', status: 'DELETE' }, 'พัสดุ TH-1 ถูกยกเลิกไปแล้ว'],
  ])(
    'a receive of a parcel another desk %s first says so, loads again and starts over',
    async (_what, current, sentence) => {
      pages.push(page(parcel('P1', 'TH-1', 'NOT_RECEIVE')));
      render(<ParcelDetail />);
      await flush();
      await receiveTicked('สมชาย ช้าไป');
      expect(commit).toHaveBeenCalledTimes(1);
      expect(lastCommit().variables).toMatchObject({
        input: { idIn: ['P1'], status: 'receive', receiverName: 'สมชาย ช้าไป' },
      });

      // Queued before the refusal is delivered, because handling the conflict requests the list
      // again and takes this page.
      pages.push(page(parcel('P1', 'TH-1', 'RECEIVE', 'มาลี รักสงบ')));
      const answer = movedOn([current]);
      // GraphQL can answer with null data and errors side by side, so the refusal arrives through
      // `onCompleted` rather than `onError`.
      await act(async () => lastCommit().onCompleted?.(answer.data, answer.errors));
      await flush();
      expect(alert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', sentence);
      // Loaded again: the parcel as it stands, no sheet, no selection, no ticks.
      expect(listed).toHaveLength(2);
      // These words also name the receive button pressed earlier. `getByText` throws on more than
      // one match, so exactly one element may show them now.
      expect(screen.getByText('มารับแล้ว')).toBeOnTheScreen();
      expect(screen.queryByLabelText('ชื่อผู้รับ')).toBeNull();
      expect(screen.queryByTestId('parcel-action-bar')).toBeNull();
    },
  );

  /** The parcel as a read-back after a lost answer finds it. */
  const asRead = (status: string, receiverName = '') => ({
    allParcelApp: {
      edges: [
        {
          node: { id: 'P1', status, receiverName, takerName: '', pickupDate: null, updated: '' },
        },
      ],
    },
  });

  it('a receive whose answer was lost, still waiting when read back, keeps the form with the name, and sends again with its key', async () => {
    pages.push(page(parcel('P1', 'TH-1', 'NOT_RECEIVE')));
    render(<ParcelDetail />);
    await flush();
    await receiveTicked('สมหญิง');
    // The read-back starts inside `onError`, so its answer has to be waiting already.
    fetch.mockResolvedValueOnce(asRead('NOT_RECEIVE'));
    // This is the error React Native's fetch gives when a request fails on the network: whether
    // the server took the save is unknown, hence the read-back.
    await act(async () => lastCommit().onError?.(new TypeError('Network request failed')));
    expect(fetch).toHaveBeenLastCalledWith(expect.anything(), { idDetail: 'P1' });
    expect(alert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    expect(screen.getByLabelText('ชื่อผู้รับ').props.value).toBe('สมหญิง');
    expect(fetch).toHaveBeenCalledTimes(1);
    // One request in total means that the failed save did not load the list again.
    expect(listed).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    answerOk();
    expect(commit).toHaveBeenCalledTimes(2);
    // Both sends are the same receive, so they share one key; a server that had taken the first
    // could then recognise the repeat.
    expect(commit.mock.calls[1][0].idempotencyKey).toBe(commit.mock.calls[0][0].idempotencyKey);
  });

  it('a receive whose answer was lost, found handed out to that name, stood: the list loads again', async () => {
    pages.push(page(parcel('P1', 'TH-1', 'NOT_RECEIVE')));
    render(<ParcelDetail />);
    await flush();
    await receiveTicked('สมหญิง');
    // Status and receiver name both match what was sent, so the lost save counts as done and the
    // failure alert must not be the last one shown.
    fetch.mockResolvedValueOnce(asRead('RECEIVE', 'สมหญิง'));
    pages.push(page(parcel('P1', 'TH-1', 'RECEIVE', 'สมหญิง')));
    await act(async () => lastCommit().onError?.(new TypeError('Network request failed')));
    await flush();
    expect(alert).not.toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', expect.anything());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(listed).toHaveLength(2);
    expect(screen.queryByLabelText('ชื่อผู้รับ')).toBeNull();
  });

  it('sends one receive however often the question is answered', async () => {
    pages.push(page(parcel('P1', 'TH-1', 'NOT_RECEIVE')));
    render(<ParcelDetail />);
    await flush();
    await receiveTicked('สมหญิง');
    // The mock still holds the same alert, so this calls the same `onPress` again while the first
    // save is unanswered.
    answerOk();
    expect(commit).toHaveBeenCalledTimes(1);
  });
});
