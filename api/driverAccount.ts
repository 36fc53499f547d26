import type { z } from 'zod';
import type { driverAccountSchemas as S } from './driverAccount.schemas';
import { operation } from './operation';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** The removal of the driver's own account (login and password are the driver area's). */
export const driverAccount = {
  cancelAccount: operation<In<'cancelAccount'>, null>('/tms/api/app/driver/cancel-account'),
};
