/*
 * Checks the step button's guard: the first step takes a press at once, and the step that replaces
 * it ignores presses until NEXT_STEP_GUARD_MS has passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NEXT_STEP_GUARD_MS, StepButton } from '../StepButton';

afterEach(() => jest.useRealTimers());

const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(label));
  });

it('the step drawn in place of the one just done waits a moment before it takes presses', async () => {
  // The fake clock also drives Date.now(), which the guard compares against.
  jest.useFakeTimers();
  const onPress = jest.fn();
  const view = render(
    <StepButton step="in" onPress={onPress}>
      到仓签到
    </StepButton>,
  );
  // The first step is live as soon as it shows.
  await press('到仓签到');
  expect(onPress).toHaveBeenCalledTimes(1);

  view.rerender(
    <StepButton step="out" onPress={onPress}>
      离仓发车
    </StepButton>,
  );
  await press('离仓发车');
  // With a guard of 1500 ms this stops at 1400, still inside it; the next 100 ms reach the end and
  // fire the wake-up timer.
  await act(() => jest.advanceTimersByTimeAsync(NEXT_STEP_GUARD_MS - 100));
  await press('离仓发车');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button')).toBeDisabled();

  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByRole('button')).toBeEnabled();
  await press('离仓发车');
  expect(onPress).toHaveBeenCalledTimes(2);
});
