import type { Db } from '../areas/types';
import { returnedGoodsOfTask, type PointRow, type ReturnTaskRow } from './tasks';
import { rowsOf } from '../statements';

// What was recorded at a store point's sign-off, read back for the sign detail, and the return
// lines of a return-to-warehouse task with what was picked up of them.

const photos = (text: string | null | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean);

// Goods numbers that are all digits go out as numbers, as the service sends them.
const numericId = (id: string): string | number => (/^\d{1,15}$/.test(id) ? Number(id) : id);

// Picked weights are kept in 斤 as the driver typed them; records carry grams.
const grams = (jin: string): number => Math.round(Number(jin) * 500);

interface SignRow {
  id: number;
  arrival_type: string | null;
  remark: string | null;
  img_list: string | null;
}

interface PickRow {
  returned_goods_id: number;
  goods_id: string;
  goods_name: string;
  real_pick_goods_count: number;
  real_pick_goods_weight: string;
  status: string;
  pick_photo_urls: string;
  pick_abnormal_reason: string;
  after_sale_no: string | null;
  order_no: string | null;
  img_url: string | null;
  goods_count: number | null;
  goods_weight: number | null;
}

const signOf = (db: Db, pointId: number) =>
  rowsOf<SignRow>(
    db,
    'SELECT id, arrival_type, remark, img_list FROM order_signs WHERE point_id = ?',
  ).get(pointId);

const picksOf = (db: Db, signId: number) =>
  rowsOf<PickRow>(
    db,
    `SELECT p.*, g.after_sale_no, g.order_no, g.img_url, g.goods_count, g.goods_weight
       FROM order_sign_pickups p LEFT JOIN returned_goods g ON g.id = p.returned_goods_id
       WHERE p.sign_id = ? ORDER BY p.rowid`,
  ).all(signId);

const pickEntry = (p: PickRow) => ({
  id: p.returned_goods_id,
  afterSaleNo: p.after_sale_no ?? '',
  orderNo: p.order_no ?? '',
  imgUrl: p.img_url ?? '',
  goodsId: p.goods_id,
  goodsName: p.goods_name,
  returnNumber: p.goods_count ?? 0,
  returnWeight: p.goods_weight ?? 0,
  pickStatus: p.status,
  realPickNumber: p.real_pick_goods_count,
  realPickWeight: grams(p.real_pick_goods_weight),
  imgList: photos(p.pick_photo_urls),
  abnormalReason: p.pick_abnormal_reason,
});

/** The sign-off of a point (photos, type, counts per goods) and its pick-ups; empty before signing. */
export function signDetail(db: Db, point: PointRow) {
  const sign = signOf(db, point.id);
  if (!sign) return { signForDetailDTO: null, returnGoodsPickDetailDTO: [] };
  const goods = rowsOf<{
    goods_id: string;
    goods_name: string;
    goods_count: number;
    real_goods_count: number;
  }>(
    db,
    `SELECT goods_id, goods_name, goods_count, real_goods_count FROM order_sign_goods
       WHERE sign_id = ? ORDER BY rowid`,
  ).all(sign.id);
  return {
    signForDetailDTO: {
      goodsCount: goods.reduce((n, g) => n + g.goods_count, 0),
      realGoodsCount: goods.reduce((n, g) => n + g.real_goods_count, 0),
      imgList: photos(sign.img_list),
      arrivalType: sign.arrival_type,
      remark: sign.remark,
      goodsDetailDTOS: goods.map((g) => ({
        goodsId: numericId(g.goods_id),
        goodsName: g.goods_name,
        goodsCount: g.goods_count,
        realGoodsCount: g.real_goods_count,
      })),
    },
    returnGoodsPickDetailDTO: picksOf(db, sign.id).map(pickEntry),
  };
}

/**
 * The goods of a return task with their warehouse state; when the task comes from a signed store
 * point, each line carries what was picked up of that goods there.
 */
export function returnDetail(db: Db, task: ReturnTaskRow) {
  const sign = task.point_id === null ? undefined : signOf(db, task.point_id);
  const picks = new Map((sign ? picksOf(db, sign.id) : []).map((p) => [p.goods_id, p]));
  return returnedGoodsOfTask(db, task.id).map((g) => {
    const pick = picks.get(g.goods_id);
    return {
      id: g.id,
      afterSaleNo: g.after_sale_no || pick?.after_sale_no || '',
      orderNo: g.order_no || pick?.order_no || '',
      imgUrl: g.img_url,
      goodsId: g.goods_id,
      goodsName: g.goods_name,
      returnNumber: g.goods_count,
      returnWeight: g.goods_weight,
      pickStatus: pick?.status ?? null,
      realPickNumber: pick?.real_pick_goods_count ?? null,
      realPickWeight: pick ? grams(pick.real_pick_goods_weight) : null,
      imgList: pick ? photos(pick.pick_photo_urls) : [],
      status: task.status,
      abnormalReason: pick?.pick_abnormal_reason ?? '',
    };
  });
}
