import { orderSign } from '@api/orderSign';
import type { BodyOf } from '@api/operation';
import { bindOperations } from '@/services/request/bindOperations';
import { getLocAddress } from './location';

type DispatchArrivalBody = BodyOf<typeof orderSign.dispatchArrival>;
type CorrectionBody = BodyOf<typeof orderSign.storeAddressCorrection>;

/** The sign-off request of one store point. */
export type ArrivalPayload = DispatchArrivalBody;
export type GoodsRequest = NonNullable<DispatchArrivalBody['goodsRequestList']>[number];
export type ReturnPickRequest = NonNullable<DispatchArrivalBody['returnPickList']>[number];
/** The body of a store address correction. */
export type StoreAddressCorrectionRequest = CorrectionBody;
/** The four administrative levels of a place, by name and by 12-digit region code. */
export type AdminRegion = Pick<
  CorrectionBody,
  | 'provinceName'
  | 'cityName'
  | 'countyName'
  | 'streetName'
  | 'provinceId'
  | 'cityId'
  | 'countyId'
  | 'streetId'
>;

export type {
  ArrivalType,
  GoodsLine,
  OrderSignDetail,
  PickStatus,
  ReturnLine,
} from '@api/orderSign';

export const {
  dispatchPointGoods,
  getOrderSignDetail,
  /** The sign-off; its request id (an option of the call) makes a resend of it count once. */
  dispatchArrival,
  storeAddressCorrection,
  /** The return lines to pick up at a store point. */
  returnTaskGoodsDetail,
} = bindOperations(orderSign);

/** The store screens' name for the address lookup of a position. */
export const getAddress = getLocAddress;
