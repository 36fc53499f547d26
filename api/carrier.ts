import type { z } from 'zod';
import { operation } from './operation';
import type { carrierSchemas as S } from './carrier.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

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

/** Carrier staff login, the carrier choice and the chosen carrier's record. */
export const carrier = {
  postCarrierLogin: operation<In<'postCarrierLogin'>, LoginSession>('/users/api/comm/login', {
    encoding: 'formData',
  }),
  getCarrierList: operation<In<'getCarrierList'>, CarrierEntity[]>('/users/api/comm/user/entities'),
  setSelectedCarrier: operation<In<'setSelectedCarrier'>, Partial<LoginSession> | null>(
    '/users/api/h5/user/sso/biz/set',
    { encoding: 'formData' },
  ),
  getCarrierInfo: operation<In<'getCarrierInfo'>, CarrierRecord>(
    '/tms/api/h5/ep-entity/carrier/app/base/detail',
    { method: 'GET' },
  ),
};
