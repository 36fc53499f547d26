import type { z } from 'zod';
import { operation } from './operation';
import type { driverSchemas as S } from './driver.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

export interface DriverCertificationInfo {
  status?: string | null;
  driverName?: string | null;
  idCard?: string | null;
  [field: string]: unknown;
}

/** The driver record as the service gives it; the driver screens read more of its fields. */
export interface DriverInfo {
  id?: number | string;
  name?: string | null;
  username?: string | null;
  linkPhone?: string | null;
  signPhone?: string | null;
  status?: string | null;
  certification?: DriverCertificationInfo | null;
  /** 0 (or none) means the driver has not signed. */
  signStatus?: number | null;
  signContractCode?: string | null;
  canDispatchTask?: boolean | null;
  [field: string]: unknown;
}

/** The driver's account: login, own record, password, and the registration code. */
export const driver = {
  postUserLogin: operation<In<'postUserLogin'>, { token: string }>('/tms/api/app/driver/login'),
  getDriverInfo: operation<In<'getDriverInfo'>, DriverInfo | null>(
    '/tms/api/app/driver/get-current',
  ),
  changePassword: operation<In<'changePassword'>, null>('/tms/api/app/driver/update-password'),
  sendCode: operation<In<'sendCode'>, null>('/users/api/comm/driver/register/sms-send', {
    encoding: 'formData',
  }),
};
