import { handoverWork } from '@api/handoverWork';
import type { BodyOf } from '@api/operation';
import { send } from '@/services/request';

// Handing stores and return tasks to another driver, and reassigning a line's stores.

export type { DriverOption, DriverPage, HandoverStoreRow, ReturnStoreRow } from '@api/handoverWork';
export { HANDDING_OVER } from '@api/handoverWork';

export const lineStoreList = (body: BodyOf<typeof handoverWork.lineStoreList>) =>
  send(handoverWork.lineStoreList, body);

/** Drivers of a certification status whose name or phone holds `keyword`, one page. */
export const driverPage = (body: BodyOf<typeof handoverWork.driverPage>) =>
  send(handoverWork.driverPage, body);

export const handoverInit = (body: BodyOf<typeof handoverWork.handoverInit>) =>
  send(handoverWork.handoverInit, body);

export const returnStoreList = (body: BodyOf<typeof handoverWork.returnStoreList>) =>
  send(handoverWork.returnStoreList, body);

export const reassign = (body: BodyOf<typeof handoverWork.reassign>) =>
  send(handoverWork.reassign, body);
