import { booking } from '@api/booking';
import type { BodyOf } from '@api/operation';
import type { contracts } from '@api/contracts';
import { handover } from '@api/handover';
import { signIn } from '@api/signIn';
import { tasks } from '@api/tasks';
import { bindOperations, withBody, withoutBody } from '@/services/request/bindOperations';
import { getDriverContractList } from './driver';

// Operations of the driver home (all POST, JSON bodies, dates "YYYY-MM-DD", positions BD-09).

/** The driver record; the same call as the driver module's. */
export { getDriverInfo } from './driver';

export type { HandoverSearchType } from '@api/tasks';

const taskCalls = bindOperations(tasks);
const bookingCalls = bindOperations(booking);

export const {
  signInData,
  taskList,
  branchTaskList,
  handoverpage,
  wayBillList,
  signRecordList,
  driverReturnTaskList,
} = taskCalls;

/** The delivery day the service proposes, asked with an empty body. */
export const deliveryDay = withBody(taskCalls.deliveryDay, () => ({}));

/**
 * The driver's contracts of one sign status: the home's own name for the driver module's
 * contract list, and the same call.
 */
export const driverNeedSignContractList: (
  body: Required<BodyOf<typeof contracts.getDriverContractList>>,
) => ReturnType<typeof getDriverContractList> = getDriverContractList;

export const { arrivalStockSignIn, departureStockSignIn, branchStockSignIn, branchSiteSignIn } =
  bindOperations(signIn);

export const { driverBookingList, driverBooking, cancelBookingDay } = bookingCalls;
export const dispatchSupplyBatchList = withoutBody(bookingCalls.dispatchSupplyBatchList);

export const {
  agreeHandover,
  rejectHandover,
  cancelHandover,
  returnTaskGoods,
  returnHandoverTaskGoods,
} = bindOperations(handover);

// The return pick-ups of a store point, shared with the order sign.
export { returnTaskGoodsDetail } from './orderSign';

/** The driver's own password change. */
export { changePassword } from './driver';
