import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { RootStackParamList, RouteKey } from './routeParams';

/** The address of each screen in the web build (the launch screen is the site root). */
export const ROUTE_PATHS: { readonly [K in RouteKey]: string } = {
  LAUNCH: '',
  HOME: 'home',
  HOME_CARRIER: 'carrier-home',
  LOGIN: 'login',
  REGISTER: 'register',
  PERSON: 'person',
  LOGOFF: 'logoff',
  INFORMATION: 'information',
  HANDOVER: 'handover',
  HANDOVERRETURN: 'handover-return',
  DISPATCH_GOODS_INFO: 'dispatch-goods-info',
  ADDRESS_CORRECTION: 'address-correction',
  STORE_ADDRESS_CORRECTION: 'store-address-correction',
  WEBVIEW: 'webview',
  DISPATCHMAP: 'dispatch-map',
  ORDERSIGN: 'order-sign',
  ORDERSIGNDETAIL: 'order-sign-detail',
  RETURNDETAIL: 'return-detail',
  SERVICE_AREA: 'service-area',
  MYCONTRACT: 'my-contract',
  REGISTER_CARRIER: 'carrier-register',
  CARRIER_INFORMATION: 'carrier-information',
  CARRIER_CONTRACT: 'carrier-contract',
  ADUIO_DRIVER: 'audit-driver',
  REASSIGN: 'reassign',
  DELIVERY_RECORD_DETAIL: 'delivery-record',
  RE_SIGNATURE: 're-signature',
  DELIVERY_GUIDE: 'delivery-guide',
  UPLOAD_STORE_IMG: 'upload-store-img',
};

/**
 * An address carries parameters as text: ids, positions and radii that were numbers come back as
 * numbers. A text only counts as a number when it is one exactly ("007" and ids beyond what a
 * number holds stay texts).
 */
export const numberOrText = (text: string): number | string => {
  if (!/^-?\d+(\.\d+)?$/.test(text)) return text;
  const value = Number(text);
  return String(value) === text ? value : text;
};

const numeric = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, numberOrText]));

const STORE_POINT = numeric('pointId', 'storeId', 'storeLat', 'storeLng');
const SIGN_POINT = numeric(
  'pointId',
  'storeId',
  'storeLat',
  'storeLng',
  'arrivalPointElectronicFence',
);

const PARSE: { readonly [K in RouteKey]?: Record<string, (text: string) => unknown> } = {
  HANDOVER: numeric('type', 'lineId', 'pointId'),
  HANDOVERRETURN: {
    ...numeric('type', 'id'),
    ids: (text) => (text === '' ? [] : text.split(',').map(numberOrText)),
  },
  DISPATCH_GOODS_INFO: numeric('pointId'),
  ADDRESS_CORRECTION: STORE_POINT,
  STORE_ADDRESS_CORRECTION: STORE_POINT,
  ORDERSIGN: SIGN_POINT,
  ORDERSIGNDETAIL: numeric('pointId'),
  RETURNDETAIL: numeric('pointId'),
  ADUIO_DRIVER: numeric('driverId'),
  REASSIGN: numeric('id'),
  DELIVERY_RECORD_DETAIL: numeric('id', 'storeId'),
  RE_SIGNATURE: numeric('id', 'storeId'),
  DELIVERY_GUIDE: SIGN_POINT,
  UPLOAD_STORE_IMG: numeric('pointId', 'storeId'),
};

// A list of ids travels as one parameter, so that a single id still comes back as a list.
const STRINGIFY: { readonly [K in RouteKey]?: Record<string, (value: unknown) => string> } = {
  HANDOVERRETURN: { ids: (ids) => (Array.isArray(ids) ? ids.join(',') : String(ids)) },
};

export const LINKING_SCREENS = Object.fromEntries(
  (Object.keys(ROUTE_PATHS) as RouteKey[]).map((key) => [
    key,
    { path: ROUTE_PATHS[key], parse: PARSE[key], stringify: STRINGIFY[key] },
  ]),
) as PathConfigMap<RootStackParamList>;

/** Screens that stand alone: the launch, the log-ins, the registrations and the two homes. */
const STANDALONE = new Set<RouteKey>([
  'LAUNCH',
  'LOGIN',
  'REGISTER',
  'REGISTER_CARRIER',
  'HOME',
  'HOME_CARRIER',
]);
const CARRIER_SCREENS = new Set<RouteKey>([
  'CARRIER_INFORMATION',
  'CARRIER_CONTRACT',
  'ADUIO_DRIVER',
]);

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

// The web page viewer shows whatever address it is given: an address typed or linked from outside
// must not choose it, so such an address opens the app from its start instead.
const FROM_THE_APP_ONLY = new Set<RouteKey>(['WEBVIEW']);

/** Whether a name read from an address is one of the app's routes. */
const isRouteKey = (name: string): name is RouteKey => Object.hasOwn(ROUTE_PATHS, name);

/**
 * The screens an address opens: its own screen, with the home it is reached from below it, so that
 * a screen opened by a reload still has its way back.
 */
export const getStateFromPath: StateFromPath = (path, options) => {
  const state = stateFromPath(path, options);
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  const known = route && isRouteKey(route.name) ? route.name : undefined;
  if (known && FROM_THE_APP_ONLY.has(known)) return stateFromPath('/', options);
  if (!state || !route || (known && STANDALONE.has(known))) return state;
  const home = known && CARRIER_SCREENS.has(known) ? 'HOME_CARRIER' : 'HOME';
  return { ...state, index: 1, routes: [{ name: home }, route] };
};
