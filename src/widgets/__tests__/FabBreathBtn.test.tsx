/*
 * Checks that the button's picture pulses while breathing and goes back to full opacity when told
 * to stop. The platform reads as web for all of these tests and is put back at the end, while fake
 * timers move the animation on in set steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet } from 'react-native';
import { FabBreathBtn } from '../FabBreathBtn';

// The web build drives the loop from JavaScript, where its values can be watched.
const originalOS = Platform.OS;
beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
afterAll(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pictureOpacity = () =>
  Number(StyleSheet.flatten(screen.getByTestId('fab').findByType(Image).props.style).opacity);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('FabBreathBtn', () => {
  it('pulses while breathing and rests while its screen is out of view', () => {
    const view = render(<FabBreathBtn testID="fab" source={{ uri: 'map.png' }} />);
    advance(450);
    expect(pictureOpacity()).toBeLessThan(1);

    view.rerender(<FabBreathBtn testID="fab" source={{ uri: 'map.png' }} breathing={false} />);
    advance(0);
    expect(pictureOpacity()).toBe(1);
    // Two more seconds without a change show that the loop has stopped, not merely that the
    // opacity was set back once.
    advance(2000);
    expect(pictureOpacity()).toBe(1);

    view.rerender(<FabBreathBtn testID="fab" source={{ uri: 'map.png' }} breathing />);
    advance(450);
    expect(pictureOpacity()).toBeLessThan(1);
  });
});
