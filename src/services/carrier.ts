import { get, post } from '@/services/request';
import type { ContractRecord } from './contractRecord';

export type { ContractRecord } from './contractRecord';

/** Carrier and user-service operations. */

export interface LoginSession {
  token: string;
  sid: string;
}

/** One entity the logged-in staff user may act for; only "CARRIER" entities are offered. */
export interface CarrierEntity {
  id: number | string;
  entityCompanyId: number | string;
  entityType: string;
  name: string;
}

/** The carrier's own record; the carrier screens read more of its fields. */
export interface CarrierRecord {
  id?: number | string;
  name?: string;
  certificationStatus?: string;
  signPhone?: string | null;
  linkPhone?: string | null;
  [field: string]: unknown;
}

export const postCarrierLogin = (body: { phoneNum: string; userPassword: string }) =>
  post<LoginSession>(
    '/users/api/comm/login',
    { ...body, userTypeEnum: 'COMPANY_STAFF', ssoType: 'APP' },
    { contentType: 'formData' },
  );

export const getCarrierList = (body: { entityType: string } = { entityType: 'CARRIER' }) =>
  post<CarrierEntity[]>('/users/api/comm/user/entities', body);

export const setSelectedCarrier = (body: {
  bizNo: number | string;
  companyId: number | string;
  sid: string;
  token: string;
}) =>
  post<Partial<LoginSession> | null>('/users/api/h5/user/sso/biz/set', body, {
    contentType: 'formData',
  });

export const getCarrierInfo = () =>
  get<CarrierRecord>('/tms/api/h5/ep-entity/carrier/app/base/detail');

export const getContractList = (body?: { signStatus?: string }) =>
  post<ContractRecord[]>('/tms/api/h5/ep-entity/carrier/app/contract/list', body);

export const getSignUrl = (query: { signFlowId: string; phone: string }) =>
  get<{ url?: string | null } | null>('/penvio/api/comm/contact/getSignUrl', query);
