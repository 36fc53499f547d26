import { booking } from '@api/booking';
import { contracts } from '@api/contracts';
import { driver } from '@api/driver';
import { handover } from '@api/handover';
import type { BodyOf } from '@api/operation';
import { signIn } from '@api/signIn';
import { tasks } from '@api/tasks';
import { send } from '@/services/request';

// Operations of the driver home (all POST, JSON bodies, dates "YYYY-MM-DD", positions BD-09).

type Body<O> = BodyOf<O>;

/** The driver record; the same call as the driver module's. */
export { getDriverInfo } from './driver';

export type { HandoverSearchType } from '@api/tasks';

export const deliveryDay = () => send(tasks.deliveryDay, {});

export const signInData = (body: Body<typeof tasks.signInData>) => send(tasks.signInData, body);

export const taskList = (body: Body<typeof tasks.taskList>) => send(tasks.taskList, body);

export const branchTaskList = (body: Body<typeof tasks.branchTaskList>) =>
  send(tasks.branchTaskList, body);

export const handoverpage = (body: Body<typeof tasks.handoverpage>) =>
  send(tasks.handoverpage, body);

export const wayBillList = (body: Body<typeof tasks.wayBillList>) => send(tasks.wayBillList, body);

export const signRecordList = (body: Body<typeof tasks.signRecordList>) =>
  send(tasks.signRecordList, body);

export const driverReturnTaskList = (body: Body<typeof tasks.driverReturnTaskList>) =>
  send(tasks.driverReturnTaskList, body);

/** The driver's contracts of one sign status. */
export const driverNeedSignContractList = (
  body: Required<Body<typeof contracts.getDriverContractList>>,
) => send(contracts.getDriverContractList, body);

export const arrivalStockSignIn = (body: Body<typeof signIn.arrivalStockSignIn>) =>
  send(signIn.arrivalStockSignIn, body);

export const departureStockSignIn = (body: Body<typeof signIn.departureStockSignIn>) =>
  send(signIn.departureStockSignIn, body);

export const branchStockSignIn = (body: Body<typeof signIn.branchStockSignIn>) =>
  send(signIn.branchStockSignIn, body);

export const branchSiteSignIn = (body: Body<typeof signIn.branchSiteSignIn>) =>
  send(signIn.branchSiteSignIn, body);

export const dispatchSupplyBatchList = () => send(booking.dispatchSupplyBatchList);

export const driverBookingList = (body: Body<typeof booking.driverBookingList>) =>
  send(booking.driverBookingList, body);

export const driverBooking = (body: Body<typeof booking.driverBooking>) =>
  send(booking.driverBooking, body);

export const cancelBookingDay = (body: Body<typeof booking.cancelBookingDay>) =>
  send(booking.cancelBookingDay, body);

export const agreeHandover = (body: Body<typeof handover.agreeHandover>) =>
  send(handover.agreeHandover, body);

export const rejectHandover = (body: Body<typeof handover.rejectHandover>) =>
  send(handover.rejectHandover, body);

export const cancelHandover = (body: Body<typeof handover.cancelHandover>) =>
  send(handover.cancelHandover, body);

// The return pick-ups of a store point, shared with the order sign.
export { returnTaskGoodsDetail } from './orderSign';

export const returnTaskGoods = (body: Body<typeof handover.returnTaskGoods>) =>
  send(handover.returnTaskGoods, body);

export const returnHandoverTaskGoods = (body: Body<typeof handover.returnHandoverTaskGoods>) =>
  send(handover.returnHandoverTaskGoods, body);

export const changePassword = (body: Body<typeof driver.changePassword>) =>
  send(driver.changePassword, body);
