import { jin } from '@/common/units';
import type { ReturnLine, ReturnPickRequest } from '@/services/orderSign';
import type { PickStatusKey } from './PICK_STATUS';

/** The pick-up form of one returned goods id. */
export interface ReturnPickForm {
  goodsId: number | string;
  id: number | string;
  goodsName: string;
  /** Pieces picked up; null while the field is empty. */
  returnGoodsCount: number | null;
  /** 斤: the two-decimal text it starts with, the number once edited, null while empty. */
  returnGoodsWeight: string | number | null;
  initialCount: number;
  initialWeight: string;
  imgList: string[];
  goodsRejectType: PickStatusKey;
  exceptionReason: string;
}

/** Goods id → its pick-up form. */
export type ReturnForm = Record<string, ReturnPickForm>;

/** Grams as 斤 with two decimals; a missing weight reads as 0. */
export const gramsToJin = (grams: number | null | undefined): string => jin(grams ?? 0);

/** A fresh form for the lines; a goods id seen twice is filled by its later line. */
export function buildReturnForm(lines: readonly ReturnLine[]): ReturnForm {
  const form: ReturnForm = {};
  for (const line of lines) {
    const weight = gramsToJin(line.returnGoodsWeight);
    form[String(line.goodsId)] = {
      goodsId: line.goodsId,
      id: line.id,
      goodsName: line.goodsName,
      returnGoodsCount: line.returnGoodsCount,
      returnGoodsWeight: weight,
      initialCount: line.returnGoodsCount,
      initialWeight: weight,
      imgList: [],
      goodsRejectType: 'NORMAL',
      exceptionReason: '',
    };
  }
  return form;
}

type FieldValue<F extends keyof ReturnPickForm> = ReturnPickForm[F];

/**
 * Sets one field of a goods id's entry. Going back to a normal pick-up also restores the pieces
 * and weight, which only an abnormal pick-up may change.
 */
export function updateReturnFormField<F extends keyof ReturnPickForm>(
  form: ReturnForm,
  goodsId: number | string,
  field: F,
  value: FieldValue<F>,
): ReturnForm {
  const key = String(goodsId);
  const entry = form[key];
  if (!entry) return form;
  const next: ReturnPickForm = { ...entry, [field]: value };
  if (field === 'goodsRejectType' && value === 'NORMAL') {
    next.returnGoodsCount = entry.initialCount;
    next.returnGoodsWeight = entry.initialWeight;
  }
  return { ...form, [key]: next };
}

/** What the pieces field accepts: digits only, never above the pieces to pick up. */
export function parsePiecesInput(text: string, initialCount: number): number | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return Math.min(Number(digits), initialCount);
}

export interface WeightInput {
  /** What the field shows. */
  text: string;
  value: number | null;
}

/**
 * What the weight field accepts: digits and one point, never above the weight to pick up. The
 * typed text stays (a trailing point included) unless the value had to be lowered.
 */
export function parseWeightInput(text: string, initialWeight: string | number): WeightInput {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  const cleaned =
    point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
  if (cleaned === '') return { text: '', value: null };
  const typed = Number(cleaned.endsWith('.') ? cleaned.slice(0, -1) : cleaned);
  // A lone point holds no number yet.
  if (cleaned === '.' || Number.isNaN(typed)) return { text: cleaned, value: null };
  const limit = Number(initialWeight);
  if (typed > limit) return { text: String(limit), value: limit };
  return { text: cleaned, value: typed };
}

/**
 * The weight field's text: the typed draft while it still stands for the entry's value,
 * otherwise the value itself (after a reset to the initial weight, for instance).
 */
export function weightFieldText(value: string | number | null, draft: WeightInput | null): string {
  if (draft && draft.value === value) return draft.text;
  return value === null ? '' : String(value);
}

// The check before sending stops a pick-up whose pieces or weight are empty.
function filled<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`return pick-up without ${what}`);
  return value;
}

/** The returnPickList entries, in rising order of goods id. */
export function toReturnPickList(form: ReturnForm): ReturnPickRequest[] {
  return Object.values(form)
    .sort((a, b) => compareIds(a.goodsId, b.goodsId))
    .map((entry) => ({
      goodsId: String(entry.goodsId),
      goodsName: entry.goodsName,
      id: entry.id,
      realPickGoodsCount: filled(entry.returnGoodsCount, 'pieces'),
      realPickGoodsWeight: filled(entry.returnGoodsWeight, 'weight'),
      status: entry.goodsRejectType,
      pickPhotoUrls: entry.imgList.join(','),
      pickAbnormalReason: entry.exceptionReason,
    }));
}

function compareIds(a: number | string, b: number | string): number {
  const na = Number(a);
  const nb = Number(b);
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}
