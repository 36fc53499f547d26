import { dispatchMap } from '@api/dispatchMap';
import { send } from '@/services/request';

export type { DispatchStore } from '@api/dispatchMap';

/** The driver's delivery points of a day, for the map and its list. */
export const dispatchStores = (body: { estimateDeliverDate: string }) =>
  send(dispatchMap.dispatchStores, body);

/** Has the service re-plan the order of the driver's delivery points from a BD-09 position. */
export const resetDispatchLine = (body: { lat: number; lng: number }) =>
  send(dispatchMap.resetDispatchLine, body);
