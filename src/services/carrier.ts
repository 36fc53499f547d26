import { carrier } from '@api/carrier';
import { contracts } from '@api/contracts';
import type { BodyOf } from '@api/operation';
import { bindOperations, withBody, withoutBody } from '@/services/request/bindOperations';

/** Carrier and user-service operations. */
export type { CarrierEntity, CarrierRecord, LoginSession } from '@api/carrier';
export type { ContractRecord } from '@api/contracts';

type LoginBody = BodyOf<typeof carrier.postCarrierLogin>;
const calls = bindOperations(carrier);

export const { setSelectedCarrier } = calls;
export const getCarrierInfo = withoutBody(calls.getCarrierInfo);

/** The carrier's contracts; the driver's contract calls are the driver module's. */
export const { getContractList, getSignUrl } = bindOperations({
  getContractList: contracts.getContractList,
  getSignUrl: contracts.getSignUrl,
});

/** A company staff login by phone and password. */
export const postCarrierLogin = withBody(
  calls.postCarrierLogin,
  (body: Pick<LoginBody, 'phoneNum' | 'userPassword'>): LoginBody => ({
    ...body,
    userTypeEnum: 'COMPANY_STAFF',
    ssoType: 'APP',
  }),
);

export const getCarrierList = withBody(
  calls.getCarrierList,
  (body: BodyOf<typeof carrier.getCarrierList> = { entityType: 'CARRIER' }) => body,
);
