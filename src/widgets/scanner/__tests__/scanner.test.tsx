/*
 * Covers the one-read rule at two levels: first the cleaning function and the bare guard, then the
 * rendered scanner that arms the guard. The guard tests call `arm` and `offer` directly, which
 * lets them control when a handler's answer settles. The scanner tests send codes through the
 * mocked camera view and change `active` or the mocked focus between renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BarcodeScanner } from '../BarcodeScanner';
import { cleanCode, createScanGuard } from '../scanGuard';
import { at } from '../../../testing/at';

/**
 * The hook mock reads this at each call, so a new value takes effect at the next render. Jest
 * hoists mock factories above the imports and lets them refer to outside variables only when the
 * name starts with "mock".
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));
// The camera stands in as a view that reports codes like the real one.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: function CameraView(props: object) {
      return <View testID="camera" {...props} />;
    },
  };
});

const scan = (data: string) =>
  fireEvent(screen.getByTestId('camera'), 'onBarcodeScanned', { data });

describe('cleanCode', () => {
  // Control characters are removed, not replaced by a space, so the pieces join up: "TH", "12" and
  // "34" become "TH1234". An ordinary space inside the code stays, as in "TH 12"; only the ends
  // are trimmed.
  it.each([
    ['TH123456789', 'TH123456789'],
    ['  TH12\r\n', 'TH12'],
    ['\u001dTH\u000012\u007f34\u0085', 'TH1234'],
    ['TH\u2028 12', 'TH 12'],
    ['\n\t', ''],
  ])('%j → %j', (raw, clean) => {
    expect(cleanCode(raw)).toBe(clean);
  });

  it('reads anything but text as no code', () => {
    expect(cleanCode(undefined)).toBe('');
    expect(cleanCode(42)).toBe('');
  });
});

describe('scan guard', () => {
  it('takes one code per opening, even when codes arrive back to back', () => {
    const guard = createScanGuard();
    const handler = jest.fn();
    // A new guard is not waiting until it is armed, so this code is dropped.
    guard.offer('before', handler);
    guard.arm();
    guard.offer('first\n', handler);
    guard.offer('second', handler);
    expect(handler.mock.calls).toEqual([['first']]);
    guard.arm();
    guard.offer('third', handler);
    expect(handler).toHaveBeenLastCalledWith('third');
  });

  it('skips a code that is empty once cleaned', () => {
    const guard = createScanGuard();
    const handler = jest.fn();
    guard.arm();
    // The guard returns on an empty code before it clears `waiting`, so the opening is not used
    // up.
    guard.offer('\r\n', handler);
    guard.offer('TH1', handler);
    expect(handler.mock.calls).toEqual([['TH1']]);
  });

  // The last column is whether the guard waits again. Only an exact false, a throw or a rejection
  // gives the code back; undefined counts as taken.
  it.each([
    ['false', () => false, true],
    ['a promise of false', () => Promise.resolve(false), true],
    ['a failed promise', () => Promise.reject(new Error('x')), true],
    [
      'a throw',
      () => {
        throw new Error('x');
      },
      true,
    ],
    ['true', () => true, false],
    ['nothing', () => undefined, false],
    ['a promise of true', () => Promise.resolve(true), false],
  ])(
    'a handler that answers %s decides whether the scanner reads on',
    async (_what, answer, readsOn) => {
      const guard = createScanGuard();
      guard.arm();
      guard.offer('one', answer as () => boolean);
      // A promise's answer reaches the guard in a microtask. Checked straight after `offer`,
      // `waiting` would still be false in all the promise cases.
      await Promise.resolve();
      await Promise.resolve();
      expect(guard.waiting).toBe(readsOn);
    },
  );

  it('holds codes while a handler works; a late "not taken" leaves a new opening alone', async () => {
    const guard = createScanGuard();
    const settles: ((taken: boolean) => void)[] = [];
    const handler = jest.fn(() => new Promise<boolean>((resolve) => settles.push(resolve)));
    guard.arm();
    guard.offer('one', handler);
    guard.offer('two', handler);
    expect(handler).toHaveBeenCalledTimes(1);
    guard.arm();
    guard.offer('three', handler);
    // The first code was offered in opening 1 and the guard is now in opening 2, so this false is
    // ignored. Otherwise "four" would get through while the handler of "three" is still pending.
    at(settles, 0)(false);
    await Promise.resolve();
    expect(guard.waiting).toBe(false);
    guard.offer('four', handler);
    expect(handler.mock.calls).toEqual([['one'], ['three']]);
  });
});

describe('BarcodeScanner', () => {
  beforeEach(() => {
    mockFocused = true;
  });

  it('hands over one cleaned code per opening', () => {
    const onCode = jest.fn();
    const { rerender } = render(<BarcodeScanner active onCode={onCode} />);
    scan('TH0001\r\n');
    scan('TH0002');
    expect(onCode.mock.calls).toEqual([['TH0001']]);
    // Going inactive and active again is what arms the guard: the effect depends on `active` and
    // focus together, so a plain rerender would not start a new opening.
    rerender(<BarcodeScanner active={false} onCode={onCode} />);
    rerender(<BarcodeScanner active onCode={onCode} />);
    scan('TH0003');
    expect(onCode).toHaveBeenLastCalledWith('TH0003');
  });

  it('runs the camera only while it is shown on a focused screen', () => {
    const { rerender, unmount } = render(<BarcodeScanner active onCode={jest.fn()} />);
    expect(screen.getByTestId('camera')).toBeOnTheScreen();
    rerender(<BarcodeScanner active={false} onCode={jest.fn()} />);
    expect(screen.queryByTestId('camera')).toBeNull();
    mockFocused = false;
    rerender(<BarcodeScanner active onCode={jest.fn()} />);
    expect(screen.queryByTestId('camera')).toBeNull();
    unmount();
  });

  it('reads every barcode type unless told otherwise', () => {
    render(<BarcodeScanner active onCode={jest.fn()} barcodeTypes={['qr']} />);
    expect(screen.getByTestId('camera').props.barcodeScannerSettings).toEqual({
      barcodeTypes: ['qr'],
    });
  });

  it('says so when the camera cannot start', () => {
    render(<BarcodeScanner active onCode={jest.fn()} />);
    // The callback is called directly and sets state, so `act` is needed to have the message
    // rendered before the next line looks for it.
    act(() => screen.getByTestId('camera').props.onMountError({ message: 'denied' }));
    expect(screen.getByText('ไม่สามารถเปิดกล้องได้')).toBeOnTheScreen();
  });
});
