/*
 * Drives the menu on a fake clock with focus mocked as constantly true, so the settle window
 * starts at mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomMenu, MENU_SETTLE_MS } from '../BottomMenu';

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

afterEach(() => jest.useRealTimers());

describe('BottomMenu', () => {
  it('ignores taps that land just after the home comes into view, then switches pages', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const onChange = jest.fn();
    render(<BottomMenu value="home" onChange={onChange} />);
    fireEvent.press(screen.getByText('我的'));
    // 500 ms after mount is under the 600 ms window, so the tap is dropped; at 601 ms it passes.
    jest.setSystemTime(1_000_000 + MENU_SETTLE_MS - 100);
    fireEvent.press(screen.getByText('我的'));
    expect(onChange).not.toHaveBeenCalled();
    jest.setSystemTime(1_000_000 + MENU_SETTLE_MS + 1);
    fireEvent.press(screen.getByText('我的'));
    expect(onChange).toHaveBeenCalledWith('mine');
  });
});
