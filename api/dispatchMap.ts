import type { z } from 'zod';
import { operation } from './operation';
import type { PointStatus } from './statuses';
import type { dispatchMapSchemas as S } from './dispatchMap.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** One delivery point of the day as the dispatch map lists it. */
export interface DispatchStore {
  pointId: number;
  storeId: number;
  storeName: string;
  status: PointStatus;
  /** BD-09. */
  lat: number | null;
  lng: number | null;
  address: string;
  /** "YES" or another value. */
  priority: string;
  upstairs: string;
  storeLinkPhone: string;
  /** Fence radius in metres. */
  arrivalPointElectronicFence: number | null;
  lineId?: number;
  lineName?: string;
}

/** The driver's stores of a day on the map, and re-planning their order. */
export const dispatchMap = {
  dispatchStores: operation<In<'dispatchStores'>, DispatchStore[] | null>(
    '/tms/api/app/dispatch/task/stores',
  ),
  resetDispatchLine: operation<In<'resetDispatchLine'>, null>(
    '/tms/api/app/dispatch/reset/driver/dispatch/sort',
  ),
};
