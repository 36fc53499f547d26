// Records of the driver home's lists, as the service sends them. Fields may be missing: the
// screens treat a missing list as empty and a missing number as the card says.

import type { BranchStatus, HandoverStatus, LineStatus, ReturnStatus } from './statuses';

/** Ids travel as numbers or texts. */
export type Id = number | string;

/** Where a store entry or a site is. */
export interface PlaceAddress {
  cityName?: string | null;
  countyName?: string | null;
  streetName?: string | null;
  address?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** The warehouse position and fence of a line or branch waybill; sign-in reads either record. */
interface WarehouseFence {
  stockLat?: number | null;
  stockLng?: number | null;
  arrivalStockElectronicFence?: number | null;
  /** fall-backs of the sign-in fields */
  lat?: number | null;
  lng?: number | null;
  fenceDistance?: number | null;
}

/** A store entry of a line (`handOverStoreItem`); on the delivery tab the first is the start entry. */
export interface StoreEntry extends PlaceAddress {
  pointId?: Id;
  storeId?: Id;
  storeName?: string | null;
  status?: LineStatus | null;
  route?: string | null;
  routeIndex?: string | number | null;
  arrivalPointElectronicFence?: number | null;
  goodsCount?: number | null;
  /** grams */
  weight?: number | null;
  storeLinkName?: string | null;
  storeLinkPhone?: string | null;
  returnGoodsCount?: number | null;
  /** grams */
  returnGoodsWeight?: number | null;
  /** set on the start entry only */
  departureStockTime?: string | null;
  [field: string]: unknown;
}

/** A delivery line (delivery, handover and distribution tabs). */
export interface LineRecord extends WarehouseFence {
  lineId?: Id | null;
  lineName?: string | null;
  /** "POINT" or "RETURN_STOCK" */
  handOverType?: string | null;
  /** a DELIVERY_TYPE key */
  deliveryType?: string | null;
  siteName?: string | null;
  stockName?: string | null;
  status?: LineStatus | null;
  handOverId?: Id | null;
  handOverStatus?: HandoverStatus | null;
  storeName?: string | null;
  storeNumber?: number | null;
  goodsCount?: number | null;
  weight?: number | null;
  loadRate?: number | null;
  autoSorted?: boolean | null;
  remarks?: string | null;
  departureStockTime?: string | null;
  wayBillType?: string | null;
  handOverStoreItem?: StoreEntry[] | null;
  [field: string]: unknown;
}

/** A site of a branch waybill (`items`); on the delivery tab the first is the start entry. */
export interface SiteEntry extends PlaceAddress {
  id?: Id;
  siteName?: string | null;
  fenceDistance?: number | null;
  siteWeight?: number | null;
  dispatchLineRouteName?: string[] | null;
  /** "YES" or "NO" */
  hasArrival?: string | null;
  hasLeave?: string | null;
  /** set on the start entry only */
  realDepartureTime?: string | null;
  [field: string]: unknown;
}

/** A branch or short-distance waybill (delivery tab). */
export interface BranchWaybill extends WarehouseFence {
  id?: Id;
  lineId?: Id;
  /** "BRANCH" or "SHORT_DISTANCE" */
  wayBillType?: string | null;
  deliveryType?: string | null;
  lineRouteNameList?: string[] | null;
  status?: BranchStatus | null;
  siteCount?: number | null;
  /** kg */
  totalWeight?: number | null;
  loadingRate?: number | null;
  realDepartureTime?: string | null;
  startPointName?: string | null;
  hasArrival?: string | null;
  hasLeave?: string | null;
  items?: SiteEntry[] | null;
  [field: string]: unknown;
}

/** One record of the delivery tab: a line or a branch waybill. */
export type DeliveryRecord = LineRecord | BranchWaybill;

/** A return-to-warehouse task. */
export interface ReturnTaskRecord {
  id?: Id;
  storeId?: Id;
  storeName?: string | null;
  status?: ReturnStatus | null;
  returnNumber?: number | null;
  /** grams */
  returnWeight?: number | null;
  [field: string]: unknown;
}

/** The return-to-warehouse tab's answer. */
export interface ReturnTaskSummary {
  totalCount?: number | null;
  returnGoodsTaskCount?: number | null;
  items?: ReturnTaskRecord[] | null;
}

export interface SignRecordStore {
  id?: Id;
  storeId?: Id | null;
  storeName?: string | null;
  goodsSkuCount?: number | null;
  goodsCount?: number | null;
  availableCount?: number | null;
  signForCount?: number | null;
  canRepeatSignFor?: boolean | null;
  [field: string]: unknown;
}

/** A line's sign record. */
export interface SignRecord {
  lineId?: Id;
  lineName?: string | null;
  deliveryType?: string | null;
  siteCount?: number | null;
  goodsCount?: number | null;
  availableCount?: number | null;
  signForCount?: number | null;
  stores?: SignRecordStore[] | null;
  [field: string]: unknown;
}

/** Goods to take back, of a store point, a return task or a return handover. */
export interface ReturnedGoods {
  goodsId?: Id;
  goodsName?: string | null;
  imgUrl?: string | null;
  goodsUrl?: string | null;
  returnGoodsCount?: number | null;
  goodsCount?: number | null;
  returnGoodsWeight?: number | null;
  goodsWeight?: number | null;
  afterSaleNo?: string | null;
  orderNo?: string | null;
  status?: string | null;
  [field: string]: unknown;
}

/** Any record a tab's list shows. */
export type TaskListItem = DeliveryRecord | ReturnTaskRecord | SignRecord;
