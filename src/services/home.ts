import type { ContractRecord } from '@/services/contractRecord';
import { post } from '@/services/request';
import type {
  BranchWaybill,
  LineRecord,
  ReturnedGoods,
  ReturnTaskSummary,
  SignRecord,
  Id,
} from './homeRecords';

// Operations of the driver home (all POST, JSON bodies, dates "YYYY-MM-DD", positions BD-09).

type ByDate = { estimateDeliverDate: string };
type Position = { lat: number; lng: number };

/** The driver record; the same call as the driver module's. */
export { getDriverInfo } from './driver';

export const deliveryDay = () =>
  post<{ defaultResDay?: string | null } | null>(
    '/tms/api/app/sign-in/arrival-stock-sign-in/day',
    {},
  );

export const signInData = (body: { date: string }) =>
  post<{ bookingSimpleDTO?: { id?: Id | null } | null } | null>(
    '/tms/api/app/sign-in/homepage/data',
    body,
  );

export const taskList = (body: ByDate) =>
  post<LineRecord[] | null>('/tms/api/app/dispatch/task/page', body);

export const branchTaskList = (body: ByDate) =>
  post<BranchWaybill[] | null>('/tms/api/app/dispatch/branch/way/bill/list', body);

export type HandoverSearchType = 'ASSIGNED_TO_ME' | 'MY_HAND_OVER';

export const handoverpage = (
  body: ByDate & { searchType: HandoverSearchType; current: number; size: number },
) => post<{ records?: LineRecord[] | null } | null>('/tms/api/app/handover/page', body);

export const wayBillList = (body: ByDate) =>
  post<LineRecord[] | null>('/tms/api/app/way-bill/list', body);

export const signRecordList = (body: ByDate) =>
  post<SignRecord[] | null>('/tms/api/app/dispatch/task/history/sign-for', body);

export const driverReturnTaskList = (body: ByDate) =>
  post<ReturnTaskSummary | null>('/tms/api/app/return/task/page', body);

export const driverNeedSignContractList = (body: { signStatus: string }) =>
  post<ContractRecord[] | null>('/tms/api/app/driver/contract-list', body);

export const arrivalStockSignIn = (body: { lineId: Id } & Position) =>
  post<unknown>('/tms/api/app/line/arrival-stock', body);

export const departureStockSignIn = (body: { lineId: Id } & Position) =>
  post<unknown>('/tms/api/app/line/out-stock', body);

export const branchStockSignIn = (body: { id: Id; hasArrival: 'YES' | 'NO' } & Position) =>
  post<unknown>('/tms/api/app/dispatch/branch/way/bill/start-point-positioning', body);

export const branchSiteSignIn = (body: { id: Id; hasArrival: 'YES' | 'NO' } & Position) =>
  post<unknown>('/tms/api/app/dispatch/branch/way/bill/site-positioning', body);

export const dispatchSupplyBatchList = () =>
  post<Array<{ id: Id; name: string }> | null>('/tms/api/app/dispatch/dispatch-supply-batch/list');

export const driverBookingList = (body: { deliveryDate: string }) =>
  post<Array<{ id: Id; supplyBatchName?: string | null }> | null>(
    '/tms/api/app/driver-booking/booking/day/list',
    body,
  );

export const driverBooking = (body: {
  supplyBatchId: Id | '';
  supplyBatchName: string;
  deliveryDate: string;
}) => post<unknown>('/tms/api/app/driver-booking/booking', body);

export const cancelBookingDay = (body: { id: Id; cancelRemark: string }) =>
  post<unknown>('/tms/api/app/driver-booking/cancel', body);

export const agreeHandover = (body: { handoverId: Id }) =>
  post<unknown>('/tms/api/app/handover/agree', body);

export const rejectHandover = (body: { handoverId: Id }) =>
  post<unknown>('/tms/api/app/handover/reject', body);

export const cancelHandover = (body: { handoverId: Id }) =>
  post<unknown>('/tms/api/app/handover/cancel', body);

// The return pick-ups of a store point, shared with the order sign.
export { returnTaskGoodsDetail } from './orderSign';

export const returnTaskGoods = (body: { id: Id }) =>
  post<ReturnedGoods[] | null>('/tms/api/app/return/task/store-goods-item', body);

export const returnHandoverTaskGoods = (body: { id: Id }) =>
  post<ReturnedGoods[] | null>('/tms/api/app/return/task/handover/store-goods-item', body);

export const changePassword = (body: { id: Id; oldPass: string; newPass: string }) =>
  post<unknown>('/tms/api/app/driver/update-password', body);
