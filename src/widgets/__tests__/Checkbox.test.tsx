/*
 * Checks that a checkbox flips and reports on a press, ignores presses when disabled, and takes on
 * a new `value` from its parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Checkbox } from '../Checkbox';

const checked = () => screen.getByRole('checkbox').props.accessibilityState.checked;

describe('Checkbox', () => {
  it('flips on a tap of its content and reports the new state', () => {
    const onChange = jest.fn();
    render(<Checkbox onChange={onChange}>我已阅读并同意</Checkbox>);
    // Nothing is fed back through `value` between the two presses, so getting true and then false
    // shows that the box keeps its own state.
    fireEvent.press(screen.getByText('我已阅读并同意'));
    fireEvent.press(screen.getByText('我已阅读并同意'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('stays as it is when disabled', () => {
    const onChange = jest.fn();
    render(
      <Checkbox value disabled onChange={onChange}>
        同意
      </Checkbox>,
    );
    fireEvent.press(screen.getByText('同意'));
    expect(onChange).not.toHaveBeenCalled();
    expect(checked()).toBe(true);
  });

  it('follows a changed `value`', () => {
    const view = render(<Checkbox value={false}>同意</Checkbox>);
    view.rerender(<Checkbox value>同意</Checkbox>);
    expect(checked()).toBe(true);
  });
});
