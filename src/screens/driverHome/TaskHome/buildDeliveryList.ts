import { DELIVERY_TYPE } from '@/common/enums';
import type { BranchWaybill, DeliveryRecord, LineRecord } from '@/services/homeRecords';

/** A delivery-tab record whose `wayBillType` is BRANCH or SHORT_DISTANCE is a branch waybill. */
export const isBranchWaybill = (record: DeliveryRecord): record is BranchWaybill =>
  DELIVERY_TYPE.BRANCH.equal(record?.wayBillType) ||
  DELIVERY_TYPE.SHORT_DISTANCE.equal(record?.wayBillType);

/** A line with its start entry (the warehouse, or the site of a site delivery) before its stores. */
export function withLineStart(line: LineRecord): LineRecord {
  const start = {
    departureStockTime: line.departureStockTime,
    storeName: DELIVERY_TYPE.DIRECT.equal(line.deliveryType) ? line.stockName : line.siteName,
  };
  return { ...line, handOverStoreItem: [start, ...(line.handOverStoreItem ?? [])] };
}

/** A waybill with its start entry (the starting point) before its sites. */
export function withWaybillStart(waybill: BranchWaybill): BranchWaybill {
  const start = { realDepartureTime: waybill.realDepartureTime, siteName: waybill.startPointName };
  return { ...waybill, items: [start, ...(waybill.items ?? [])] };
}

/** The delivery tab: the lines, then the waybills, each in the service's order. */
export const buildDeliveryList = (
  lines: LineRecord[] | null | undefined,
  waybills: BranchWaybill[] | null | undefined,
): DeliveryRecord[] => [
  ...(lines ?? []).map(withLineStart),
  ...(waybills ?? []).map(withWaybillStart),
];
