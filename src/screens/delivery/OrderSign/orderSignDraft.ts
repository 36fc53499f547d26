import { ARRIVAL_TYPE_OPTIONS, type ArrivalTypeKey } from './ARRIVAL_TYPE';
import { PICK_STATUS_OPTIONS, type PickStatusKey } from './PICK_STATUS';
import type { ReturnForm, ReturnPickForm } from './returnPickForm';
import type { SignForm, SignGoodsLine } from './types';

/** What the driver entered on one return pick-up. */
export type ReturnDraft = Pick<
  ReturnPickForm,
  'returnGoodsCount' | 'returnGoodsWeight' | 'imgList' | 'goodsRejectType' | 'exceptionReason'
>;

/** What the driver entered on the order sign, laid over the point's goods and returns. */
export interface OrderSignDraft {
  signType: ArrivalTypeKey | null;
  signForm: SignForm;
  /** Goods id → the count signed for. */
  counts: Record<string, number>;
  /** Goods id → the pick-up entered. */
  returns: Record<string, ReturnDraft>;
}

export interface OrderSignInput {
  signType: ArrivalTypeKey | null;
  signForm: SignForm;
  goodsList: SignGoodsLine[];
  returnForm: ReturnForm;
}

export function toOrderSignDraft({
  signType,
  signForm,
  goodsList,
  returnForm,
}: OrderSignInput): OrderSignDraft {
  const counts: Record<string, number> = {};
  for (const line of goodsList) counts[String(line.goodsId)] = line.realGoodsCount;
  const returns: Record<string, ReturnDraft> = {};
  for (const [goodsId, entry] of Object.entries(returnForm)) {
    returns[goodsId] = {
      returnGoodsCount: entry.returnGoodsCount,
      returnGoodsWeight: entry.returnGoodsWeight,
      imgList: entry.imgList,
      goodsRejectType: entry.goodsRejectType,
      exceptionReason: entry.exceptionReason,
    };
  }
  return { signType, signForm, counts, returns };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const texts = (value: unknown, fallback: string[]) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : fallback;
const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

function pickUp(entry: ReturnPickForm, saved: unknown): ReturnPickForm {
  if (!isObject(saved)) return entry;
  const status = PICK_STATUS_OPTIONS.find((option) => option.key === saved.goodsRejectType);
  const pieces = count(saved.returnGoodsCount);
  let returnGoodsCount = entry.returnGoodsCount;
  if (saved.returnGoodsCount === null) returnGoodsCount = null;
  else if (pieces !== undefined) returnGoodsCount = Math.min(pieces, entry.initialCount);
  // The weight is the text it started with, a number once edited, or null while empty.
  const weight = count(saved.returnGoodsWeight);
  let returnGoodsWeight = entry.returnGoodsWeight;
  if (saved.returnGoodsWeight === null) returnGoodsWeight = null;
  else if (saved.returnGoodsWeight === entry.initialWeight) returnGoodsWeight = entry.initialWeight;
  else if (weight !== undefined) returnGoodsWeight = Math.min(weight, Number(entry.initialWeight));
  return {
    ...entry,
    // Pieces and weight never go above what there is to pick up.
    returnGoodsCount,
    returnGoodsWeight,
    imgList: texts(saved.imgList, entry.imgList),
    goodsRejectType: status ? (status.key as PickStatusKey) : entry.goodsRejectType,
    exceptionReason: text(saved.exceptionReason, entry.exceptionReason),
  };
}

/**
 * The screen's state with the draft laid over the goods and returns loaded now: counts and
 * pick-ups of goods the point no longer has are left out, and what cannot be read is left as
 * loaded.
 */
export function applyOrderSignDraft(
  draft: unknown,
  loaded: { goodsList: readonly SignGoodsLine[]; returnForm: ReturnForm },
): OrderSignInput {
  const saved = isObject(draft) ? draft : {};
  const form = isObject(saved.signForm) ? saved.signForm : {};
  const counts = isObject(saved.counts) ? saved.counts : {};
  const returns = isObject(saved.returns) ? saved.returns : {};
  const type = ARRIVAL_TYPE_OPTIONS.find((option) => option.key === saved.signType);
  const returnForm: ReturnForm = {};
  for (const [goodsId, entry] of Object.entries(loaded.returnForm)) {
    returnForm[goodsId] = pickUp(entry, returns[goodsId]);
  }
  return {
    signType: type ? type.key : saved.signType === null ? null : 'NORMAL',
    signForm: {
      imgList: texts(form.imgList, []),
      exceptionReason: text(form.exceptionReason, ''),
      remark: text(form.remark, ''),
    },
    goodsList: loaded.goodsList.map((line) => {
      const real = count(counts[String(line.goodsId)]);
      return real === undefined ? line : { ...line, realGoodsCount: real };
    }),
    returnForm,
  };
}
