/*
 * Drives the sign-in hook through its fence check, its dialog and its sends, with only the toast,
 * the position reading and the service calls mocked. Each test sets a reading, presses through
 * `handleSign` or `handleSiteSign` inside `act`, and then checks the call sent, the notices, the
 * dialog and `busy`. `hook.result.current` is read afresh after each step, because a kept copy
 * would show the state of an earlier render.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { getCurrentLocation } from '@/device/location';
import {
  arrivalStockSignIn,
  branchSiteSignIn,
  branchStockSignIn,
  departureStockSignIn,
} from '@/services/home';
import { getLocationDistance } from '@/device/getLocationDistance';
import { useSignIn } from '../useSignIn';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// Only the reading is replaced. The real error class and permission check stay, so a
// `LocationError` thrown by a test is classified as in the app.
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  getCurrentLocation: jest.fn(),
}));
// A null answer counts as success; only a rejection is a failed sign-in.
jest.mock('@/services/home', () => ({
  arrivalStockSignIn: jest.fn(async () => null),
  departureStockSignIn: jest.fn(async () => null),
  branchStockSignIn: jest.fn(async () => null),
  branchSiteSignIn: jest.fn(async () => null),
}));

const readPosition = getCurrentLocation as jest.Mock;
const at = (lat: number, lng: number) => ({
  coords: { latitude: lat, longitude: lng },
  timestamp: 0,
});
/**
 * A null fence becomes radius 0 in `lineSignTarget`.
 */
const line = (fence: number | null) => ({
  lineId: 101,
  deliveryType: 'DIRECT',
  stockLat: 30,
  stockLng: 104,
  arrivalStockElectronicFence: fence,
});

/**
 * This `refresh` returns at once, so `busy` clears without a wait; the test that needs a slow
 * reload builds its own hook.
 */
function setup() {
  const refresh = jest.fn();
  const hook = renderHook(() => useSignIn({ refresh }));
  return { refresh, hook };
}

// Clears recorded calls but keeps implementations: the services go on answering null, and a
// reading set by one test stays until the next one sets its own.
beforeEach(() => jest.clearAllMocks());

// The dialog opens only when the distance is greater than the radius: 111 m passes a radius of 111
// and is stopped by 110.
describe('the fence check of a line sign-in', () => {
  // 30.001° is 111 m north of the warehouse at 30°, 104°.
  it.each([
    ['inside the fence', 500, () => Promise.resolve(at(30.001, 104)), false, 111],
    ['exactly at the radius', 111, () => Promise.resolve(at(30.001, 104)), false, 111],
    ['just outside the fence', 110, () => Promise.resolve(at(30.001, 104)), true, 111],
    ['no fence, any distance above 0', null, () => Promise.resolve(at(30.001, 104)), true, 111],
    [
      'an unreadable position, counted as 0, 0',
      500,
      () => Promise.reject(new Error('denied')),
      true,
      getLocationDistance(30, 104, 0, 0),
    ],
  ])('%s', async (_name, fence, reading, overFence, distance) => {
    // Works because each row with a reading measures 111 m; a row with another distance would need
    // its own flag.
    const located = distance === 111;
    readPosition.mockImplementation(reading);
    const { hook, refresh } = setup();
    await act(() => hook.result.current.handleSign('in', line(fence)));
    expect(showToast).toHaveBeenCalledWith({ type: 'info', title: '正在获取定位，请等待..' });
    expect(hook.result.current.overFence).toMatchObject({ distance, radius: fence ?? 0, located });
    expect(hook.result.current.overFenceVisible).toBe(overFence);
    // An open dialog means nothing has been sent yet, so there is nothing to refresh either.
    expect(arrivalStockSignIn).toHaveBeenCalledTimes(overFence ? 0 : 1);
    expect(refresh).toHaveBeenCalledTimes(overFence ? 0 : 1);
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('a reading that fails on the phone', () => {
  const { LocationError } = jest.requireActual('@/device/location');

  it('a time-out tells the driver what to do, and the dialog says there is no position', async () => {
    // Code 3 is not a refused permission, so the reading becomes undefined and the distance is
    // taken from 0, 0, far outside 500 m.
    readPosition.mockRejectedValue(new LocationError(3, 'Timeout expired'));
    const { hook } = setup();
    await act(() => hook.result.current.handleSign('in', line(500)));
    expect(showToast).toHaveBeenLastCalledWith({
      type: 'warning',
      title: '定位超时，请到开阔处重试',
    });
    expect(hook.result.current.overFence.located).toBe(false);
    expect(hook.result.current.overFenceVisible).toBe(true);
    // Signing from the dialog still sends 0, 0, without a second notice.
    jest.mocked(showToast).mockClear();
    await act(() => hook.result.current.sign());
    expect(arrivalStockSignIn).toHaveBeenCalledWith({ lineId: 101, lat: 0, lng: 0 });
    // The locating and time-out toasts were cleared above, which leaves the success toast as the
    // single call.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '到仓签到成功' });
  });

  it('a refused permission signs nothing and measures nothing', async () => {
    // Code 1 is rethrown by `readSignPosition`, so `start` frees `busy` and returns before any
    // distance is computed.
    readPosition.mockRejectedValue(new LocationError(1, '定位权限授权失败'));
    const { hook, refresh } = setup();
    await act(() => hook.result.current.handleSign('in', line(500)));
    expect(showToast).toHaveBeenLastCalledWith({
      type: 'warning',
      title: '定位权限未开启，请在设置中允许定位',
    });
    expect(hook.result.current.overFenceVisible).toBe(false);
    expect(arrivalStockSignIn).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('signing in from the over-fence dialog', () => {
  it('sends the second reading with the remembered direction and target', async () => {
    // The first reading serves the fence check and lies far outside 100 m; the second is taken by
    // `sign`, and its 31.5, 105.5 is what gets sent.
    readPosition.mockResolvedValueOnce(at(31, 105)).mockResolvedValueOnce(at(31.5, 105.5));
    const { hook, refresh } = setup();
    await act(() => hook.result.current.handleSign('out', { ...line(100), siteName: '莘庄站' }));
    expect(hook.result.current.overFenceVisible).toBe(true);
    await act(() => hook.result.current.sign());
    expect(departureStockSignIn).toHaveBeenCalledWith({ lineId: 101, lat: 31.5, lng: 105.5 });
    // A line with a site still names the warehouse.
    expect(showToast).toHaveBeenLastCalledWith({ type: 'success', title: '离仓签到成功' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open and does not refresh when the call fails', async () => {
    readPosition.mockResolvedValue(at(31, 105));
    // Rejects once only, so later tests get the null answer again.
    (arrivalStockSignIn as jest.Mock).mockRejectedValueOnce(new Error('FAIL'));
    const { hook, refresh } = setup();
    await act(() => hook.result.current.handleSign('in', line(100)));
    await act(() => hook.result.current.sign());
    expect(hook.result.current.overFenceVisible).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });
});

// These records have no `lineId` or `deliveryType`, so id 7 and the kind come from the fall-back
// fields. The kind picks the operation, and the direction becomes `hasArrival`: 'in' sends YES,
// 'out' sends NO.
describe('branch variants', () => {
  it.each([
    ['waybill arrival', 'in', 'BRANCH', branchStockSignIn, 'YES', '到仓签到成功'],
    ['waybill departure', 'out', 'SHORT_DISTANCE', branchStockSignIn, 'NO', '离仓签到成功'],
    ['site arrival', 'in', 'SITE', branchSiteSignIn, 'YES', '到站签到成功'],
    ['site departure', 'out', 'SITE', branchSiteSignIn, 'NO', '离站签到成功'],
  ] as const)('%s sends hasArrival %s', async (_n, dir, kind, operation, hasArrival, notice) => {
    // Exactly on the target: distance 0 is within either fence, so the send follows without the
    // dialog.
    readPosition.mockResolvedValue(at(30, 104));
    const { hook } = setup();
    await act(() =>
      kind === 'SITE'
        ? hook.result.current.handleSiteSign(dir, { id: 7, lat: 30, lng: 104, fenceDistance: 300 })
        : hook.result.current.handleSign(dir, {
            id: 7,
            wayBillType: kind,
            stockLat: 30,
            stockLng: 104,
            fenceDistance: 500,
          }),
    );
    expect(operation).toHaveBeenCalledWith({ id: 7, hasArrival, lat: 30, lng: 104 });
    expect(showToast).toHaveBeenLastCalledWith({ type: 'success', title: notice });
  });
});

describe('a sign-in sends once', () => {
  it('超围栏签到 sends nothing more while the dialog lingers after its success', async () => {
    readPosition.mockResolvedValue(at(31, 105));
    const { hook } = setup();
    await act(() => hook.result.current.handleSign('in', line(100)));
    // Both calls come from the same render and see the same state, so a guard resting on rendered
    // `busy` alone would let the second through.
    await act(async () => {
      await Promise.all([hook.result.current.sign(), hook.result.current.sign()]);
    });
    // The dialog closes `OVER_FENCE_CLOSE_MS` (1000 ms) after success, so the next press falls
    // into that gap.
    expect(hook.result.current.overFenceVisible).toBe(true);
    await act(() => hook.result.current.sign());
    expect(arrivalStockSignIn).toHaveBeenCalledTimes(1);
  });

  it('stays busy until the refreshed list is in, deaf to the same card’s second tap', async () => {
    readPosition.mockResolvedValue(at(30, 104));
    let listIn!: () => void;
    // The reload stays pending until the test calls `listIn`, which holds the hook in its busy
    // phase.
    const refresh = jest.fn(() => new Promise<void>((resolve) => (listIn = resolve)));
    const hook = renderHook(() => useSignIn({ refresh }));
    let first!: Promise<void>;
    // Not awaited: `first` cannot settle before `listIn` runs, so waiting here would hang.
    act(() => {
      first = hook.result.current.handleSign('in', line(500));
    });
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(hook.result.current.busy).toBe(true);
    // Returns at once, since `begin` turns the press down while the first sign-in is still
    // running.
    await act(() => hook.result.current.handleSign('in', line(500)));
    await act(async () => {
      listIn();
      await first;
    });
    expect(arrivalStockSignIn).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(false);
  });
});
