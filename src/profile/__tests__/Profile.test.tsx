/*
 * Drives the profile screen against a mock Relay environment, with navigation, alerts, photo
 * picking and sign-out replaced. Each test renders the screen, answers the waiting operations in
 * the order the screen starts them, and checks what is shown, alerted or sent. Saving a photo
 * takes several steps: the pick, the mutation, a read-back query if the answer was lost, and a
 * fresh load after success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../shell/alert';
import { navigate } from '../../shell/navigation/navigate';
import { commitMutation } from '../../backend/graphql';
import { signOutThen } from '../../backend/signOut';
import { takePhoto } from '../../widgets/photo/photoProcedure';
import Profile from '../Profile';
import { loseAnswer, mockRelayEnvironment } from '../../testing/mockRelay';
import { at } from '../../testing/at';

jest.mock('../../shell/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../shell/alert');
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix has to stay.
 */
const mockFocus: { listeners: (() => void)[] } = { listeners: [] };
jest.mock('../../shell/navigation/focus', () => ({
  // The first focus comes with the screen; a test brings the later ones.
  useDidFocus: (callback: () => void) => {
    // The factory may not use the file's imports, so React is fetched inside it.
    const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
    // The listener is registered once, yet has to run the callback of the latest render. Going
    // through the ref keeps a later focus from calling an outdated closure.
    const latest = useRef(callback);
    latest.current = callback;
    useEffect(() => {
      const listener = () => latest.current();
      mockFocus.listeners.push(listener);
      // Stands for the first focus; without it the screen would not start its first load in these
      // tests.
      listener();
    }, []);
  },
}));
// Only the picking itself is replaced; the rest of the module stays real.
jest.mock('../../widgets/photo/photoProcedure', () => ({
  ...jest.requireActual('../../widgets/photo/photoProcedure'),
  takePhoto: jest.fn(),
}));
jest.mock('../../backend/graphql', () => {
  const actual = jest.requireActual('../../backend/graphql');
  // The spy passes through to the real function, so mutations still reach the mock environment
  // while their arguments can be inspected.
  return { ...actual, commitMutation: jest.fn(actual.commitMutation) };
});
// Does nothing by itself, so a test decides when the callback given to it runs.
jest.mock('../../backend/signOut', () => ({ signOutThen: jest.fn() }));
jest.mock('../../backend/store', () => ({}));

const env = mockRelayEnvironment();

beforeEach(() => {
  // This forgets recorded calls but keeps implementations: `commitMutation` goes on passing
  // through, and a result set for `takePhoto` outlives its test. Tests that pick a photo therefore
  // set their own.
  jest.clearAllMocks();
  // The mocked hook never removes its listeners, so those of the previous test's screen have to be
  // dropped here.
  mockFocus.listeners = [];
});

/**
 * Fields in `over` replace the defaults, null included.
 */
const juristic = (over: object = {}) => ({
  id: 'SnVyaXN0aWNOb2RlOjE=',
  firstName: 'Somchai',
  lastName: 'Jaidee',
  image: 'https://p.example/media/a.jpg',
  role: 'ผู้จัดการ',
  phone: '0812345678',
  ...over,
});

const operationName = () => env.mock.getMostRecentOperation().request.node.params.name;

/**
 * The name is checked first, so that an answer cannot go to another operation unnoticed. The async
 * `act` lets the promises behind the answer settle before the test goes on.
 */
async function answerProfile(over: object = {}) {
  expect(operationName()).toBe('profileQuery');
  await act(async () =>
    env.mock.resolve(env.mock.getMostRecentOperation(), {
      data: { myUser: { id: 'VXNlck5vZGU6MQ==', username: 'staff', juristic: juristic(over) } },
    }),
  );
}

/**
 * `null` stands for a mutation that came back without a verdict.
 */
async function answerSave(ok: boolean | null) {
  expect(operationName()).toBe('profileMutation');
  await act(async () =>
    env.mock.resolve(env.mock.getMostRecentOperation(), {
      data: { createJuristicApp: { ok } },
    }),
  );
}

const photoSource = () => screen.getByTestId('profile-photo').props.source as { uri?: string };
const photoButton = () => screen.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' });
const picked = { uri: 'data:image/jpeg;base64,AAAA', width: 800, height: 800 };

describe('Profile', () => {
  it('shows the name, role and phone, and leaves to the phone and password screens', async () => {
    render(<Profile />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Signing out has to be possible before the profile has arrived, and also after a failed load.
    expect(screen.getByRole('button', { name: 'ออกจากระบบ' })).toBeOnTheScreen();
    await answerProfile();
    expect(screen.getByText('Somchai Jaidee')).toBeOnTheScreen();
    expect(screen.getByText('ผู้จัดการ')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('0812345678');
    fireEvent.press(screen.getByText('เบอร์โทรศัพท์'));
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }));
    // Comparing the whole call list checks the order and that nothing else was opened.
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['ProfilePhoneInfo'],
      ['ProfileChangePassword'],
    ]);
  });

  it('draws a profile whose fields are all null', async () => {
    render(<Profile />);
    await answerProfile({ firstName: null, lastName: null, image: null, role: null, phone: null });
    expect(photoSource().uri).toBeUndefined();
    expect(screen.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' })).toBeOnTheScreen();
  });

  it('a failed load offers a retry instead of loading for ever', async () => {
    render(<Profile />);
    await act(async () => env.mock.reject(env.mock.getMostRecentOperation(), new Error('down')));
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('button', { name: 'ออกจากระบบ' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await answerProfile();
    expect(screen.getByText('Somchai Jaidee')).toBeOnTheScreen();
  });

  it('loads again when it comes back into focus, keeping the profile on screen meanwhile', async () => {
    render(<Profile />);
    await answerProfile();
    // With nothing pending here, the query answered below can only come from the new focus.
    expect(env.mock.getAllOperations()).toHaveLength(0);
    act(() => mockFocus.listeners.forEach((listener) => listener()));
    // Checked before the second answer, to show that reloading does not fall back to the loading
    // text.
    expect(screen.getByText('Somchai Jaidee')).toBeOnTheScreen();
    await answerProfile({ phone: '0899999999' });
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('0899999999');
  });

  it('saves a picked photo as "profile_image", then shows it from a new address even when the server keeps its address', async () => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    render(<Profile />);
    await answerProfile();
    const before = photoSource().uri;

    await act(async () => fireEvent.press(photoButton()));
    expect(takePhoto).toHaveBeenCalledWith('gallery', { crop: true });
    // Takes the first argument of the first recorded call, which holds both the variables and the
    // files.
    const [{ variables, uploadables }] = at(jest.mocked(commitMutation).mock.calls, 0);
    // The photo travels beside the input, in `uploadables`; phone and password go along as empty
    // strings.
    expect(variables).toEqual({ input: { phone: '', password: '' } });
    expect(uploadables).toEqual({
      image: { uri: picked.uri, type: 'image/jpeg', name: 'profile_image' },
    });
    await answerSave(true);
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    // The reload gets the same address as before, so the difference checked next can only come
    // from the screen's own suffix.
    await answerProfile();
    expect(photoSource().uri).not.toBe(before);
    // The number is left open because the test relies on a changed address, not on a particular
    // count.
    expect(photoSource().uri).toMatch(/^https:\/\/p\.example\/media\/a\.jpg\?v=\d+$/);
  });

  it('sends nothing on a second tap while the save runs', async () => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    render(<Profile />);
    await answerProfile();
    await act(async () => fireEvent.press(photoButton()));
    expect(photoButton()).toBeDisabled();
    // The second press is made although the button is disabled; neither the picker nor the
    // mutation may run again.
    await act(async () => fireEvent.press(photoButton()));
    expect(takePhoto).toHaveBeenCalledTimes(1);
    expect(commitMutation).toHaveBeenCalledTimes(1);
    await answerSave(true);
    expect(photoButton()).not.toBeDisabled();
  });

  // Each row brings its own way to end the save. The lost one needs two steps, since the screen
  // first reads the profile back to find out whether the photo changed.
  it.each<[string, () => Promise<void>]>([
    ['refused', () => answerSave(false)],
    ['without an answer', () => answerSave(null)],
    [
      'lost, and the profile still holds the old photo',
      async () => {
        await loseAnswer(env);
        await answerProfile();
      },
    ],
  ])('a save that is %s alerts and leaves the profile as it was', async (_what, end) => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    render(<Profile />);
    await answerProfile();
    const before = photoSource().uri;
    await act(async () => fireEvent.press(photoButton()));
    await end();
    expect(showAlert).toHaveBeenCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
    // A failed save starts no reload, so no operation may be left waiting.
    expect(env.mock.getAllOperations()).toHaveLength(0);
    expect(photoSource().uri).toBe(before);
    expect(photoButton()).not.toBeDisabled();
  });

  it('a save whose answer was lost, when the profile holds another photo now, is saved', async () => {
    jest.mocked(takePhoto).mockResolvedValue(picked);
    render(<Profile />);
    await answerProfile();
    await act(async () => fireEvent.press(photoButton()));
    await loseAnswer(env);
    // This answers the read-back. Its address differs from the one loaded at first, which is what
    // counts as saved.
    await answerProfile({ image: 'https://p.example/media/b.jpg' });
    expect(showAlert).toHaveBeenCalledWith('บันทึกสำเร็จ', '');
    // The profile loads again, and shows the new photo.
    await answerProfile({ image: 'https://p.example/media/b.jpg' });
    expect(photoSource().uri).toMatch(/^https:\/\/p\.example\/media\/b\.jpg/);
  });

  it('sends nothing when the picking is cancelled', async () => {
    // A cancelled pick resolves to null.
    jest.mocked(takePhoto).mockResolvedValue(null);
    render(<Profile />);
    await answerProfile();
    await act(async () => fireEvent.press(photoButton()));
    expect(commitMutation).not.toHaveBeenCalled();
    expect(photoButton()).not.toBeDisabled();
  });

  it('asks before signing out: "ยกเลิก" stays, "ตกลง" signs out and then shows sign-in', async () => {
    render(<Profile />);
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    // The mocked alert draws nothing, so the test takes the buttons from its arguments and presses
    // them by hand.
    const [title, message, buttons, options] = at(jest.mocked(showAlert).mock.calls, 0);
    expect([title, message, options]).toEqual(['คุณต้องการออกจากระบบ', '', { cancelable: false }]);
    const cancel = at(buttons as AlertButton[], 0);
    const ok = at(buttons as AlertButton[], 1);
    expect([cancel.text, ok.text]).toEqual(['ยกเลิก', 'ตกลง']);
    cancel.onPress?.();
    expect(signOutThen).not.toHaveBeenCalled();
    ok.onPress?.();
    expect(signOutThen).toHaveBeenCalledTimes(1);
    // Pressing "ตกลง" must not navigate by itself; only the callback handed to `signOutThen` may
    // do that.
    expect(navigate).not.toHaveBeenCalled();
    // the sign-in screen shows once the sign-out has cleared the store
    at(jest.mocked(signOutThen).mock.calls, 0)[1]();
    expect(navigate).toHaveBeenCalledWith('Login');
  });
});
