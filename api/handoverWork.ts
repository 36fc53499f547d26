import type { z } from 'zod';
import { operation } from './operation';
import type { handoverWorkSchemas as S } from './handoverWork.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** The text a store row or return row carries while it is part of a waiting handover. */
export const HANDDING_OVER = 'HANDDING_OVER';

/** A store of a line that can be handed over or reassigned. */
export interface HandoverStoreRow {
  pointId: number | string;
  /** "HANDDING_OVER" while the store is in a waiting handover */
  status?: string | null;
  storeId?: number | string | null;
  storeName?: string | null;
  storeLinkName?: string | null;
  storeLinkPhone?: string | null;
  cityName?: string | null;
  countyName?: string | null;
  streetName?: string | null;
  address?: string | null;
  goodsCount?: number | null;
  /** grams */
  weight?: number | null;
  returnGoodsCount?: number | null;
  /** grams */
  returnGoodsWeight?: number | null;
  [field: string]: unknown;
}

/** The returns of one store of a return task. */
export interface ReturnStoreRow {
  detailId: number | string;
  /** "HANDDING_OVER" while the row is in a waiting handover */
  status?: string | null;
  storeId?: number | string | null;
  storeName?: string | null;
  returnNumber?: number | null;
  /** grams */
  returnWeight?: number | null;
  [field: string]: unknown;
}

/** A certified driver found by name or phone. */
export interface DriverOption {
  id: number | string;
  name?: string | null;
  linkPhone?: string | null;
}

export interface DriverPage {
  records?: DriverOption[] | null;
  total?: number;
  current?: number;
  size?: number;
}

/** Handing stores and return tasks to another driver, and reassigning a line's stores. */
export const handoverWork = {
  lineStoreList: operation<In<'lineStoreList'>, HandoverStoreRow[] | null>(
    '/tms/api/app/handover/line/select-store-list',
  ),
  driverPage: operation<In<'driverPage'>, DriverPage | null>('/tms/api/app/driver/page'),
  handoverInit: operation<In<'handoverInit'>, null>('/tms/api/app/handover/initiate'),
  returnStoreList: operation<In<'returnStoreList'>, ReturnStoreRow[] | null>(
    '/tms/api/app/return/task/store-detail-list',
  ),
  reassign: operation<In<'reassign'>, null>('/tms/api/app/way-bill/reassign'),
};
