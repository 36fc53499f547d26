/*
 * Zod schemas that check each element of a scenario's lists and fill in what the author left out,
 * so that seeding receives complete objects. Nested pieces such as points, sites and goods are
 * parsed as part of their parent, and small shared schemas keep coordinates, fences and address
 * fields alike across them. The parsed types are gathered in `TaskScenario`, which `seedTasks`
 * takes. Only shapes and value ranges are checked here: whether a named driver, line or batch
 * exists is found out later, against the database.
 */
import { z } from 'zod';
import { scenarioDay } from './taskDays';
import {
  BRANCH_STATUSES,
  HANDOVER_STATUSES,
  LINE_DELIVERY_TYPES,
  LINE_STATUSES,
  RETURN_STATUSES,
  WAYBILL_TYPES,
  YES_NO,
} from './taskTables';

// The scenario keys of the driver's day (documented in server/README.md).

/** A driver named by id or by phone (login name). */
const driverRef = z.union([z.number().int().positive(), z.string().regex(/^\d{11}$/)]);
/**
 * Missing and null both end as null, which the nullable REAL columns accept. NaN and the
 * infinities are refused.
 */
const coord = z.number().finite().nullable().default(null);
/**
 * Null says that no fence was given and is kept apart from 0, which is a valid value.
 */
const fence = z.number().int().nonnegative().nullable().default(null);
/**
 * The words themselves are stored in the `has_arrival` and `has_leave` columns, unlike the
 * booleans below, which seeding turns into 1 or 0.
 */
const yesNo = z.enum(YES_NO).default('NO');
/**
 * A plain object of schemas, spread into both points and sites so the two keep the same four keys.
 * The empty defaults suit columns that are NOT NULL.
 */
const addressFields = {
  cityName: z.string().default(''),
  countyName: z.string().default(''),
  streetName: z.string().default(''),
  address: z.string().default(''),
};

/**
 * Shared by a point's `returnGoods` and a return task's `goods`; the owner isn't part of the
 * element but comes from where it is nested. A numeric `goodsId` such as 1001 becomes "1001",
 * because the column holds text.
 */
export const scenarioReturnedGoods = z.object({
  goodsId: z.union([z.string(), z.number()]).transform(String),
  goodsName: z.string().min(1),
  imgUrl: z.string().default(''),
  goodsCount: z.number().int().nonnegative().default(0),
  goodsWeight: z.number().int().nonnegative().default(0),
  afterSaleNo: z.string().default(''),
  orderNo: z.string().default(''),
  status: z.enum(LINE_STATUSES).default('WAIT_DELIVERY'),
});

/**
 * `status` is optional without a default on purpose of the seeding step: when it is undefined,
 * `seedTasks` derives it from the line's status, and a default here would hide that case. The
 * place in the `points` list matters too, since it becomes the point's `seq`.
 */
const scenarioPoint = z.object({
  id: z.number().int().positive(),
  storeId: z.number().int().positive(),
  storeName: z.string().min(1),
  status: z.enum(LINE_STATUSES).optional(),
  route: z.string().default(''),
  routeIndex: z.union([z.string(), z.number()]).transform(String).default(''),
  ...addressFields,
  lat: coord,
  lng: coord,
  arrivalPointElectronicFence: fence,
  goodsCount: z.number().int().nonnegative().default(0),
  weight: z.number().int().nonnegative().default(0),
  storeLinkName: z.string().default(''),
  storeLinkPhone: z.string().default(''),
  signedAt: z.string().nullable().default(null),
  returnGoods: z.array(scenarioReturnedGoods).default([]),
});

/** One element of the scenario's `lines` list. */
export const scenarioLine = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  lineName: z.string().min(1),
  deliveryType: z.enum(LINE_DELIVERY_TYPES).default('DIRECT'),
  status: z.enum(LINE_STATUSES).default('WAIT_DELIVERY'),
  stockName: z.string().default(''),
  siteName: z.string().default(''),
  stockLat: coord,
  stockLng: coord,
  arrivalStockElectronicFence: fence,
  departureStockTime: z.string().nullable().default(null),
  loadRate: z.number().nonnegative().default(0),
  autoSorted: z.boolean().default(false),
  points: z.array(scenarioPoint).default([]),
});

/**
 * The position in the waybill's `sites` list becomes `seq`, starting at 1. `dispatchLineRouteName`
 * is a list despite its singular name and is stored as JSON text.
 */
const scenarioSite = z.object({
  id: z.number().int().positive(),
  siteName: z.string().min(1),
  ...addressFields,
  lat: coord,
  lng: coord,
  fenceDistance: fence,
  siteWeight: z.number().nonnegative().default(0),
  dispatchLineRouteName: z.array(z.string()).default([]),
  hasArrival: yesNo,
  hasLeave: yesNo,
});

/** One element of the scenario's `branchWaybills` list. */
export const scenarioWaybill = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  wayBillType: z.enum(WAYBILL_TYPES).default('BRANCH'),
  status: z.enum(BRANCH_STATUSES).default('WAIT_DEPARTURE'),
  lineRouteNameList: z.array(z.string()).default([]),
  startPointName: z.string().default(''),
  stockLat: coord,
  stockLng: coord,
  fenceDistance: fence,
  totalWeight: z.number().nonnegative().default(0),
  loadingRate: z.number().nonnegative().default(0),
  realDepartureTime: z.string().nullable().default(null),
  hasArrival: yesNo,
  hasLeave: yesNo,
  sites: z.array(scenarioSite).default([]),
});

/** One element of the scenario's `returnTasks` list. */
export const scenarioReturnTask = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  storeId: z.number().int().positive(),
  storeName: z.string().min(1),
  status: z.enum(RETURN_STATUSES).default('WAIT_RETURN_STOCK'),
  pointId: z.number().int().positive().nullable().default(null),
  goods: z.array(scenarioReturnedGoods).default([]),
});

/**
 * One element of the scenario's `handovers` list. A "POINT" handover names a line and the points
 * handed over (all of the line's when `pointIds` is missing); a "RETURN_STOCK" one its return tasks.
 */
export const scenarioHandover = z.object({
  id: z.number().int().positive(),
  kind: z.enum(['POINT', 'RETURN_STOCK']).default('POINT'),
  from: driverRef,
  to: driverRef,
  status: z.enum(HANDOVER_STATUSES).default('HANDING_OVER'),
  remarks: z.string().default(''),
  lineId: z.number().int().positive().optional(),
  pointIds: z.array(z.number().int().positive()).optional(),
  returnTaskIds: z.array(z.number().int().positive()).default([]),
});

/**
 * `pointId` and `storeId` may both be null, so `storeName` is the one required description of the
 * store. The two ids go to columns without a foreign key.
 */
const scenarioSignStore = z.object({
  id: z.number().int().positive(),
  pointId: z.number().int().positive().nullable().default(null),
  storeId: z.number().int().positive().nullable().default(null),
  storeName: z.string().min(1),
  goodsSkuCount: z.number().int().nonnegative().default(0),
  goodsCount: z.number().int().nonnegative().default(0),
  availableCount: z.number().int().nonnegative().default(0),
  signForCount: z.number().int().nonnegative().default(0),
  canRepeatSignFor: z.boolean().default(false),
});

/** One element of the scenario's `signRecords` list. */
export const scenarioSignRecord = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  lineId: z.number().int().positive().nullable().default(null),
  lineName: z.string().default(''),
  deliveryType: z.string().default('DIRECT'),
  stores: z.array(scenarioSignStore).default([]),
});

/** One element of the scenario's `bookings` list. */
export const scenarioBooking = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  supplyBatchId: z.number().int().positive(),
  status: z.enum(['BOOKED', 'CANCELLED']).default('BOOKED'),
  cancelRemark: z.string().nullable().default(null),
});

/**
 * Bookings refer to a batch by `id`, and seeding copies `name` into each booking, so a batch must
 * be listed here before a booking can use it.
 */
export const scenarioSupplyBatch = z.object({
  id: z.number().int().positive(),
  name: z.string().min(1),
});

/** The scenario's `deliveryDay`: the default delivery date the home starts on. */
export const scenarioDeliveryDay = scenarioDay.default('today');

/**
 * The types are those after parsing: defaulted fields are present and ids given as numbers for
 * text columns are already strings.
 */
export interface TaskScenario {
  /**
   * Still a day expression such as "today"; `seedTasks` resolves it to a date against its own
   * `now`.
   */
  deliveryDay: string;
  supplyBatches: z.infer<typeof scenarioSupplyBatch>[];
  lines: z.infer<typeof scenarioLine>[];
  branchWaybills: z.infer<typeof scenarioWaybill>[];
  returnTasks: z.infer<typeof scenarioReturnTask>[];
  /**
   * `pointIds` can still be undefined after parsing. That stands for all points of the line, while
   * an empty list stands for none.
   */
  handovers: z.infer<typeof scenarioHandover>[];
  signRecords: z.infer<typeof scenarioSignRecord>[];
  bookings: z.infer<typeof scenarioBooking>[];
}
