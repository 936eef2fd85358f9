/*
 * Checks the drop-down and the status menu through what a user can reach: pressing the trigger,
 * choosing an item or tapping beside the list, then looking at the callback and at which items
 * remain. Items are found by role and accessible name, so the tests also pin the accessibility
 * labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatusMenu } from '../../parcels/StatusMenu';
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
    // The query form returns null for a missing item, where the get form would throw; here it
    // proves that the list starts closed.
    expect(screen.queryByRole('menuitem', { name: 'สอง' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือก' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'สอง' }));
    // The callback gets the option's value, not its label.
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
    // Opening first matters: the closing layer is looked up as a button, and a lookup that finds
    // none throws.
    fireEvent.press(screen.getByRole('button', { name: 'ตัวเลือก' }));
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('menuitem', { name: 'หนึ่ง' })).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('StatusMenu', () => {
  it('offers "ลบ" and reports the cancelled filter, whose trigger reads "ยกเลิก"', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <StatusMenu filter={{ text: 'ทั้งหมด', status: '' }} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'สถานะ: ทั้งหมด' }));
    // Comparing the whole array pins the order of the choices as well as their number.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'ทั้งหมด',
      'มารับแล้ว',
      'ยังไม่มารับ',
      'ลบ',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'ลบ' }));
    // The reported text differs from the label pressed: the item names the action, the record
    // names the resulting state.
    expect(onChange).toHaveBeenCalledWith({ text: 'ยกเลิก', status: 'deleted' });
    // Feeds the reported record back as the new filter, as a caller holding it in state would, to
    // see what the trigger then reads.
    rerender(<StatusMenu filter={onChange.mock.calls[0][0]} onChange={onChange} />);
    expect(screen.getByText('ยกเลิก')).toBeTruthy();
  });

  it('reports a new record when the choice in force is chosen again', () => {
    const onChange = jest.fn();
    const filter = { text: 'ทั้งหมด', status: '' };
    render(<StatusMenu filter={filter} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'สถานะ: ทั้งหมด' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'ทั้งหมด' }));
    expect(onChange).toHaveBeenCalledWith(filter);
    // The previous check compares by content, so this one adds identity: the record must be a new
    // object. React skips a state update that receives the same reference, so a caller keeping the
    // filter in state would otherwise not render again.
    expect(onChange.mock.calls[0][0]).not.toBe(filter);
  });
});
