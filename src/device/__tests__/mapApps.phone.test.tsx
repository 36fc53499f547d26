/*
 * Checks the way from a chosen map app to its opened route. mapAppUrl builds the link,
 * handleSelect asks the phone whether it can open that link and then opens it or shows an alert,
 * and MapSelectDialog passes the driver's choice on. Linking and Alert are spied on, so no real
 * app is started.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';
import appConfig from '../../../app.config';
import { MapSelectDialog } from '@/device/MapSelectDialog';
import { handleSelect, mapAppUrl } from '@/device/mapApps';

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // By default the phone has the app and opening it works; the tests for a missing app replace
  // this answer.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const store = { lat: 30, lng: 104, storeName: '鲜果超市东门店', address: '成都市锦江区东大街1号' };
/**
 * Has no storeName, so the links have to fall back on its address.
 */
const site = { lat: 30.5, lng: 104.25, storeName: '', address: '成都市双流区物流大道8号' };

/**
 * Reads the part after the first question mark and decodes it, so tests compare the values an app
 * would receive.
 */
const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

const enc = encodeURIComponent;

describe('mapAppUrl', () => {
  it('sends Amap the GCJ-02 position by car', () => {
    const url = mapAppUrl('amap', store);
    expect(url.startsWith('amapuri://route/plan/?')).toBe(true);
    expect(url).toContain(`&dname=${enc('鲜果超市东门店')}&dev=0&t=0`);
    const params = query(url);
    // The position is converted from BD-09: latitude 30 becomes 29.99424 and longitude 104 becomes
    // 103.99344. Five digits allow an error of 0.000005 degrees, about half a metre of latitude.
    expect(Number(params.get('dlat'))).toBeCloseTo(29.99424, 5);
    expect(Number(params.get('dlon'))).toBeCloseTo(103.99344, 5);
  });

  it.each([
    [
      'store',
      store,
      `baidumap://map/direction?destination=name:${enc('鲜果超市东门店')}|latlng:30,104&mode=driving`,
    ],
    [
      'site named by its address',
      site,
      `baidumap://map/direction?destination=name:${enc('成都市双流区物流大道8号')}|latlng:30.5,104.25&mode=driving`,
    ],
  ])('sends Baidu Map the BD-09 position unchanged: %s', (_case, item, expected) => {
    expect(mapAppUrl('baidu', item)).toBe(expected);
  });

  it('names a site without storeName by its address in Amap too', () => {
    expect(query(mapAppUrl('amap', site)).get('dname')).toBe('成都市双流区物流大道8号');
  });

  // These names contain characters that separate parts of a link. Left unencoded, the last one
  // would add a second t parameter, cut the link at # and bring in a false position.
  it.each(['A&B店', '东|西店', '一号#店', 'dev=1', '50% 折扣&t=2|latlng:0,0#x'])(
    'a name like %p comes back whole and adds no parameter',
    (storeName) => {
      const amap = query(mapAppUrl('amap', { ...store, storeName }));
      // The full list of keys, in order, shows up a parameter that slipped in from the name.
      expect([...amap.keys()]).toEqual(['dlat', 'dlon', 'dname', 'dev', 't']);
      expect(amap.get('dname')).toBe(storeName);
      expect([amap.get('dev'), amap.get('t')]).toEqual(['0', '0']);
      const baidu = query(mapAppUrl('baidu', { ...store, storeName }));
      expect([...baidu.keys()]).toEqual(['destination', 'mode']);
      // The decoded value may hold | twice, but the real position still comes last.
      expect(baidu.get('destination')).toBe(`name:${storeName}|latlng:30,104`);
      expect(baidu.get('mode')).toBe('driving');
    },
  );
});

// A phone answers "can open" only for the schemes its build declares: iOS in the Info.plist's
// query list, Android in the manifest's <queries> (added by the map-app plugin).
const declaredSchemes = (): string[] =>
  Platform.OS === 'ios'
    ? (appConfig.ios?.infoPlist?.LSApplicationQueriesSchemes as string[])
    : require('../../../plugins/withMapAppQueries').SCHEMES;

describe('handleSelect', () => {
  it.each(['amap', 'baidu'] as const)(
    'asks about %s by a scheme this phone build declares',
    async (app) => {
      await handleSelect(store, app);
      // URL gives the scheme with its colon, while the declared lists have none: amapuri: becomes
      // amapuri.
      const asked = new URL(canOpen.mock.calls[0][0]).protocol.replace(/:$/, '');
      expect(declaredSchemes()).toContain(asked);
    },
  );

  it('a failed can-open check counts as a missing app', async () => {
    // handleSelect has to catch this and go on as if the answer were no.
    canOpen.mockRejectedValue(new Error('no query declared'));
    await handleSelect(store, 'amap');
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('未检测到高德地图App', undefined, undefined);
  });

  it('opens the map app when the phone can', async () => {
    await handleSelect(store, 'baidu');
    expect(openURL).toHaveBeenCalledWith(mapAppUrl('baidu', store));
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['amap', '未检测到高德地图App'],
    ['baidu', '未检测到百度地图App'],
  ] as const)('%s missing: an alert with only the title', async (app, title) => {
    canOpen.mockResolvedValue(false);
    await handleSelect(store, app);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(title, undefined, undefined);
  });
});

describe('MapSelectDialog', () => {
  it('opens the chosen app and closes at once', async () => {
    const onClose = jest.fn();
    render(<MapSelectDialog item={store} visible onClose={onClose} />);
    expect(screen.getByText('选择地图 App')).toBeTruthy();

    fireEvent.press(screen.getByText('高德地图'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(canOpen).toHaveBeenCalledWith(mapAppUrl('amap', store));
    // The dialog closes before the phone has answered. Awaiting here gives that answer time to
    // arrive, so that openURL has been called by the next line.
    await screen.findByText('高德地图');
    expect(openURL).toHaveBeenCalledWith(mapAppUrl('amap', store));
  });

  // The presses are wrapped in functions because the table is built before anything is rendered.
  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['the dimmed layer', () => fireEvent.press(screen.getByTestId('map-select-overlay'))],
  ])('%s closes without opening anything', (_case, act) => {
    const onClose = jest.fn();
    render(<MapSelectDialog item={store} visible onClose={onClose} />);
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Not even the question to the phone is asked when nothing was chosen.
    expect(canOpen).not.toHaveBeenCalled();
  });
});
