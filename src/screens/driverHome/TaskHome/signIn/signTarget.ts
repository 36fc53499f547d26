import type { BranchWaybill, LineRecord, SiteEntry } from '@/services/homeRecords';

export type SignDirection = 'in' | 'out';

/** Kind of a site sign-in; lines and waybills use their delivery type. */
export const SITE_KIND = 'SITE';

/** What a sign-in measures against and sends. */
export interface SignTarget {
  id: number | string;
  lat: number;
  lng: number;
  /** fence radius in metres */
  radius: number;
  kind: string;
}

// The second field serves when the first is empty or 0.
const either = <T>(first: T | null | undefined, second: T | null | undefined) =>
  first === undefined || first === null || (first as unknown) === '' || (first as unknown) === 0
    ? second
    : first;

const num = (value: unknown): number => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

/** A line or branch waybill: its warehouse position and fence, id and kind with their fall-backs. */
export function lineSignTarget(record: LineRecord | BranchWaybill): SignTarget {
  return {
    id: either(record.lineId, record.id as LineRecord['lineId']) ?? 0,
    lat: num(either(record.stockLat, record.lat)),
    lng: num(either(record.stockLng, record.lng)),
    radius: num(either(record.arrivalStockElectronicFence, record.fenceDistance)),
    kind: String(either(record.deliveryType, record.wayBillType) ?? ''),
  };
}

/** A site of a branch waybill. */
export function siteSignTarget(site: SiteEntry): SignTarget {
  return {
    id: site.id ?? 0,
    lat: num(site.lat),
    lng: num(site.lng),
    radius: num(site.fenceDistance),
    kind: SITE_KIND,
  };
}
