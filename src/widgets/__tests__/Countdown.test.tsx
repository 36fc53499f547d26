/*
 * Runs a countdown on fake timers, checking that it keeps its first `seconds` and reports its end
 * once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Countdown } from '../Countdown';

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from the first `seconds` and ends once', () => {
    const onEnd = jest.fn();
    const view = render(<Countdown seconds={60} onCountdownEnd={onEnd} />);
    expect(screen.getByText('60s')).toBeTruthy();

    view.rerender(<Countdown seconds={10} onCountdownEnd={onEnd} />);
    // Had the new value of 10 been taken, the text would already read 0s here; 60 less 59 leaves
    // 1s.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1s')).toBeTruthy();
    expect(onEnd).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('0s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0s')).toBeTruthy();
  });
});
