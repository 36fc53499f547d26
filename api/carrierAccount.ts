/*
 * Binds the carrier's account operations to their paths, bodies and answers. Password change and
 * code request ask for form data, while log-out and registration set no encoding. Registration
 * answers a token and sid, the others null.
 */
import type { z } from 'zod';
import { operation } from './operation';
import type { carrierAccountSchemas as S } from './carrierAccount.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** The carrier's account on the user service: log-out, password, registration. */
export const carrierAccount = {
  logout: operation<In<'logout'>, null>('/users/api/user/logout'),
  changePassword: operation<In<'changePassword'>, null>('/users/api/h5/user/reset-pass', {
    encoding: 'formData',
  }),
  sendCode: operation<In<'sendCode'>, null>('/users/api/comm/register/sms-send', {
    encoding: 'formData',
  }),
  register: operation<In<'register'>, { token: string; sid: string }>(
    '/tms/api/comm/carrier/register',
  ),
};
