import { fireEvent, render, screen } from '@testing-library/react-native';
import { DeliveryDatePicker } from '../DeliveryDatePicker.web';

const renderPicker = (value: string) => {
  const onValueChange = jest.fn();
  const onClose = jest.fn();
  render(
    <DeliveryDatePicker visible value={value} onValueChange={onValueChange} onClose={onClose} />,
  );
  return { onValueChange, onClose, input: screen.UNSAFE_getByType('input' as never) };
};

describe('DeliveryDatePicker (web)', () => {
  it('starts on the delivery date and answers a chosen day as a local date', () => {
    const { input, onValueChange } = renderPicker('2024-05-01');
    expect(input.props.type).toBe('date');
    expect(input.props.defaultValue).toBe('2024-05-01');
    fireEvent(input, 'change', { target: { value: '2024-06-15' } });
    expect(onValueChange).toHaveBeenCalledTimes(1);
    const day: Date = onValueChange.mock.calls[0][1];
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2024, 5, 15]);
  });

  it('ignores a cleared field and closes on 关闭', () => {
    const { input, onValueChange, onClose } = renderPicker('');
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalled();
  });
});
