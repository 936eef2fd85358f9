/*
 * Renders the status menu, presses the trigger and an item by their accessible names, and looks at
 * the record handed to `onChange`. The trigger's text comes from the `filter` prop, so a choice
 * becomes visible after a rerender with the reported record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatusMenu } from '../StatusMenu';

describe('StatusMenu', () => {
  it('offers "ลบ" and reports the cancelled filter, whose trigger reads "ยกเลิก"', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <StatusMenu filter={{ text: 'ทั้งหมด', status: '' }} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'สถานะ: ทั้งหมด' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'ทั้งหมด',
      'มารับแล้ว',
      'ยังไม่มารับ',
      'ลบ',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'ลบ' }));
    expect(onChange).toHaveBeenCalledWith({ text: 'ยกเลิก', status: 'deleted' });
    // The item is labelled "ลบ" while its filter's text is "ยกเลิก"; feeding the record back shows
    // that the trigger takes the latter.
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
    // `toHaveBeenCalledWith` compares by content, so this identity check is what shows the record
    // is a new object.
    expect(onChange.mock.calls[0][0]).not.toBe(filter);
  });
});
