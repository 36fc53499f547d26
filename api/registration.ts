import type { z } from 'zod';
import { operation } from './operation';
import type { registrationSchemas as S } from './registration.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** Driver registration after the code was sent: checking the code, the new account. */
export const registration = {
  // The stand-in answers a ticket for `register`; the service it stands in for answers nothing.
  validateCode: operation<In<'validateCode'>, { registerTicket?: string } | null>(
    '/tms/api/app/driver/validate/verify-code',
  ),
  register: operation<In<'register'>, { token: string }>('/tms/api/app/driver/register'),
};
