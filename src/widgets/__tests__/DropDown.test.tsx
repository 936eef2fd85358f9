/*
 * Checks the drop-down from the user's side, finding its parts by role and accessible name. Each
 * test opens the list with the trigger, then leaves it by a choice or by the layer beside it, and
 * checks both the callback and that the items are gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown } from '../DropDown';

const OPTIONS = [
  { value: 'a', label: 'หนึ่ง' },
  { value: 'b', label: 'สอง' },
];

describe('DropDown', () => {
  it('opens on the trigger, hands over a choice and closes', () => {
    const onSelect = jest.fn();
    render(
      <DropDown
        options={OPTIONS}
        triggerText="หนึ่ง"
        selected="a"
        accessibilityLabel="ตัวเลือก"
        onSelect={onSelect}
      />,
    );
    // A closed list must not render its items at all, so their absence serves as the sign of
    // closing further down too.
    expect(screen.queryByRole('menuitem', { name: 'สอง' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือก' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'สอง' }));
    expect(onSelect).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('menuitem', { name: 'สอง' })).toBeNull();
  });

  it('closes without a choice when the layer beside the list is tapped', () => {
    const onSelect = jest.fn();
    render(
      <DropDown
        options={OPTIONS}
        triggerText="x"
        accessibilityLabel="ตัวเลือก"
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือก' }));
    // The layer beside the list is itself a button with an accessible name, which is how the test
    // reaches it.
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('menuitem', { name: 'หนึ่ง' })).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
