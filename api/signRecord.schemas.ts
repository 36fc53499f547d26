/*
 * Checks the two record lookups and the body of a re-signing. Parsing fills in the fields a caller
 * may leave out, so the exported body type has them all present.
 */
import { z } from 'zod';
import { idField } from './fields';

const idText = z.union([z.string().min(1).max(64), z.number().int()]).transform(String);
/**
 * Whole pieces from 0 to 1,000,000; 1.5 and -1 are refused.
 */
const pieces = z.number().int().nonnegative().max(1_000_000);

/**
 * The shape resembles a first sign-off but is narrower: at least one goods line and a photo text
 * are required, outFenced can only be 0, and returnPickList passes only when empty or left out.
 */
const repeatArrival = z.object({
  pointId: idField,
  arrivalLng: z.number().finite().min(-180).max(180),
  arrivalLat: z.number().finite().min(-90).max(90),
  arrivalAddress: z.string().max(500).default(''),
  goodsRequestList: z
    .array(
      z.object({
        goodsId: idText,
        goodsName: z.string().max(200).default(''),
        goodsCount: pieces,
        canSignCount: pieces,
        realGoodsCount: pieces,
      }),
    )
    .min(1, '请至少补签一个商品')
    .max(20000),
  returnPickList: z.array(z.unknown()).max(0, '补签不含退货取货').default([]),
  outFenced: z.literal(0).default(0),
  arrivalType: z.string().max(20).default('补签'),
  imgList: z.string().trim().min(1, '请上传补签照片').max(10000),
  remark: z.string().max(200).default(''),
});

/** What each operation of the sign records and re-signing accepts. */
export const signRecordSchemas = {
  getSignRecordDetail: z.object({ id: idField }),
  getRepeatSignForGoods: z.object({ id: idField }),
  repeatSignForGoodsArrival: repeatArrival,
};

export type RepeatArrivalBody = z.output<typeof repeatArrival>;
