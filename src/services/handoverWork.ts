import { handoverWork } from '@api/handoverWork';
import { bindOperations } from '@/services/request/bindOperations';

// Handing stores and return tasks to another driver, and reassigning a line's stores.

export type { DriverOption, DriverPage, HandoverStoreRow, ReturnStoreRow } from '@api/handoverWork';
export { HANDDING_OVER } from '@api/handoverWork';

/** `driverPage`: drivers of a certification status whose name or phone holds `keyword`, a page. */
export const { lineStoreList, driverPage, handoverInit, returnStoreList, reassign } =
  bindOperations(handoverWork);
