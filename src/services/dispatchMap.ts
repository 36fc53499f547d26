import { dispatchMap } from '@api/dispatchMap';
import { bindOperations } from '@/services/request/bindOperations';

export type { DispatchStore } from '@api/dispatchMap';

/**
 * The driver's delivery points of a day, for the map and its list; `resetDispatchLine` has the
 * service re-plan their order from a BD-09 position.
 */
export const { dispatchStores, resetDispatchLine } = bindOperations(dispatchMap);
