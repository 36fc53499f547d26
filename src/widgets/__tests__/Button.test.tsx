/*
 * Checks that a button runs its action once at a time: presses made while the action's promise is
 * pending are dropped, and presses count again once it settles, whether it succeeds or fails. The
 * tests hold that promise through `deferred`, so they decide when the busy period ends. Settling
 * it inside an awaited act lets the state change finish before the next press.
 */
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { Button } from '../Button';

function deferred() {
  // A Promise runs its executor at once, so both functions are assigned before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Button', () => {
  it('runs an asynchronous action once however often it is pressed while busy', async () => {
    const task = deferred();
    const onPress = jest.fn(() => task.promise);
    render(
      <Button loading onPress={onPress}>
        提交
      </Button>,
    );
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    await act(async () => task.resolve());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The mock hands back the same promise, by now resolved, so this second run ends by itself
    // within the awaited press.
    await fireEventAsync.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('runs the action once for two presses in the same frame, before the busy state is drawn', async () => {
    const task = deferred();
    const onPress = jest.fn(() => task.promise);
    render(<Button onPress={onPress}>提交</Button>);
    const button = screen.getByText('提交');
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => task.resolve());
  });

  it('clears the busy mark when the action fails', async () => {
    const task = deferred();
    const onPress = jest.fn(() => task.promise);
    render(<Button onPress={onPress}>提交</Button>);
    fireEvent.press(screen.getByText('提交'));
    await act(async () => task.reject(new Error('rejected by the service')));
    await fireEventAsync.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows no spinner for `loading` alone', () => {
    // No action is pending here, so there is nothing to wait for and `loading` alone draws no
    // spinner.
    render(<Button loading>提交</Button>);
    expect(screen.getByText('提交')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('ignores presses when disabled', () => {
    const onPress = jest.fn();
    render(
      <Button disabled onPress={onPress}>
        提交
      </Button>,
    );
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
