/*
 * Renders the picker for the web, where it shows an `input` of type `date`, and drives that input
 * directly. A chosen day must reach `onValueChange` as a `Date`, and a cleared field must reach it
 * not at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DeliveryDatePicker } from '../DeliveryDatePicker';

const renderPicker = (value: string) => {
  const onValueChange = jest.fn();
  const onClose = jest.fn();
  render(
    <DeliveryDatePicker visible value={value} onValueChange={onValueChange} onClose={onClose} />,
  );
  const input = screen.getByLabelText('配送日期') as HTMLInputElement;
  return { onValueChange, onClose, input };
};

describe('DeliveryDatePicker (web)', () => {
  it('starts on the delivery date and answers a chosen day as a local date', () => {
    const { input, onValueChange } = renderPicker('2024-05-01');
    expect(input.type).toBe('date');
    expect(input.value).toBe('2024-05-01');
    fireEvent.change(input, { target: { value: '2024-06-15' } });
    expect(onValueChange).toHaveBeenCalledTimes(1);
    // The day is the callback's second argument. It is read with local getters, so month 5 is
    // June; a date parsed as UTC midnight would read as 14 June west of Greenwich.
    const day: Date = onValueChange.mock.calls[0][1];
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2024, 5, 15]);
  });

  it('ignores a cleared field and closes on 关闭', () => {
    const { input, onValueChange, onClose } = renderPicker('2024-05-01');
    fireEvent.change(input, { target: { value: '' } });
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalled();
  });
});
