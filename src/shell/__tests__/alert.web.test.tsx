/*
 * Checks the web alert dialog by rendering AlertHost and driving it through showAlert, then
 * pressing what a user would press. Alerts pass through one module-level queue that the host draws
 * from, so a test mounts the host, shows an alert and reads the screen. The cases cover buttons,
 * backdrop taps, queueing and Escape, each checking both whether the dialog closed and which
 * callbacks ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alertQueue, AlertHost, showAlert } from '../alert.web';

// The queue outlives a test's rendered tree, so an alert left open, as in the cancelable: false
// cases, would otherwise appear in the next test's host.
afterEach(() => act(() => alertQueue.clear()));

/**
 * Wrapped in act so that the host has drawn the alert before the caller's next query.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

describe('web alert dialog', () => {
  it('shows title, message and the buttons in order, and runs the pressed one', async () => {
    const cancel = jest.fn();
    const ok = jest.fn();
    render(<AlertHost />);
    await show('คุณต้องการออกจากระบบ', 'ข้อความ', [
      { text: 'ยกเลิก', style: 'cancel', onPress: cancel },
      { text: 'ตกลง', onPress: ok },
    ]);

    expect(screen.getByText('คุณต้องการออกจากระบบ')).toBeOnTheScreen();
    expect(screen.getByText('ข้อความ')).toBeOnTheScreen();
    // Matches come in tree order, so the indexes below check the order of the buttons.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveTextContent('ยกเลิก');
    expect(buttons[1]).toHaveTextContent('ตกลง');

    fireEvent.press(screen.getByText('ตกลง'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('คุณต้องการออกจากระบบ')).toBeNull();
  });

  it('offers a single OK button when none is given', async () => {
    render(<AlertHost />);
    await show('บันทึกสำเร็จ');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('บันทึกสำเร็จ')).toBeNull();
  });

  // Only an explicit cancelable: false keeps the alert open; missing options or an empty object
  // count as cancelable.
  it.each([
    [undefined, true],
    [{}, true],
    [{ cancelable: true }, true],
    [{ cancelable: false }, false],
  ])('with options %j a backdrop tap dismisses: %s', async (options, dismissed) => {
    const onPress = jest.fn();
    render(<AlertHost />);
    await show('ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน', [{ text: 'ตกลง', onPress }], options);
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('ผิดพลาด!') === null).toBe(dismissed);
    // A backdrop tap never stands for pressing a button, even when there is only one.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('queues alerts and shows them one after the other', async () => {
    render(<AlertHost />);
    await show('first');
    await show('second');
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    // getByText throws on more than one match, so this press also proves that only one OK button
    // is drawn.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('can show a new alert from a button of the current one', async () => {
    render(<AlertHost />);
    // Calls showAlert directly because fireEvent already runs the handler inside act. Closing
    // "ask" must not drop the alert its own button has just added.
    await show('ask', undefined, [{ text: 'next', onPress: () => showAlert('answer') }]);
    fireEvent.press(screen.getByText('next'));
    expect(screen.getByText('answer')).toBeOnTheScreen();
  });
});

describe('Esc on a web alert', () => {
  const cancel = { text: 'ยกเลิก', style: 'cancel' as const, onPress: jest.fn() };
  const ok = { text: 'ตกลง', onPress: jest.fn() };
  // The rows share these two mocks; without the reset, the second row would count two cancel
  // presses instead of one.
  beforeEach(() => jest.clearAllMocks());

  // The last two columns are whether cancel's onPress runs and whether the alert closes. A cancel
  // button wins over cancelable: false, so the first row closes; the last row has neither way out
  // and stays.
  it.each<[string, Parameters<typeof showAlert>[2], { cancelable?: boolean }, boolean, boolean]>([
    [
      'presses the cancel button of a confirmation not closed by a tap beside',
      [cancel, ok],
      { cancelable: false },
      true,
      true,
    ],
    ['presses the cancel button of a cancelable one', [cancel, ok], {}, true, true],
    ['dismisses a cancelable alert without a cancel button', [ok], {}, false, true],
    ['leaves an alert that must be answered', [ok], { cancelable: false }, false, false],
  ])('%s', async (_case, buttons, options, cancelled, closed) => {
    render(<AlertHost />);
    await show('คุณต้องการออกจากระบบ', '', buttons, options);
    // The modal's request to close, as react-native-web makes it on Escape.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(cancel.onPress).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(ok.onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('คุณต้องการออกจากระบบ') === null).toBe(closed);
  });
});
