/*
 * Renders the whole app with the splash module mocked, and follows the splash from being held at
 * import to being hidden after the launch screen's layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import App from '../App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };

it('holds the splash picture from the start until the launch screen is drawn', async () => {
  // Held as the root's module loads, before anything renders.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  jest.useFakeTimers();
  render(<App />);
  await screen.findByText('Kestrova');
  // The text is already in the tree here, so rendering alone must not hide the splash.
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent(screen.getByTestId('launch-screen'), 'layout', layout);
  });
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
