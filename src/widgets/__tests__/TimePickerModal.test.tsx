/*
 * Checks how reports from the platform time picker turn into the modal's confirm and cancel
 * callbacks. On iOS a turned wheel is held as a draft until a button is pressed, while on Android
 * the picker's own report ends the matter. The modal tests show this through rendered components,
 * and the pickerStep table states the same rule without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pickerStep, withClock } from '../timePicker';
import { TimePickerModal } from '../TimePickerModal';

// The platform picker stands in as a view that reports like the native one.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Spreading the props onto a View keeps testID and the handlers reachable, so fireEvent can
    // call onValueChange or onDismiss by name.
    default: function DateTimePicker(props: object) {
      return <View {...props} />;
    },
  };
});

const before = new Date(2026, 11, 17, 9, 30);
const turned = new Date(2026, 11, 17, 14, 5);

type Caller = { confirm: jest.Mock; cancel: jest.Mock };
const caller = (): Caller => ({ confirm: jest.fn(), cancel: jest.fn() });

function renderNative(c: Caller) {
  render(<TimePickerModal value={before} onPressComfirm={c.confirm} onPressCancel={c.cancel} />);
  return screen.getByTestId('time-picker');
}

describe('TimePickerModal', () => {
  // Platform.OS is shared by the whole file, so afterEach puts it back. Each modal test sets it
  // before rendering.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('"ตกลง" hands over the time the wheel was turned to', () => {
    Platform.OS = 'ios';
    const c = caller();
    fireEvent(renderNative(c), 'onValueChange', { type: 'set' }, turned);
    // Turning the wheel must not confirm yet; the press on the button hands the draft over.
    expect(c.confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(c.confirm).toHaveBeenCalledWith(turned);
  });

  it('"ยกเลิก" after turning the wheel hands nothing over: the caller keeps its earlier time', () => {
    Platform.OS = 'ios';
    const c = caller();
    fireEvent(renderNative(c), 'onValueChange', { type: 'set' }, turned);
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(c.cancel).toHaveBeenCalledTimes(1);
    expect(c.confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['the clock dialog confirms', 'onValueChange', 'confirm'],
    ['the clock dialog is dismissed', 'onDismiss', 'cancel'],
  ] as const)('on Android, %s', (_what, event, outcome) => {
    Platform.OS = 'android';
    const c = caller();
    // One event and no button press: exactly one of the two callbacks must run, once.
    fireEvent(renderNative(c), event, { type: 'set' }, turned);
    expect(c.confirm).toHaveBeenCalledTimes(outcome === 'confirm' ? 1 : 0);
    expect(c.cancel).toHaveBeenCalledTimes(outcome === 'cancel' ? 1 : 0);
    if (outcome === 'confirm') expect(c.confirm).toHaveBeenCalledWith(turned);
  });
});

describe('pickerStep', () => {
  it.each([
    ['ios', { kind: 'value', date: turned }, { kind: 'draft', date: turned }],
    ['android', { kind: 'value', date: turned }, { kind: 'confirm', date: turned }],
    ['ios', { kind: 'dismissed' }, { kind: 'cancel' }],
    ['android', { kind: 'dismissed' }, { kind: 'cancel' }],
  ] as const)('%s, %j → %j', (platform, report, step) => {
    expect(pickerStep(platform, report)).toEqual(step);
  });

  it('withClock keeps the day and clears the seconds', () => {
    // 08:01:59.999 on 31 January becomes 00:00:00.000 on the same day, which new Date(2026, 0, 31)
    // also gives.
    expect(withClock(new Date(2026, 0, 31, 8, 1, 59, 999), 0, 0)).toEqual(new Date(2026, 0, 31));
  });
});
