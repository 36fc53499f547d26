/*
 * Checks getCurrentLocation from the permission request through the reading to the conversion by
 * the service. The location module remembers for the whole run that a reading has timed out, so
 * each test loads it again with freshRun and scripts the mocks that come with it. The cases cover
 * which fix is used, when a second reading is made, what the driver is shown and which failure
 * reaches the caller.
 */
import type { LocationObject } from 'expo-location';

// The Accuracy values are needed as well as the functions: the time-out test expects accuracy 3,
// which is Balanced here.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({}));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/location', () => ({ gpsToBD09Loc: jest.fn() }));

/**
 * The location module together with the mocks it calls, all taken from one module registry.
 */
type Modules = {
  location: typeof import('@/device/location');
  Location: { [K in keyof typeof import('expo-location')]: jest.Mock };
  showToast: jest.Mock;
  gpsToBD09Loc: jest.Mock;
  alert: jest.SpyInstance;
};

// The run-wide time-out flag lives in the module: each test starts a fresh run.
function freshRun(): Modules {
  // The reset must come before the requires. Mocks fetched earlier would belong to the old
  // registry, and the new location module would never call them.
  jest.resetModules();
  const { Alert } = require('react-native');
  const modules: Modules = {
    location: require('@/device/location'),
    Location: require('expo-location'),
    showToast: require('@/notices/toast').showToast,
    gpsToBD09Loc: require('@/services/location').gpsToBD09Loc,
    alert: jest.spyOn(Alert, 'alert').mockImplementation(() => undefined),
  };
  // Permission is granted unless a test sets another answer, so most tests can go straight to the
  // reading.
  modules.Location.requestForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  });
  // A stand-in for the service: the usual BD-09 shift near Chengdu.
  modules.gpsToBD09Loc.mockImplementation(async ({ lat, lng }: { lat: number; lng: number }) => ({
    lat: lat + 0.0034,
    lng: lng + 0.0111,
  }));
  return modules;
}

/**
 * Builds a fix that is ageMs old: fix(45000) was taken 45 seconds ago. Under fake timers
 * Date.now() follows the fake clock, so the age still fits.
 */
const fix = (ageMs: number, latitude = 30.657, longitude = 104.066): LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: 512.3,
    accuracy: 18.5,
    altitudeAccuracy: 6,
    heading: null,
    speed: 0,
  },
  timestamp: Date.now() - ageMs,
});

/**
 * A reading that never settles, so only the module's own time-out can end it.
 */
const never = () => new Promise<never>(() => undefined);

// Runs after a failed test too, so the fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('getCurrentLocation', () => {
  it('converts a fresh fix through the service and keeps the other fields', async () => {
    const { location, Location, gpsToBD09Loc } = freshRun();
    // 20 seconds still counts as fresh, so one reading is enough; the 45 seconds in the next test
    // do not.
    const reading = fix(20000);
    Location.getCurrentPositionAsync.mockResolvedValueOnce(reading);

    const position = await location.getCurrentLocation();

    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(gpsToBD09Loc).toHaveBeenCalledWith({ lat: 30.657, lng: 104.066 });
    // 30.657 + 0.0034 is 30.6604, and 104.066 + 0.0111 is 104.0771. The comparison is approximate
    // because these are floating-point sums.
    expect(position.coords.latitude).toBeCloseTo(30.6604, 10);
    expect(position.coords.longitude).toBeCloseTo(104.0771, 10);
    expect(position.coords.accuracy).toBe(18.5);
    // The time stays that of the fix, not that of the conversion, so a caller can still tell its
    // age.
    expect(position.timestamp).toBe(reading.timestamp);
  });

  it('reads again once after a stale fix and uses the second fix even when it is old too', async () => {
    const { location, Location, gpsToBD09Loc } = freshRun();
    // The third answer is a trap: code that kept reading until a fix was fresh would take it, and
    // both the count and the converted position would be wrong.
    Location.getCurrentPositionAsync
      .mockResolvedValueOnce(fix(45000, 30.1, 104.1))
      .mockResolvedValueOnce(fix(60000, 30.2, 104.2))
      .mockResolvedValue(fix(0, 30.3, 104.3));

    await location.getCurrentLocation();

    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
    expect(gpsToBD09Loc).toHaveBeenCalledTimes(1);
    expect(gpsToBD09Loc).toHaveBeenCalledWith({ lat: 30.2, lng: 104.2 });
  });

  it('on the first time-out of the run: one notice, the system provider, and a new reading', async () => {
    // The clock is faked before the reading starts, because a timer set on the real clock would
    // not move with the advance below.
    jest.useFakeTimers();
    const { location, Location, showToast, gpsToBD09Loc } = freshRun();
    Location.getCurrentPositionAsync.mockImplementationOnce(never).mockResolvedValueOnce(fix(1000));
    expect(location.getLocationProvider()).toBe('auto');

    const first = location.getCurrentLocation();
    // The async form also runs promise callbacks, so the permission answer is handled and the
    // time-out timer gets set while the clock moves.
    await jest.advanceTimersByTimeAsync(15000);
    await expect(first).resolves.toMatchObject({ coords: { accuracy: 18.5 } });

    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({
      type: 'warning',
      title: '定位超时，正在重新定位，请到开阔处稍候',
    });
    expect(location.getLocationProvider()).toBe('android');
    expect(gpsToBD09Loc).toHaveBeenCalledTimes(1);
    // Keeps the options of the two readings, before and after the switch of provider. The second
    // one no longer allows the system's settings dialog.
    const [before, after] = Location.getCurrentPositionAsync.mock.calls.map(([options]) => options);
    expect(before).toMatchObject({ accuracy: 3, mayShowUserSettingsDialog: true });
    expect(after).toMatchObject({ accuracy: 3, mayShowUserSettingsDialog: false });

    // Later time-outs in the same run fail at once, silently, on the system provider.
    Location.getCurrentPositionAsync.mockImplementation(never);
    for (let i = 0; i < 2; i += 1) {
      const later = location.getCurrentLocation();
      // The check is attached before the clock moves. Otherwise the promise would reject with no
      // handler, and Node would report an unhandled rejection.
      const settled = expect(later).rejects.toMatchObject({ code: 3 });
      await jest.advanceTimersByTimeAsync(15000);
      await settled;
    }
    expect(showToast).toHaveBeenCalledTimes(1);
    // Two readings from the first call and one from each later call make four: a later time-out is
    // not tried again.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(4);
    expect(location.getLocationProvider()).toBe('android');
  });

  it('a browser time-out counts as the first time-out too', async () => {
    const { location, Location, showToast } = freshRun();
    // Silences the log and records it for the last check.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Location.getCurrentPositionAsync
      .mockRejectedValueOnce({ code: 3, message: 'Timeout expired' })
      .mockResolvedValueOnce(fix(0));

    await location.getCurrentLocation();

    // The notice is in Chinese; the browser's own words go to the log only.
    expect(showToast).toHaveBeenCalledWith({
      type: 'warning',
      title: '定位超时，正在重新定位，请到开阔处稍候',
    });
    expect(JSON.stringify(showToast.mock.calls)).not.toContain('Timeout expired');
    expect(log).toHaveBeenCalledWith('定位失败:', 3, 'Timeout expired');
  });

  it('waits for the permission before the first reading', async () => {
    const { location, Location } = freshRun();
    // The promise executor runs at once, so grant is set before it is used; the ! tells TypeScript
    // so.
    let grant!: (answer: object) => void;
    Location.requestForegroundPermissionsAsync.mockReturnValue(
      new Promise((resolve) => (grant = resolve)),
    );
    Location.getCurrentPositionAsync.mockResolvedValue(fix(0));
    const reading = location.getCurrentLocation();
    // A zero timer lets the waiting promise callbacks finish first. A reading that did not wait
    // for the permission would have started by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    grant({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    await expect(reading).resolves.toMatchObject({ coords: { accuracy: 18.5 } });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('a refused permission shows the failure dialog and fails without reading', async () => {
    const { location, Location, showToast, gpsToBD09Loc, alert } = freshRun();
    Location.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    // A good fix is ready, so the failure below can come only from the refused permission.
    Location.getCurrentPositionAsync.mockResolvedValue(fix(0));

    // Turns the rejection into a value, so that the same error can be checked twice.
    const failure = await location.getCurrentLocation().catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 1 });
    expect(location.isLocationPermissionDenied(failure)).toBe(true);
    expect(alert).toHaveBeenCalledWith('授权失败', '定位权限授权失败', expect.any(Array));
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(gpsToBD09Loc).not.toHaveBeenCalled();
  });

  it('fails with the conversion failure when the service cannot convert', async () => {
    const { location, Location, gpsToBD09Loc } = freshRun();
    const failure = new Error('Network request failed');
    Location.getCurrentPositionAsync.mockResolvedValue(fix(0));
    gpsToBD09Loc.mockRejectedValue(failure);

    // The very same error object comes through, not a wrapped one.
    await expect(location.getCurrentLocation()).rejects.toBe(failure);
  });

  it('overlapping readings each convert their own fix', async () => {
    const { location, Location } = freshRun();
    Location.getCurrentPositionAsync
      .mockResolvedValueOnce(fix(0, 30, 104))
      .mockResolvedValueOnce(fix(0, 31, 105));

    const [a, b] = await Promise.all([
      location.getCurrentLocation(),
      location.getCurrentLocation(),
    ]);

    // Each result carries its own latitude plus 0.0034. A fix shared between the two calls would
    // give the same number twice.
    expect([a.coords.latitude, b.coords.latitude]).toEqual([30.0034, 31.0034]);
  });
});
