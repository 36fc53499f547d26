/*
 * Checks the bodies of the sign-off area and normalizes them on the way. The three lookups take
 * just an id; the arrival and correction schemas also set limits and fill in defaults, and arrival
 * turns goods ids into texts and weights into numbers. Callers write the input shape, while the
 * exported body types describe what parsing returns.
 */
import { z } from 'zod';
import { idField } from './fields';
import { TEXT_LIMITS } from './limits';

export const ARRIVAL_TYPES = [
  'NORMAL',
  'CUSTOMER_REJECT',
  'GOODS_SHORTAGE',
  'GOODS_DAMAGE',
] as const;
export const PICK_STATUSES = ['NORMAL', 'ABNORMAL'] as const;

/**
 * 42 and '42' both leave as '42', so parsed ids can be compared directly; an empty text or 1.5 is
 * refused.
 */
const idText = z.union([z.string().min(1).max(64), z.number().int()]).transform(String);
/**
 * A typed '12.50' becomes 12.5. The pattern must run before Number, which would otherwise turn ''
 * into 0 and accept '-1' or '1e3'.
 */
const weight = z.union([
  z.number().nonnegative().finite(),
  z
    .string()
    .max(20, '应为数字')
    .regex(/^\d+(\.\d+)?$/, '应为数字')
    .transform(Number),
]);
/**
 * Zero has to pass, since the correction uses it for a region id that was left out.
 */
const regionCode = z.number().int().nonnegative().max(999_999_999_999);

/**
 * Left-out goods and pick-up lists stay undefined, whereas a left-out exceptionReason becomes ''.
 */
const arrival = z.object({
  pointId: idField,
  arrivalAddress: z.string().max(500).optional(),
  arrivalLng: z.number().finite().min(-180).max(180),
  arrivalLat: z.number().finite().min(-90).max(90),
  outFenced: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  exceptionReason: z.string().max(200).default(''),
  imgList: z.string().max(10000).optional(),
  goodsRequestList: z
    .array(
      z.object({
        goodsId: idText,
        goodsName: z.string().max(200),
        goodsCount: z.number().int().nonnegative(),
        realGoodsCount: z.number().int().nonnegative(),
      }),
    )
    .max(20000)
    .optional(),
  arrivalType: z.enum(ARRIVAL_TYPES).optional(),
  remark: z.string().max(200).optional(),
  returnPickList: z
    .array(
      z.object({
        goodsId: idText,
        goodsName: z.string().max(200),
        id: idField,
        realPickGoodsCount: z.number().int().nonnegative(),
        realPickGoodsWeight: weight,
        status: z.enum(PICK_STATUSES),
        pickPhotoUrls: z.string().max(5000).default(''),
        pickAbnormalReason: z.string().max(200).default(''),
      }),
    )
    .max(1000)
    .optional(),
});

/**
 * Trimming comes before the length checks, so an address of spaces alone fails. Defaults fill in
 * left-out fields only; a null there is refused.
 */
const correction = z.object({
  dispatchPointId: idField,
  correctionLat: z.number().finite().min(-90).max(90),
  correctionLng: z.number().finite().min(-180).max(180),
  correctionAddress: z.string().trim().min(1).max(TEXT_LIMITS.correctionAddress),
  imgList: z.string().trim().min(1, '请至少上传一张门头照').max(5000),
  remark: z.string().max(200).default(''),
  provinceName: z.string().max(50).default(''),
  cityName: z.string().max(50).default(''),
  countyName: z.string().max(50).default(''),
  streetName: z.string().max(50).default(''),
  provinceId: regionCode.default(0),
  cityId: regionCode.default(0),
  countyId: regionCode.default(0),
  streetId: regionCode.default(0),
  distance: z.number().int().nonnegative().default(0),
});

/** What each operation of the sign-off area accepts. */
export const orderSignSchemas = {
  dispatchPointGoods: z.object({ pointId: idField }),
  getOrderSignDetail: z.object({ id: idField }),
  returnTaskGoodsDetail: z.object({ id: idField }),
  dispatchArrival: arrival,
  storeAddressCorrection: correction,
};

export type ArrivalBody = z.output<typeof arrival>;
export type CorrectionBody = z.output<typeof correction>;
