import type { RepeatSignGoods, RepeatSignLine, RepeatSignRequest } from '@/services/signRecord';

/** A goods line of the re-signing: what can still be signed and the pieces signed now. */
export type ReSignLine = RepeatSignLine;

export const TOO_MANY = '补签数量不能大于可补签数量';
export const BELOW_ZERO = '数量不能小于0';

/** The re-sign lines of the open goods, in their order, each starting at 0. */
export function buildReSignLines(goodsList: unknown): ReSignLine[] {
  if (!Array.isArray(goodsList)) return [];
  return (goodsList as RepeatSignGoods[]).map((g) => {
    const goodsCount = Number(g.goodsCount) || 0;
    return {
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      goodsCount,
      canSignCount: goodsCount - (Number(g.realGoodsCount) || 0),
      realGoodsCount: 0,
    };
  });
}

/** What a stepper action does: the new count, a warning, or both. */
export interface StepResult {
  count?: number;
  warning?: string;
}

export const stepDown = (line: ReSignLine): StepResult =>
  line.realGoodsCount > 0 ? { count: line.realGoodsCount - 1 } : {};

export const stepUp = (line: ReSignLine): StepResult =>
  line.realGoodsCount < line.canSignCount
    ? { count: line.realGoodsCount + 1 }
    : { warning: TOO_MANY };

/** A typed count: the whole number the text starts with, 0 when it starts with none. */
export function typedCount(line: ReSignLine, text: string): StepResult {
  const match = /^\s*(-?\d+)/.exec(text);
  const value = match ? Number(match[1]) : 0;
  if (value < 0) return { warning: BELOW_ZERO };
  if (value > line.canSignCount) return { count: line.canSignCount, warning: TOO_MANY };
  return { count: value };
}

/** The re-signing request; every line goes, those left at 0 included. */
export function buildRepeatSignRequest(input: {
  pointId: number | string;
  lat: number;
  lng: number;
  address: string;
  lines: readonly ReSignLine[];
  photos: readonly string[];
  remark: string;
}): RepeatSignRequest {
  return {
    pointId: input.pointId,
    arrivalLng: input.lng,
    arrivalLat: input.lat,
    arrivalAddress: input.address,
    goodsRequestList: input.lines.map((l) => ({
      goodsId: l.goodsId,
      goodsName: l.goodsName,
      goodsCount: l.goodsCount,
      canSignCount: l.canSignCount,
      realGoodsCount: l.realGoodsCount,
    })),
    returnPickList: [],
    outFenced: 0,
    arrivalType: '补签',
    imgList: input.photos.join(','),
    remark: input.remark,
  };
}
