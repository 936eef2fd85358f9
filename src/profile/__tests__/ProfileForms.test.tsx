/*
 * Exercises the password and phone forms from typing to the end of a save, against a mock Relay
 * environment. Each test fills the fields, submits, and then ends the single mutation in one of
 * three ways: an answer, a refusal or a lost answer. After a loss a second operation follows, a
 * sign-in check for the password or a profile query for the phone, and its result decides between
 * success and failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../shell/alert';
import { navigate } from '../../shell/navigation/navigate';
import { signOutThen } from '../../backend/signOut';
import ProfileChangePassword from '../ProfileChangePassword';
import ProfilePhoneInfo from '../ProfilePhoneInfo';
import { answerAs, loseAnswer, mockRelayEnvironment } from '../../testing/mockRelay';
import { at } from '../../testing/at';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');
// The mock never calls its callback, so a test can look at the moment between sign-out and
// navigation and then run the callback itself.
jest.mock('../../backend/signOut', () => ({ signOutThen: jest.fn() }));
// The signed-in name, read by the check of a password change whose answer was lost.
jest.mock('../../backend/store', () => ({
  get: jest.fn(async (name: string) => (name === 'user_name' ? 'staff' : false)),
}));

const env = mockRelayEnvironment();

beforeEach(() => {
  // Call counts and whole call lists are compared below, so calls must not carry over from one
  // test to the next.
  jest.clearAllMocks();
});

/**
 * A function and not a stored element, so each use finds the button as currently rendered, also
 * after `busy` has changed.
 */
const confirm = () => screen.getByRole('button', { name: 'ยืนยัน' });

/**
 * Expects exactly one waiting operation, which also proves that a double submit did not send
 * twice, and returns its variables for comparison.
 */
function sent(name: string) {
  const operations = env.mock.getAllOperations();
  expect(operations).toHaveLength(1);
  expect(at(operations, 0).request.node.params.name).toBe(name);
  return at(operations, 0).request.variables;
}

/**
 * Ends the newest operation inside an async `act`, so that the alert and the state changes have
 * happened before the test goes on.
 */
async function answer(ok: boolean | Error) {
  const operation = env.mock.getMostRecentOperation();
  await act(async () =>
    ok instanceof Error
      ? env.mock.reject(operation, ok)
      : env.mock.resolve(operation, { data: { createJuristicApp: { ok } } }),
  );
}

/**
 * The first label is contained in the second. String lookups match the whole label by default,
 * which keeps the two fields apart; a loose match would find both.
 */
function typePasswords(password: string, again: string) {
  fireEvent.changeText(screen.getByLabelText('รหัสผ่านใหม่'), password);
  fireEvent.changeText(screen.getByLabelText('ยืนยันรหัสผ่านใหม่'), again);
}

describe('ProfileChangePassword', () => {
  // The rows cover both entries missing, only the repeat missing, and two entries that differ in
  // one capital letter.
  it.each([
    ['', '', 'ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน'],
    ['secret1', '', 'ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน'],
    ['Secret1', 'secret1', 'รหัสผ่านไม่ตรงกัน!', 'กรุณาตรวจสอบอีกครั้งอีกครั้ง'],
  ])('refuses %j and %j with "%s" and sends nothing', (password, again, title, message) => {
    render(<ProfileChangePassword />);
    typePasswords(password, again);
    fireEvent.press(confirm());
    expect(showAlert).toHaveBeenCalledWith(title, message);
    expect(env.mock.getAllOperations()).toHaveLength(0);
    // A refused entry stays in the field, so it can be corrected without retyping.
    expect(screen.getByLabelText('รหัสผ่านใหม่').props.value).toBe(password);
  });

  it('sends the new password alone, once, then signs out before showing sign-in', async () => {
    render(<ProfileChangePassword />);
    expect(screen.getByLabelText('รหัสผ่านใหม่').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('ยืนยันรหัสผ่านใหม่').props.secureTextEntry).toBe(true);
    typePasswords('new-secret', 'new-secret');
    // Submitting by keyboard and then pressing the button tries to send twice; `sent` fails unless
    // one operation came of it.
    fireEvent(screen.getByLabelText('ยืนยันรหัสผ่านใหม่'), 'submitEditing');
    fireEvent.press(confirm());
    expect(sent('profileChangePasswordMutation')).toEqual({ input: { password: 'new-secret' } });
    expect(confirm()).toBeDisabled();
    await answer(true);
    expect(showAlert).toHaveBeenCalledWith('เปลี่ยนรหัสผ่านสำเร็จ', '');
    expect(signOutThen).toHaveBeenCalledTimes(1);
    // Sign-out has been requested, but its callback has not run yet, so sign-in must not be
    // showing.
    expect(navigate).not.toHaveBeenCalled();
    at(jest.mocked(signOutThen).mock.calls, 0)[1]();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  /** The change's answer is lost; a sign-in with the new password then succeeds or not. */
  async function lostThenSignIn(result: boolean) {
    await loseAnswer(env);
    // Once the answer is lost, the newest operation is the sign-in check. Its user name "staff"
    // comes from the mocked store, its password from the mutation's input.
    const check = env.mock.getMostRecentOperation();
    expect(check.request.variables).toEqual({ username: 'staff', password: 'new-secret' });
    // Asked without renewing the token the change has ended.
    expect(check.request.cacheConfig?.metadata).toEqual({ noRenewal: true });
    await answerAs(env, 'profilePasswordCheckQuery', { auth: { result } });
  }

  // Both endings mean that the old password still holds, so they share one expectation: alert,
  // stay signed in, and leave the form ready for another try.
  it.each<[string, () => Promise<void>]>([
    ['answered "not ok"', () => answer(false)],
    ['lost, and the new password does not sign in', () => lostThenSignIn(false)],
  ])('a save %s alerts and keeps both entries', async (_what, end) => {
    render(<ProfileChangePassword />);
    typePasswords('new-secret', 'new-secret');
    fireEvent.press(confirm());
    await end();
    // The whole list is compared, so a second alert would fail the test as well.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง']]);
    expect(signOutThen).not.toHaveBeenCalled();
    expect(screen.getByLabelText('รหัสผ่านใหม่').props.value).toBe('new-secret');
    expect(screen.getByLabelText('ยืนยันรหัสผ่านใหม่').props.value).toBe('new-secret');
    expect(confirm()).not.toBeDisabled();
  });

  it('a save whose answer was lost, when the new password signs in, changed it: signs out as after an answer', async () => {
    render(<ProfileChangePassword />);
    typePasswords('new-secret', 'new-secret');
    fireEvent.press(confirm());
    await lostThenSignIn(true);
    // The success alert has to be the only one; the lost answer itself is not reported to the
    // user.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['เปลี่ยนรหัสผ่านสำเร็จ', '']]);
    expect(signOutThen).toHaveBeenCalledTimes(1);
  });
  it('says what the server refused about the new password, and keeps both entries', async () => {
    render(<ProfileChangePassword />);
    typePasswords('abc', 'abc');
    fireEvent.press(confirm());
    // The refusal arrives as a GraphQL error beside null data. "abc" has 3 characters against a
    // `limit` of 4, and that limit is the number in the alert expected below.
    await act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: { createJuristicApp: null },
        errors: [
          {
            message: 'The new password is too short',
            extensions: { code: 'BAD_REQUEST', field: 'password', reason: 'TOO_SHORT', limit: 4 },
          },
        ],
      } as never),
    );
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['บันทึกไม่สำเร็จ!', 'รหัสผ่านต้องมีอย่างน้อย 4 ตัวอักษร'],
    ]);
    expect(signOutThen).not.toHaveBeenCalled();
    expect(screen.getByLabelText('รหัสผ่านใหม่').props.value).toBe('abc');
    expect(screen.getByLabelText('ยืนยันรหัสผ่านใหม่').props.value).toBe('abc');
    // The form must accept another attempt after a refusal.
    expect(confirm()).not.toBeDisabled();
  });
});

describe('ProfilePhoneInfo', () => {
  it('starts empty, keeps only digits, sends the number alone and returns to the profile', async () => {
    render(<ProfilePhoneInfo />);
    const field = screen.getByLabelText('เบอร์โทรศัพท์ของคุณ');
    expect(field.props.value).toBe('');
    // The hyphen, the space and the "x" are dropped, which leaves ten digits.
    fireEvent.changeText(field, '089-123 4567x');
    expect(screen.getByLabelText('เบอร์โทรศัพท์ของคุณ').props.value).toBe('0891234567');
    fireEvent(field, 'submitEditing');
    // A second submit after the keyboard's; `sent` then expects a single operation.
    fireEvent.press(confirm());
    expect(sent('profilePhoneInfoMutation')).toEqual({ input: { phone: '0891234567' } });
    await answer(true);
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    expect(navigate).toHaveBeenCalledWith('Profile');
  });

  it('sends an empty field as ""', () => {
    render(<ProfilePhoneInfo />);
    // Unlike the password form, this one sends an empty entry and raises no alert about it.
    fireEvent.press(confirm());
    expect(sent('profilePhoneInfoMutation')).toEqual({ input: { phone: '' } });
  });

  /** The profile as read back after a lost answer, holding `phone`. */
  const profileWith = (phone: string) => ({
    myUser: {
      id: 'VXNlcjox',
      username: 'staff',
      juristic: { id: 'SnVyOjE=', firstName: 'A', lastName: 'B', image: '', role: 'x', phone },
    },
  });

  // In the lost case the profile read back holds "021111111" and not the typed number, so the save
  // counts as failed.
  it.each<[string, () => Promise<void>]>([
    ['answered "not ok"', () => answer(false)],
    [
      'lost, and the profile holds another number',
      async () => {
        await loseAnswer(env);
        await answerAs(env, 'profileQuery', profileWith('021111111'));
      },
    ],
  ])('a save %s alerts and keeps the number', async (_what, end) => {
    render(<ProfilePhoneInfo />);
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์ของคุณ'), '0891234567');
    fireEvent.press(confirm());
    await end();
    expect(showAlert).toHaveBeenCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    // Staying on the screen matters here, because leaving it would lose the typed number.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('เบอร์โทรศัพท์ของคุณ').props.value).toBe('0891234567');
  });

  it('a save whose answer was lost, when the profile holds the number, is saved', async () => {
    render(<ProfilePhoneInfo />);
    fireEvent.changeText(screen.getByLabelText('เบอร์โทรศัพท์ของคุณ'), '0891234567');
    fireEvent.press(confirm());
    await loseAnswer(env);
    // The number read back equals the one sent, so the outcome is the same as after a positive
    // answer.
    await answerAs(env, 'profileQuery', profileWith('0891234567'));
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    expect(navigate).toHaveBeenCalledWith('Profile');
  });
});
