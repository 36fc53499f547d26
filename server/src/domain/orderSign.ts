import { z } from 'zod';
import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import { ScenarioError } from '../scenario';
import { recordFirstSigning } from './signRecords';
import {
  getPoint,
  markPointSigned,
  nowText,
  recordStoreSignOff,
  requireOwnPoint,
  returnedGoodsOfPoint,
  type PointRow,
} from './tasks';

// A store point's sign-off: the goods delivered there, the order-sign record with its goods counts
// and return pick-ups (address corrections drivers report afterwards: addressCorrection.ts).

import type { ArrivalBody } from '../../../api/orderSign.schemas';
import { rowsOf, valuesOf } from '../statements';
export { ARRIVAL_TYPES, PICK_STATUSES } from '../../../api/orderSign.schemas';

export const ORDER_SIGN_SCHEMA = `
CREATE TABLE IF NOT EXISTS point_goods (
  id INTEGER PRIMARY KEY,
  point_id INTEGER NOT NULL REFERENCES line_points (id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  goods_id TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  goods_count INTEGER NOT NULL,
  shortage_count INTEGER NOT NULL DEFAULT 0,
  goods_url TEXT NOT NULL DEFAULT '',
  UNIQUE (point_id, goods_id)
);
CREATE TABLE IF NOT EXISTS point_sign_notes (
  point_id INTEGER PRIMARY KEY REFERENCES line_points (id) ON DELETE CASCADE,
  remark TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS order_signs (
  id INTEGER PRIMARY KEY,
  point_id INTEGER NOT NULL UNIQUE REFERENCES line_points (id),
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  arrival_type TEXT,
  exception_reason TEXT NOT NULL DEFAULT '',
  remark TEXT,
  img_list TEXT,
  arrival_lat REAL NOT NULL,
  arrival_lng REAL NOT NULL,
  arrival_address TEXT,
  out_fenced INTEGER NOT NULL,
  payload TEXT NOT NULL,
  signed_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_sign_goods (
  sign_id INTEGER NOT NULL REFERENCES order_signs (id) ON DELETE CASCADE,
  goods_id TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  goods_count INTEGER NOT NULL,
  real_goods_count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS order_sign_pickups (
  sign_id INTEGER NOT NULL REFERENCES order_signs (id) ON DELETE CASCADE,
  returned_goods_id INTEGER NOT NULL REFERENCES returned_goods (id),
  goods_id TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  real_pick_goods_count INTEGER NOT NULL,
  real_pick_goods_weight TEXT NOT NULL,
  status TEXT NOT NULL,
  pick_photo_urls TEXT NOT NULL DEFAULT '',
  pick_abnormal_reason TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS store_address_corrections (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  point_id INTEGER NOT NULL REFERENCES line_points (id),
  store_id INTEGER NOT NULL,
  correction_lat REAL NOT NULL,
  correction_lng REAL NOT NULL,
  correction_address TEXT NOT NULL,
  img_list TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  county_name TEXT NOT NULL DEFAULT '',
  street_name TEXT NOT NULL DEFAULT '',
  province_id INTEGER NOT NULL DEFAULT 0,
  city_id INTEGER NOT NULL DEFAULT 0,
  county_id INTEGER NOT NULL DEFAULT 0,
  street_id INTEGER NOT NULL DEFAULT 0,
  distance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

// ---------------------------------------------------------------------------------------------
// Scenario key `pointGoods`

const scenarioGoodsLine = z
  .object({
    goodsId: z.union([z.string().min(1), z.number().int()]).transform(String),
    goodsName: z.string().min(1),
    goodsCount: z.number().int().nonnegative(),
    shortageCount: z.number().int().nonnegative().default(0),
    goodsUrl: z.string().default(''),
  })
  .refine((g) => g.shortageCount <= g.goodsCount, {
    message: 'shortageCount 不能大于 goodsCount',
    path: ['shortageCount'],
  });

/** One element of the scenario's `pointGoods` list: the goods delivered to one store point. */
export const scenarioPointGoods = z.object({
  pointId: z.number().int().positive(),
  remark: z.string().default(''),
  goods: z.array(scenarioGoodsLine).default([]),
});
export type ScenarioPointGoods = z.infer<typeof scenarioPointGoods>;

export function seedPointGoods(db: Db, entries: ScenarioPointGoods[]): void {
  const insert = db.prepare(
    `INSERT INTO point_goods (point_id, seq, goods_id, goods_name, goods_count, shortage_count, goods_url)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const note = db.prepare('INSERT INTO point_sign_notes (point_id, remark) VALUES (?, ?)');
  entries.forEach((entry, index) => {
    if (!getPoint(db, entry.pointId)) {
      throw new ScenarioError(`pointGoods.${index}.pointId: no store point ${entry.pointId}`);
    }
    note.run(entry.pointId, entry.remark);
    const seen = new Set<string>();
    entry.goods.forEach((g, seq) => {
      if (seen.has(g.goodsId)) {
        throw new ScenarioError(`pointGoods.${index}.goods.${seq}.goodsId: ${g.goodsId} twice`);
      }
      seen.add(g.goodsId);
      insert.run(
        entry.pointId,
        seq,
        g.goodsId,
        g.goodsName,
        g.goodsCount,
        g.shortageCount,
        g.goodsUrl,
      );
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Reading

interface GoodsRow {
  goods_id: string;
  goods_name: string;
  goods_count: number;
  shortage_count: number;
  goods_url: string;
}

const notFound = (what: string) => new ApiError(ERR.NOT_FOUND, `${what}不存在`);

/**
 * The point the data of `pointId` lives on. A store taken over in a handover is a copy of the
 * giver's point; its goods, notes and pick-ups stay on the original.
 */
function dataPoint(db: Db, point: PointRow): PointRow {
  let current = point;
  for (let hops = 0; current.origin_point_id !== null && hops < 10; hops += 1) {
    const origin = getPoint(db, current.origin_point_id);
    if (!origin) break;
    current = origin;
  }
  return current;
}

/**
 * The point when the driver may look at it: its own point, or one offered to the driver in a
 * handover (the receiver checks the goods before accepting) or agreed; a rejected or cancelled
 * handover shows nothing any more.
 */
export function requireVisiblePoint(db: Db, driverId: number, pointId: number): PointRow {
  const point = getPoint(db, pointId);
  if (!point) throw notFound('配送点位');
  const owner = db.prepare('SELECT driver_id FROM lines WHERE id = ?').pluck().get(point.line_id);
  if (owner === driverId) return point;
  const offered = db
    .prepare(
      `SELECT 1 FROM handover_items i JOIN handovers h ON h.id = i.handover_id
       WHERE i.point_id = ? AND h.to_driver_id = ?
         AND h.status IN ('HANDING_OVER', 'HANDED_OVER', 'ARRIVAL') LIMIT 1`,
    )
    .get(pointId, driverId);
  if (!offered) throw notFound('配送点位');
  return point;
}

/** The goods lines of a point, in delivery-note order; `existCount` is what is left after shortages. */
export function pointGoodsLines(db: Db, point: PointRow) {
  const rows = rowsOf<GoodsRow>(
    db,
    'SELECT * FROM point_goods WHERE point_id = ? ORDER BY seq, id',
  ).all(dataPoint(db, point).id);
  return rows.map((g) => ({
    goodsId: numericId(g.goods_id),
    goodsName: g.goods_name,
    goodsCount: g.goods_count,
    shortageCount: g.shortage_count,
    existCount: g.goods_count - g.shortage_count,
    goodsUrl: g.goods_url,
  }));
}

// Goods numbers that are all digits go out as numbers, as the service sends them.
const numericId = (id: string): string | number => (/^\d{1,15}$/.test(id) ? Number(id) : id);

/** The return lines to pick up at a point, each with the id its pick-up refers to. */
export function pointReturnLines(db: Db, point: PointRow) {
  return returnedGoodsOfPoint(db, dataPoint(db, point).id).map((g) => ({
    id: g.id,
    goodsId: g.goods_id,
    goodsName: g.goods_name,
    afterSaleNo: g.after_sale_no,
    orderNo: g.order_no,
    status: g.status,
    imgUrl: g.img_url,
    returnGoodsCount: g.goods_count,
    returnGoodsWeight: g.goods_weight,
  }));
}

/** The order-sign record of a point: the delivery note's remark and, once signed, the sign-off. */
export function orderSignDetail(db: Db, point: PointRow) {
  const remark = valuesOf<string>(db, 'SELECT remark FROM point_sign_notes WHERE point_id = ?').get(
    dataPoint(db, point).id,
  );
  const sign = rowsOf<{ arrival_type: string | null; signed_at: string; out_fenced: number }>(
    db,
    'SELECT arrival_type, signed_at, out_fenced FROM order_signs WHERE point_id = ?',
  ).get(point.id);
  return {
    pointId: point.id,
    remark: remark ?? '',
    arrivalType: sign?.arrival_type ?? null,
    signTime: sign?.signed_at ?? null,
    outFenced: sign?.out_fenced ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// The sign-off

function checkGoods(db: Db, point: PointRow, body: ArrivalBody): void {
  const known = new Map(pointGoodsLines(db, point).map((g) => [String(g.goodsId), g]));
  if (known.size === 0) return;
  if (!body.imgList) throw businessError('请上传回单');
  if (!body.arrivalType) throw businessError('请选择签收类型');
  if (body.arrivalType !== 'NORMAL' && body.exceptionReason.trim() === '') {
    throw businessError('请填写异常原因');
  }
  const given = body.goodsRequestList ?? [];
  const seen = new Set<string>();
  for (const line of given) {
    const goods = known.get(line.goodsId);
    if (!goods) throw businessError(`商品 ${line.goodsId} 不在该门店的配送单中`);
    if (seen.has(line.goodsId)) throw businessError(`商品 ${line.goodsId} 重复提交`);
    seen.add(line.goodsId);
    if (line.realGoodsCount > goods.goodsCount) {
      throw businessError(`商品 ${goods.goodsName} 的实际签收数量超出订单数量`);
    }
  }
  if (seen.size !== known.size) throw businessError('签收商品不完整');
}

function checkPickups(db: Db, point: PointRow, body: ArrivalBody): void {
  const lines = new Map(pointReturnLines(db, point).map((r) => [r.id, r]));
  for (const pick of body.returnPickList ?? []) {
    const line = lines.get(pick.id);
    if (!line || line.goodsId !== pick.goodsId) {
      throw businessError(`退货 ${pick.goodsId} 不在该门店的取货单中`);
    }
    if (pick.realPickGoodsCount > line.returnGoodsCount) {
      throw businessError(`${line.goodsName} 的取货件数超出退货数量`);
    }
    // Two decimals of 斤 are shown to the driver; allow the rounding they carry.
    if (pick.realPickGoodsWeight * 500 > line.returnGoodsWeight + 5) {
      throw businessError(`${line.goodsName} 的取货斤数超出退货重量`);
    }
    if (pick.status === 'ABNORMAL' && pick.pickAbnormalReason.trim() === '') {
      throw businessError(`请填写 ${line.goodsName} 的异常原因`);
    }
    if (pick.status === 'NORMAL' && pick.pickPhotoUrls.trim() === '') {
      throw businessError(`请上传 ${line.goodsName} 的退货照片`);
    }
  }
}

/**
 * Records a store point's sign-off and marks the store signed, all or nothing. A point is signed
 * once: a second sign-off is refused and leaves the first untouched.
 */
export function signOffPoint(
  db: Db,
  driverId: number,
  body: ArrivalBody,
  now = Date.now(),
): number {
  return db.transaction(() => {
    const { point, line } = requireOwnPoint(db, driverId, body.pointId);
    const signed = db.prepare('SELECT 1 FROM order_signs WHERE point_id = ?').get(point.id);
    if (signed || point.status === 'ARRIVAL') throw businessError('该门店已签收，请勿重复签收');
    if (point.status === 'HAND_OVER') throw businessError('该门店已交接给其他司机');
    // A store offered to another driver is theirs once they agree: it waits until then.
    if (point.status === 'HAND_OVERING') throw businessError('该门店正在交接中，不能签收');
    checkGoods(db, point, body);
    checkPickups(db, point, body);
    const at = nowText(now);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO order_signs (point_id, driver_id, arrival_type, exception_reason, remark, img_list,
           arrival_lat, arrival_lng, arrival_address, out_fenced, payload, signed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        point.id,
        driverId,
        body.arrivalType ?? null,
        body.exceptionReason,
        body.remark ?? null,
        body.imgList ?? null,
        body.arrivalLat,
        body.arrivalLng,
        body.arrivalAddress ?? null,
        body.outFenced,
        JSON.stringify(body),
        at,
      );
    const signId = Number(lastInsertRowid);
    const goods = db.prepare(
      `INSERT INTO order_sign_goods (sign_id, goods_id, goods_name, goods_count, real_goods_count)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const line of body.goodsRequestList ?? []) {
      goods.run(signId, line.goodsId, line.goodsName, line.goodsCount, line.realGoodsCount);
    }
    const pickup = db.prepare(
      `INSERT INTO order_sign_pickups (sign_id, returned_goods_id, goods_id, goods_name,
         real_pick_goods_count, real_pick_goods_weight, status, pick_photo_urls, pick_abnormal_reason)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const pick of body.returnPickList ?? []) {
      pickup.run(
        signId,
        pick.id,
        pick.goodsId,
        pick.goodsName,
        pick.realPickGoodsCount,
        String(pick.realPickGoodsWeight),
        pick.status,
        pick.pickPhotoUrls,
        pick.pickAbnormalReason,
      );
    }
    markPointSigned(db, point.id, now);
    // The sign-record tab lists what was signed, beside what the scenario brought.
    const lines = pointGoodsLines(db, point);
    recordStoreSignOff(db, point, line, {
      goodsSkuCount: lines.length,
      goodsCount: lines.reduce((n, g) => n + g.goodsCount, 0),
      availableCount: lines.reduce((n, g) => n + g.existCount, 0),
      signForCount: (body.goodsRequestList ?? []).reduce((n, g) => n + g.realGoodsCount, 0),
    });
    recordFirstSigning(db, { driverId, pointId: point.id, signedAt: at, body });
    return signId;
  })();
}

/** The recorded sign-off of a point, as it was sent, or undefined before it is signed. */
export function recordedSignOff(db: Db, pointId: number): ArrivalBody | undefined {
  const payload = valuesOf<string>(db, 'SELECT payload FROM order_signs WHERE point_id = ?').get(
    pointId,
  );
  return payload === undefined ? undefined : (JSON.parse(payload) as ArrivalBody);
}
