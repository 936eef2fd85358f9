import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue, AlertHost, showAlert } from '../alert.web';

afterEach(() => act(() => alertQueue.clear()));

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
    expect(onPress).not.toHaveBeenCalled();
  });

  it('queues alerts and shows them one after the other', async () => {
    render(<AlertHost />);
    await show('first');
    await show('second');
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('can show a new alert from a button of the current one', async () => {
    render(<AlertHost />);
    await show('ask', undefined, [{ text: 'next', onPress: () => showAlert('answer') }]);
    fireEvent.press(screen.getByText('next'));
    expect(screen.getByText('answer')).toBeOnTheScreen();
  });
});
