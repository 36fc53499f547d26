/*
 * Builds the demo lists once, when the module loads, as constants. `sampleStore` fills a store
 * entry from six varying values and fixed ones for the rest; the sample lines and waybills then
 * pass through `buildDeliveryList`, the same step `loadTabList` applies to service answers, while
 * the handover list is written out directly. Every reader shares these objects, so a change made
 * to one in place would last until the app restarts.
 */
import type { LineStatus } from '@api/statuses';
import type { BranchWaybill, LineRecord } from '@/services/homeRecords';
import { buildDeliveryList } from './buildDeliveryList';

// The demo account's lists: fixed sample work shown instead of calling the service, so the app can
// be shown without touching real tasks.

const sampleStore = (
  pointId: number,
  storeName: string,
  address: string,
  lat: number,
  lng: number,
  status: LineStatus,
) => ({
  pointId,
  storeId: 90000 + pointId,
  storeName,
  status,
  route: 'A',
  routeIndex: String(pointId % 10),
  cityName: '上海市',
  countyName: '浦东新区',
  streetName: '',
  address,
  lat,
  lng,
  arrivalPointElectronicFence: 200,
  goodsCount: 10,
  weight: 12500,
  storeLinkName: '示例店长',
  storeLinkPhone: '13000000000',
  returnGoodsCount: 0,
  returnGoodsWeight: 0,
});

const SAMPLE_LINES: LineRecord[] = [
  {
    lineId: 9001,
    lineName: '示例线路一',
    handOverType: 'POINT',
    deliveryType: 'DIRECT',
    siteName: '',
    stockName: '示例仓库',
    status: 'DELIVERY',
    storeNumber: 2,
    goodsCount: 20,
    weight: 25000,
    loadRate: 0.35,
    autoSorted: true,
    departureStockTime: '06:30:00',
    stockLat: 31.2262,
    stockLng: 121.5565,
    arrivalStockElectronicFence: 500,
    handOverStoreItem: [
      sampleStore(9101, '示例门店世纪大道店', '世纪大道100号', 31.2407, 121.5128, 'DELIVERY'),
      sampleStore(9102, '示例门店张杨路店', '张杨路1588号', 31.2352, 121.5318, 'ARRIVAL'),
    ],
  },
  {
    lineId: 9002,
    lineName: '示例线路二',
    handOverType: 'POINT',
    deliveryType: 'SITE_DELIVERY',
    siteName: '示例站点',
    stockName: '示例仓库',
    status: 'WAIT_DELIVERY',
    storeNumber: 1,
    goodsCount: 10,
    weight: 12500,
    loadRate: 0.12,
    autoSorted: false,
    stockLat: 31.2262,
    stockLng: 121.5565,
    arrivalStockElectronicFence: 500,
    handOverStoreItem: [
      sampleStore(9103, '示例门店源深路店', '源深路365号', 31.2263, 121.5469, 'WAIT_DELIVERY'),
    ],
  },
];

/**
 * Has neither `lineId` nor `deliveryType`, so `lineSignTarget` falls back to id 9201, kind
 * 'BRANCH' and the 500 m `fenceDistance`. The site carries its own position and 300 m fence for
 * `siteSignTarget`. `siteCount` and `totalWeight` have to match `items`.
 */
const SAMPLE_WAYBILLS: BranchWaybill[] = [
  {
    id: 9201,
    wayBillType: 'BRANCH',
    lineRouteNameList: ['示例干线', '示例支线'],
    status: 'WAIT_DEPARTURE',
    siteCount: 1,
    totalWeight: 500,
    loadingRate: 0.4,
    startPointName: '示例仓库',
    hasArrival: 'NO',
    hasLeave: 'NO',
    stockLat: 31.2262,
    stockLng: 121.5565,
    fenceDistance: 500,
    items: [
      {
        id: 9211,
        siteName: '示例站点',
        cityName: '上海市',
        countyName: '浦东新区',
        streetName: '',
        address: '川沙路5558号',
        lat: 31.1968,
        lng: 121.7096,
        fenceDistance: 300,
        siteWeight: 500,
        dispatchLineRouteName: ['示例支线'],
        hasArrival: 'NO',
        hasLeave: 'NO',
      },
    ],
  },
];

/** The demo delivery tab, start entries included as a real load would add them. */
export const DEMO_DELIVERY_LIST = buildDeliveryList(SAMPLE_LINES, SAMPLE_WAYBILLS);

/** The demo list of every other tab. */
export const DEMO_HANDOVER_LIST: LineRecord[] = [
  {
    lineId: 9003,
    lineName: '示例交接线路',
    handOverType: 'POINT',
    handOverId: 9301,
    handOverStatus: 'HANDING_OVER',
    deliveryType: 'DIRECT',
    stockName: '示例仓库',
    status: 'HAND_OVERING',
    storeNumber: 1,
    goodsCount: 8,
    weight: 9600,
    loadRate: 0.2,
    autoSorted: true,
    remarks: '示例交接备注',
    handOverStoreItem: [
      sampleStore(9104, '示例门店花木店', '花木路800号', 31.2185, 121.5563, 'HAND_OVERING'),
    ],
  },
];
