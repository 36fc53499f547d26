import { z } from 'zod';
import type { RepeatArrivalBody } from '../../../api/signRecord.schemas';
import type { ArrivalBody } from '../../../api/orderSign.schemas';
import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import { ScenarioError } from '../scenario';
import { resolveDay, scenarioDay } from './taskDays';
import { nowText, requireOwnPoint } from './tasks';
import { rowsOf, valuesOf } from '../statements';

// Every signing of a store entry of the sign records: the first one, made by the store sign-off,
// and the re-signings that follow for goods not all signed for, which raise the entry's counts.

export const SIGN_RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sign_for_records (
  id INTEGER PRIMARY KEY,
  record_store_id INTEGER NOT NULL REFERENCES sign_record_stores (id) ON DELETE CASCADE,
  sign_for_type TEXT NOT NULL CHECK (sign_for_type IN ('FIRST_SIGN_FOR', 'REPEAT_SIGN_FOR')),
  arrival_time TEXT NOT NULL,
  sign_for_count INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  img_list TEXT NOT NULL DEFAULT '',
  arrival_lat REAL,
  arrival_lng REAL,
  arrival_address TEXT NOT NULL DEFAULT '',
  driver_id INTEGER REFERENCES drivers (id)
);
CREATE TABLE IF NOT EXISTS sign_for_record_goods (
  record_id INTEGER NOT NULL REFERENCES sign_for_records (id) ON DELETE CASCADE,
  goods_id TEXT NOT NULL,
  goods_name TEXT NOT NULL DEFAULT '',
  -- the quantity to be signed for
  goods_count INTEGER NOT NULL,
  real_goods_count INTEGER NOT NULL
);
`;

export type SignForType = 'FIRST_SIGN_FOR' | 'REPEAT_SIGN_FOR';

interface GoodsCount {
  goodsId: string;
  goodsName: string;
  goodsCount: number;
  realGoodsCount: number;
}

// ---------------------------------------------------------------------------------------------
// Scenario key `signForRecords`

const DAY_AND_TIME = /^(\S+) (\d{2}:\d{2}(?::\d{2})?)$/;

/** One element of the scenario's `signForRecords` list: a signing of a `signRecords` store entry. */
export const scenarioSignForRecord = z.object({
  storeEntryId: z.number().int().positive(),
  signForType: z.enum(['FIRST_SIGN_FOR', 'REPEAT_SIGN_FOR']).default('FIRST_SIGN_FOR'),
  /** "YYYY-MM-DD HH:mm[:ss]" or "today HH:mm". */
  arrivalTime: z.string().refine((text) => {
    const match = DAY_AND_TIME.exec(text);
    return match !== null && scenarioDay.safeParse(match[1]).success;
  }, 'should be "<day> HH:mm[:ss]"'),
  remark: z.string().default(''),
  imgList: z.array(z.string()).default([]),
  goods: z
    .array(
      z.object({
        goodsId: z.union([z.string().min(1), z.number().int()]).transform(String),
        goodsName: z.string().default(''),
        goodsCount: z.number().int().nonnegative(),
        realGoodsCount: z.number().int().nonnegative(),
      }),
    )
    .default([]),
});
export type ScenarioSignForRecord = z.infer<typeof scenarioSignForRecord>;

function arrivalTimeOf(text: string, now: number): string {
  const [, day, time] = DAY_AND_TIME.exec(text) ?? [];
  return `${resolveDay(day, now)} ${time.length === 5 ? `${time}:00` : time}`;
}

export function seedSignForRecords(
  db: Db,
  entries: ScenarioSignForRecord[],
  now = Date.now(),
): void {
  entries.forEach((entry, index) => {
    const known = db
      .prepare('SELECT 1 FROM sign_record_stores WHERE id = ?')
      .get(entry.storeEntryId);
    if (!known) {
      throw new ScenarioError(
        `signForRecords.${index}.storeEntryId: no sign record store ${entry.storeEntryId}`,
      );
    }
    insertSigning(db, entry.storeEntryId, {
      type: entry.signForType,
      arrivalTime: arrivalTimeOf(entry.arrivalTime, now),
      goods: entry.goods,
      remark: entry.remark,
      imgList: entry.imgList.join(','),
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Recording

interface Signing {
  type: SignForType;
  arrivalTime: string;
  goods: GoodsCount[];
  remark: string;
  imgList: string;
  position?: { lat: number; lng: number; address: string };
  driverId?: number;
}

function insertSigning(db: Db, storeEntryId: number, s: Signing): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO sign_for_records (record_store_id, sign_for_type, arrival_time, sign_for_count,
         remark, img_list, arrival_lat, arrival_lng, arrival_address, driver_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      storeEntryId,
      s.type,
      s.arrivalTime,
      s.goods.reduce((n, g) => n + g.realGoodsCount, 0),
      s.remark,
      s.imgList,
      s.position?.lat ?? null,
      s.position?.lng ?? null,
      s.position?.address ?? '',
      s.driverId ?? null,
    );
  const id = Number(lastInsertRowid);
  const goods = db.prepare(
    `INSERT INTO sign_for_record_goods (record_id, goods_id, goods_name, goods_count, real_goods_count)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const g of s.goods) goods.run(id, g.goodsId, g.goodsName, g.goodsCount, g.realGoodsCount);
  return id;
}

/**
 * Records the first signing of a store's sign-off under the store's entry in the sign records
 * (which the sign-off has just made or updated). Gives the entry's id.
 */
export function recordFirstSigning(
  db: Db,
  {
    driverId,
    pointId,
    signedAt,
    body,
  }: { driverId: number; pointId: number; signedAt: string; body: ArrivalBody },
): number {
  const entryId = valuesOf<number>(
    db,
    `SELECT s.id FROM sign_record_stores s JOIN sign_records r ON r.id = s.sign_record_id
       WHERE s.point_id = ? AND r.driver_id = ? ORDER BY s.id DESC LIMIT 1`,
  ).get(pointId, driverId);
  if (entryId === undefined) throw new ApiError(ERR.INTERNAL, '签收记录未生成');
  insertSigning(db, entryId, {
    type: 'FIRST_SIGN_FOR',
    arrivalTime: signedAt,
    goods: (body.goodsRequestList ?? []).map((g) => ({
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      goodsCount: g.goodsCount,
      realGoodsCount: g.realGoodsCount,
    })),
    remark: body.remark ?? '',
    imgList: body.imgList ?? '',
    position: { lat: body.arrivalLat, lng: body.arrivalLng, address: body.arrivalAddress ?? '' },
    driverId,
  });
  return entryId;
}

// ---------------------------------------------------------------------------------------------
// Reading

interface StoreEntryRow {
  id: number;
  point_id: number | null;
  driver_id: number;
}

const notFound = () => new ApiError(ERR.NOT_FOUND, '签收记录不存在');

/** A store entry of the driver's own sign records. */
export function requireOwnStoreEntry(db: Db, driverId: number, id: number): StoreEntryRow {
  const row = rowsOf<StoreEntryRow>(
    db,
    `SELECT s.id, s.point_id, r.driver_id FROM sign_record_stores s
       JOIN sign_records r ON r.id = s.sign_record_id WHERE s.id = ?`,
  ).get(id);
  if (!row || row.driver_id !== driverId) throw notFound();
  return row;
}

const goodsOfSigning = (db: Db, recordId: number) =>
  rowsOf<GoodsCount>(
    db,
    `SELECT goods_id AS goodsId, goods_name AS goodsName, goods_count AS goodsCount,
         real_goods_count AS realGoodsCount
       FROM sign_for_record_goods WHERE record_id = ? ORDER BY rowid`,
  ).all(recordId);

// Goods numbers that are all digits go out as numbers, as the service sends them.
const numericId = (id: string): string | number => (/^\d{1,15}$/.test(id) ? Number(id) : id);

/** Every signing of a store entry, the first one first. */
export function signingsOf(db: Db, storeEntryId: number) {
  const rows = rowsOf<{
    id: number;
    sign_for_type: SignForType;
    arrival_time: string;
    sign_for_count: number;
    remark: string;
    img_list: string;
  }>(db, 'SELECT * FROM sign_for_records WHERE record_store_id = ? ORDER BY id').all(storeEntryId);
  return rows.map((r) => ({
    id: r.id,
    arrivalTime: r.arrival_time,
    signForCount: r.sign_for_count,
    signForType: r.sign_for_type,
    goodsList: goodsOfSigning(db, r.id).map((g) => ({
      goodsId: numericId(g.goodsId),
      realGoodsCount: g.realGoodsCount,
    })),
    remark: r.remark,
    imgList: r.img_list.split(',').filter((url) => url.trim() !== ''),
  }));
}

/**
 * Per goods of the first signing: what was to be signed for and what is signed by now, the
 * re-signings included.
 */
function goodsTally(db: Db, storeEntryId: number): GoodsCount[] {
  const first = valuesOf<number>(
    db,
    `SELECT id FROM sign_for_records WHERE record_store_id = ? AND sign_for_type = 'FIRST_SIGN_FOR'
       ORDER BY id LIMIT 1`,
  ).get(storeEntryId);
  if (first === undefined) return [];
  const signedSoFar = valuesOf<number>(
    db,
    `SELECT COALESCE(SUM(g.real_goods_count), 0) FROM sign_for_record_goods g
     JOIN sign_for_records r ON r.id = g.record_id
     WHERE r.record_store_id = ? AND g.goods_id = ?`,
  );
  return goodsOfSigning(db, first).map((g) => ({
    ...g,
    realGoodsCount: signedSoFar.get(storeEntryId, g.goodsId) ?? 0,
  }));
}

/** What can still be signed for at a store entry: its point and, per goods, expected and signed. */
export function repeatSignDetail(db: Db, entry: StoreEntryRow) {
  return {
    pointId: entry.point_id,
    goodsList: goodsTally(db, entry.id).map((g) => ({ ...g, goodsId: numericId(g.goodsId) })),
  };
}

// ---------------------------------------------------------------------------------------------
// Re-signing

// A re-signing adds to a sign-off the driver made: the store must still be signed, on the
// driver's own line.
const NOT_RESIGNABLE: Record<string, string> = {
  HAND_OVERING: '该门店正在交接中，不能补签',
  HAND_OVER: '该门店已交接给其他司机，不能补签',
};

function requireSignedHere(db: Db, driverId: number, pointId: number): void {
  const { point } = requireOwnPoint(db, driverId, pointId);
  if (point.status !== 'ARRIVAL') {
    throw businessError(NOT_RESIGNABLE[point.status] ?? '该门店尚未签收，不能补签');
  }
}

/**
 * Signs afterwards for goods of a store point not all signed for: records a re-signing and raises
 * the entry's signed count, all or nothing. The pieces are checked against what is still open,
 * whatever the request says can be signed. Gives the new signing's id.
 */
export function repeatSignFor(
  db: Db,
  driverId: number,
  body: RepeatArrivalBody,
  now = Date.now(),
): number {
  return db.transaction(() => {
    const entryId = valuesOf<number>(
      db,
      `SELECT s.id FROM sign_record_stores s JOIN sign_records r ON r.id = s.sign_record_id
         WHERE s.point_id = ? AND r.driver_id = ? ORDER BY s.id DESC LIMIT 1`,
    ).get(body.pointId, driverId);
    if (entryId === undefined) throw notFound();
    requireSignedHere(db, driverId, body.pointId);
    const tally = new Map(goodsTally(db, entryId).map((g) => [g.goodsId, g]));
    if (tally.size === 0) throw businessError('该门店没有可补签的商品');

    const seen = new Set<string>();
    const goods: GoodsCount[] = [];
    for (const line of body.goodsRequestList) {
      const known = tally.get(line.goodsId);
      if (!known) throw businessError(`商品 ${line.goodsId} 不在该门店的签收单中`);
      if (seen.has(line.goodsId)) throw businessError(`商品 ${line.goodsId} 重复提交`);
      seen.add(line.goodsId);
      if (line.realGoodsCount > known.goodsCount - known.realGoodsCount) {
        throw businessError(`${known.goodsName || line.goodsId} 的补签数量不能大于可补签数量`);
      }
      if (line.realGoodsCount > 0) {
        goods.push({
          goodsId: line.goodsId,
          goodsName: known.goodsName,
          goodsCount: known.goodsCount,
          realGoodsCount: line.realGoodsCount,
        });
      }
    }
    if (goods.length === 0) throw businessError('请至少补签一个商品');

    const id = insertSigning(db, entryId, {
      type: 'REPEAT_SIGN_FOR',
      arrivalTime: nowText(now),
      goods,
      remark: body.remark,
      imgList: body.imgList,
      position: { lat: body.arrivalLat, lng: body.arrivalLng, address: body.arrivalAddress },
      driverId,
    });
    const added = goods.reduce((n, g) => n + g.realGoodsCount, 0);
    const open = [...tally.values()].reduce((n, g) => n + g.goodsCount - g.realGoodsCount, 0);
    db.prepare(
      `UPDATE sign_record_stores SET sign_for_count = sign_for_count + ?, can_repeat_sign_for = ?
       WHERE id = ?`,
    ).run(added, open - added > 0 ? 1 : 0, entryId);
    return id;
  })();
}
