import { carrier } from '@api/carrier';
import { contracts } from '@api/contracts';
import type { BodyOf } from '@api/operation';
import { send } from '@/services/request';

/** Carrier and user-service operations. */
export type { CarrierEntity, CarrierRecord, LoginSession } from '@api/carrier';
export type { ContractRecord } from '@api/contracts';

export const postCarrierLogin = (body: { phoneNum: string; userPassword: string }) =>
  send(carrier.postCarrierLogin, { ...body, userTypeEnum: 'COMPANY_STAFF', ssoType: 'APP' });

export const getCarrierList = (
  body: BodyOf<typeof carrier.getCarrierList> = { entityType: 'CARRIER' },
) => send(carrier.getCarrierList, body);

export const setSelectedCarrier = (body: BodyOf<typeof carrier.setSelectedCarrier>) =>
  send(carrier.setSelectedCarrier, body);

export const getCarrierInfo = () => send(carrier.getCarrierInfo);

export const getContractList = (body?: BodyOf<typeof contracts.getContractList>) =>
  send(contracts.getContractList, body);

export const getSignUrl = (query: BodyOf<typeof contracts.getSignUrl>) =>
  send(contracts.getSignUrl, query);
