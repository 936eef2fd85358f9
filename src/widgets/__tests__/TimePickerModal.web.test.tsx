/*
 * Checks the web form of the time picker, which offers hours and minutes as two option lists.
 * Changes to them stay inside the modal until "ตกลง" hands over the combined time, and "ยกเลิก"
 * drops them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimePickerModal as WebTimePickerModal } from '../TimePickerModal.web';

const before = new Date(2026, 11, 17, 9, 30);

type Caller = { confirm: jest.Mock; cancel: jest.Mock };
const caller = (): Caller => ({ confirm: jest.fn(), cancel: jest.fn() });

describe('TimePickerModal on the web', () => {
  function renderWeb(c: Caller) {
    render(
      <WebTimePickerModal value={before} onPressComfirm={c.confirm} onPressCancel={c.cancel} />,
    );
    // The two fields are found by their aria-label prop, so a change to these Thai labels breaks
    // the lookup.
    const hours = screen.UNSAFE_getByProps({ 'aria-label': 'ชั่วโมง' });
    const minutes = screen.UNSAFE_getByProps({ 'aria-label': 'นาที' });
    return { hours, minutes };
  }

  it('sets hours and minutes, in 24-hour form, and "ตกลง" hands them over', () => {
    const c = caller();
    const { hours, minutes } = renderWeb(c);
    expect(hours.props.value).toBe(9);
    expect(hours.findAllByType('option')).toHaveLength(24);
    // The change events carry strings, as DOM fields do, although the value shown is the number 9.
    // From 09:30, "23" and "5" must give 23:05 on the same day.
    fireEvent(hours, 'change', { target: { value: '23' } });
    fireEvent(minutes, 'change', { target: { value: '5' } });
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(c.confirm).toHaveBeenCalledWith(new Date(2026, 11, 17, 23, 5, 0, 0));
  });

  it('"ยกเลิก" hands nothing over', () => {
    const c = caller();
    const { hours } = renderWeb(c);
    fireEvent(hours, 'change', { target: { value: '23' } });
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(c.cancel).toHaveBeenCalledTimes(1);
    expect(c.confirm).not.toHaveBeenCalled();
  });
});
