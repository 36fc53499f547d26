/*
 * Ties handover answers and returned-goods reads to their paths. Agree, reject and cancel send a
 * handoverId, while the two goods reads send an id and may answer null instead of a list.
 */
import type { z } from 'zod';
import { operation } from './operation';
import type { handoverSchemas as S } from './handover.schemas';
import type { ReturnedGoods } from './taskRecords';

/**
 * The input side lets callers pass an id as a number or as digit text.
 */
type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** Answers to handovers and the returned goods of return tasks and return handovers. */
export const handover = {
  agreeHandover: operation<In<'agreeHandover'>, unknown>('/tms/api/app/handover/agree'),
  rejectHandover: operation<In<'rejectHandover'>, unknown>('/tms/api/app/handover/reject'),
  cancelHandover: operation<In<'cancelHandover'>, unknown>('/tms/api/app/handover/cancel'),
  returnTaskGoods: operation<In<'returnTaskGoods'>, ReturnedGoods[] | null>(
    '/tms/api/app/return/task/store-goods-item',
  ),
  returnHandoverTaskGoods: operation<In<'returnHandoverTaskGoods'>, ReturnedGoods[] | null>(
    '/tms/api/app/return/task/handover/store-goods-item',
  ),
};
