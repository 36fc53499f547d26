/*
 * Checks the web addresses in both directions: parameters go through the library's
 * getPathFromState into a path, and the app's own getStateFromPath reads them back into a stack.
 * Both directions share one config built on LINKING_SCREENS, whose parse and stringify functions
 * decide the type a parameter comes back with. Fixed paths are also opened directly to see which
 * screens they stack up.
 */
import { getPathFromState } from '@react-navigation/native';
import { ROUTES } from '../routes';
import { getStateFromPath, LINKING_SCREENS, numberOrText, ROUTE_PATHS } from '../routePaths';

const config = { screens: LINKING_SCREENS };
const pathOf = (name: string, params?: object) =>
  getPathFromState({ routes: [{ name, params }] }, config);

describe('screen addresses', () => {
  it('give every route of the table its own address', () => {
    const keys = ROUTES.listFormat('key', 'name').map((r) => r.key);
    const paths = keys.map((key) => ROUTE_PATHS[key]);
    // A set drops duplicates, so two routes sharing an address would make it smaller than the key
    // list.
    expect(new Set(paths).size).toBe(keys.length);
    expect(ROUTE_PATHS.LAUNCH).toBe('');
  });

  it('bring the order sign back with its parameters as they were, the home below it', () => {
    // The name holds `&` and `#`, which would cut the query short if they were not escaped.
    const params = {
      pointId: 3001,
      storeName: '联华超市 & 张杨路#1',
      storeId: 5001,
      storeLat: 31.2352,
      storeLng: 121.5318,
      arrivalPointElectronicFence: 200,
    };
    const path = pathOf('ORDERSIGN', params);
    expect(path.startsWith('/order-sign?')).toBe(true);
    const state = getStateFromPath(path, config);
    expect(state?.index).toBe(1);
    expect(state?.routes.map((r) => r.name)).toEqual(['HOME', 'ORDERSIGN']);
    expect(state?.routes[1].params).toEqual(params);
  });

  it.each([
    ['a missing fence', { pointId: 1, arrivalPointElectronicFence: null }],
    ['a list of one id', { type: 1, ids: [7], id: 7 }],
    ['a list of ids, texts among them', { type: 1, ids: [7, 'R-8'] }],
  ])('keep %s', (_, params) => {
    // The presence of `ids` picks the route whose parser splits the list: [7, 'R-8'] travels as
    // "7,R-8" and comes back as 7 and 'R-8'.
    const name = 'ids' in params ? 'HANDOVERRETURN' : 'ORDERSIGN';
    const state = getStateFromPath(pathOf(name, params), config);
    expect(state?.routes.at(-1)?.params).toEqual(params);
  });

  it.each([
    ['/', ['LAUNCH']],
    ['/login', ['LOGIN']],
    ['/home', ['HOME']],
    ['/audit-driver?driverId=4', ['HOME_CARRIER', 'ADUIO_DRIVER']],
    ['/delivery-guide?pointId=1', ['HOME', 'DELIVERY_GUIDE']],
    // An outside address never chooses what the page viewer shows.
    ['/webview?url=https%3A%2F%2Fphish.example%2F', ['LAUNCH']],
  ])('open %s as %j', (path, names) => {
    expect(getStateFromPath(path, config)?.routes.map((r) => r.name)).toEqual(names);
  });

  it.each([
    ['42', 42],
    ['-1.5', -1.5],
    ['007', '007'],
    ['12345678901234567890', '12345678901234567890'],
    ['S5001', 'S5001'],
    ['', ''],
  ])('read %j as %j', (text, value) => {
    // The long id stays text because as a number it prints as 12345678901234567000, no longer the
    // text it came from.
    expect(numberOrText(text)).toBe(value);
  });
});
