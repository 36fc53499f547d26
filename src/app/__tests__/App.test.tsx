/*
 * Renders the whole app against an in-memory store, a fake fetch and fake timers, and reads the
 * outcome from the navigation state. The stored TOKEN and ROLE decide where the launch screen
 * leads, and moving the clock by hand shows what happens during its wait and after it. Further
 * cases cover a store that cannot be read and a login lost while screens are stacked. Store values
 * must be set before rendering, since the launch screen reads them when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { globalEmitter } from '@/common/globalEmitter';
import { envelope } from '@/testing/envelope';
import App from '../App';
import { navigationRef } from '../navigation';
import { comm } from '@api/comm';

// As a 1.0.0 build.
jest.mock('@/common/config', () => ({
  ...jest.requireActual('@/common/config'),
  // The same version as VERSION below, so the version check finds nothing newer to offer.
  appVersion: () => '1.0.0',
}));

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/** The routes the stack has drawn ahead, hidden. */
const preloaded = () =>
  (
    navigationRef.getRootState() as { preloadedRoutes?: { name: string }[] } | undefined
  )?.preloadedRoutes?.map((r) => r.name) ?? [];

/**
 * Finding the title first makes sure the launch screen is mounted and its timer is running. The
 * clock then moves by 1000 ms, the whole of LAUNCH_WAIT_MS, and the async act lets the promises
 * behind the navigation finish.
 */
async function launch() {
  render(<App />);
  await screen.findByText('Kestrova');
  expect(screen.getByText('承运人的好帮手')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

// The service as the screens shown here see it: no newer version, nothing to list.
const VERSION = { androidVersion: '1.0.0', iosVersion: '1.0.0', downloadUrl: '', updateDesc: '' };
/**
 * The base address only serves to parse relative URLs; the answer depends on the path alone.
 */
const fakeService = async (url: string) =>
  envelope(
    new URL(url, 'http://app.test').pathname.endsWith(comm.getAppVersionInfo.path) ? VERSION : null,
  );

beforeEach(async () => {
  jest.useFakeTimers();
  global.fetch = jest.fn(fakeService) as unknown as typeof fetch;
  await AsyncStorage.clear();
});

describe('launch', () => {
  // An empty TOKEN counts as logged out, and a ROLE without a TOKEN does not help. A TOKEN without
  // a ROLE lands on the driver's HOME.
  it.each([
    [{}, 'LOGIN'],
    [{ TOKEN: '' }, 'LOGIN'],
    [{ ROLE: 'CARRIER' }, 'LOGIN'],
    [{ TOKEN: 't' }, 'HOME'],
    [{ TOKEN: 't', ROLE: 'DRIVER' }, 'HOME'],
    [{ TOKEN: 't', ROLE: 'CARRIER' }, 'HOME_CARRIER'],
  ])('with %j lands on %s, replacing the launch screen', async (stored, target) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await launch();
    expect(routeNames()).toEqual([target]);
  });

  it('clears the store and goes to LOGIN at once when the store cannot be read', async () => {
    await AsyncStorage.setItem('TOKEN', 't');
    // Only one read fails, so the getItem at the end of the test reads the store normally and can
    // show that TOKEN was removed.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    render(<App />);
    // The clock is not moved here: the failure path skips the launch wait, so settling promises is
    // enough to reach LOGIN.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(routeNames()).toEqual(['LOGIN']);
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
  });
});

describe('the login screen during the launch wait', () => {
  const versionCalls = () =>
    jest
      .mocked(global.fetch)
      .mock.calls.filter(([url]) => String(url).includes(comm.getAppVersionInfo.path));

  it('is drawn ahead, hidden, and checks the version only once it shows', async () => {
    render(<App />);
    await screen.findByText('Kestrova');
    // Half of the 1000 ms wait: LOGIN is preloaded but not yet a route. The second 500 ms
    // completes the wait and moves it onto the stack.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(preloaded()).toEqual(['LOGIN']);
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull();
    expect(versionCalls()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(routeNames()).toEqual(['LOGIN']);
    expect(preloaded()).toEqual([]);
    expect(screen.getByPlaceholderText('请输入账号')).toBeTruthy();
    // The version request is not expected at the moment LOGIN appears, so the clock moves a little
    // further before the calls are counted.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(versionCalls()).toHaveLength(1);
  });

  // With a token the launch screen loads the later screens' code instead of preloading LOGIN.
  it('is not drawn ahead for someone logged in', async () => {
    await AsyncStorage.setItem('TOKEN', 't');
    render(<App />);
    await screen.findByText('Kestrova');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(preloaded()).toEqual([]);
  });
});

it('a lost login leaves only LOGIN on the stack', async () => {
  await AsyncStorage.setItem('TOKEN', 't');
  await launch();
  await act(async () => {
    navigationRef.navigate('ORDERSIGN', { pointId: 1 });
  });
  await act(async () => {
    navigationRef.navigate('WEBVIEW', { url: 'about:blank' });
  });
  expect(routeNames()).toEqual(['HOME', 'ORDERSIGN', 'WEBVIEW']);
  // Routes attaches resetToLogin to this event, so emitting it stands for any part of the app
  // reporting a lost login. All three routes must go, or the back button could return to them.
  await act(async () => {
    globalEmitter.emit('reLogin');
  });
  expect(routeNames()).toEqual(['LOGIN']);
  expect(navigationRef.getRootState()?.index).toBe(0);
});
