import { z } from 'zod';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import { requireVisiblePoint } from './orderSign';
import { nowText, requireOwnPoint, type PointRow } from './tasks';
import { rowsOf, valuesOf } from '../statements';

// How to find a store: the latest photo set and video drivers added, per store.
export const DELIVERY_GUIDE_SCHEMA = `
CREATE TABLE IF NOT EXISTS delivery_guides (
  store_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('IMG', 'VIDEO')),
  paths TEXT NOT NULL,
  uploaded_by TEXT NOT NULL,
  uploaded_at TEXT NOT NULL,
  PRIMARY KEY (store_id, kind)
);
`;

export type GuideKind = 'IMG' | 'VIDEO';

/** One element of the scenario's `deliveryGuides` list. */
export const scenarioDeliveryGuide = z.object({
  storeId: z.number().int().positive(),
  kind: z.enum(['IMG', 'VIDEO']),
  paths: z.array(z.string().regex(/^\//, 'should start with "/"')).min(1),
  uploadedBy: z.string().min(1),
  uploadedAt: z.string().min(1),
});

function saveGuide(
  db: Db,
  storeId: number,
  kind: GuideKind,
  paths: string[],
  by: string,
  at: string,
): void {
  db.prepare(
    `INSERT INTO delivery_guides (store_id, kind, paths, uploaded_by, uploaded_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (store_id, kind) DO UPDATE SET paths = excluded.paths,
       uploaded_by = excluded.uploaded_by, uploaded_at = excluded.uploaded_at`,
  ).run(storeId, kind, JSON.stringify(paths), by, at);
}

export const seedDeliveryGuide = (db: Db, g: z.infer<typeof scenarioDeliveryGuide>): void =>
  saveGuide(db, g.storeId, g.kind, g.paths, g.uploadedBy, g.uploadedAt);

/** A point's store; a store id sent along must be the point's. */
function storeOf(point: PointRow, storeId?: number): number {
  if (storeId !== undefined && storeId !== point.store_id) {
    throw businessError('门店与配送点位不符');
  }
  return point.store_id;
}

interface GuideRow {
  kind: GuideKind;
  paths: string;
  uploaded_by: string;
  uploaded_at: string;
}

/** The guide of a point's store; `host` goes in front of every stored path. */
export function guideOfPoint(
  db: Db,
  driverId: number,
  place: { pointId: number; storeId?: number },
  host: string,
) {
  // Also the guide of a store offered in a handover, which the receiver looks at first.
  const storeId = storeOf(requireVisiblePoint(db, driverId, place.pointId), place.storeId);
  const rows = rowsOf<GuideRow>(
    db,
    'SELECT kind, paths, uploaded_by, uploaded_at FROM delivery_guides WHERE store_id = ?',
  ).all(storeId);
  const of = (kind: GuideKind) => rows.find((r) => r.kind === kind);
  const files = (row: GuideRow | undefined) =>
    row
      ? (JSON.parse(row.paths) as string[]).map((p) => ({ attachHost: host, attachGuideUrl: p }))
      : [];
  const img = of('IMG');
  const video = of('VIDEO');
  return {
    imgAttachList: files(img),
    videoAttachList: files(video),
    imgAttachUploadUserName: img?.uploaded_by ?? null,
    imgAttachUploadDate: img?.uploaded_at ?? null,
    videoAttachUploadUserName: video?.uploaded_by ?? null,
    videoAttachUploadDate: video?.uploaded_at ?? null,
  };
}

/** Replaces the photo set or the video of the store of one of the driver's points. */
export function saveGuideOfPoint(
  db: Db,
  driverId: number,
  save: {
    pointId: number;
    storeId?: number;
    attachGuideType: GuideKind;
    attachGuideUrlList: string[];
  },
  now = Date.now(),
): void {
  const storeId = storeOf(requireOwnPoint(db, driverId, save.pointId).point, save.storeId);
  const name = valuesOf<string>(db, 'SELECT name FROM drivers WHERE id = ?').get(driverId) ?? '';
  saveGuide(db, storeId, save.attachGuideType, save.attachGuideUrlList, name, nowText(now));
}
