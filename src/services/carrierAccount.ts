import { carrierAccount } from '@api/carrierAccount';
import type { BodyOf } from '@api/operation';
import { send } from '@/services/request';

/** The carrier's account: log-out, password change, registration. */

export const logout = () => send(carrierAccount.logout);

export const changePassword = (body: { oldPass: string; userPass: string; confrimPass: string }) =>
  send(carrierAccount.changePassword, body);

/** The registration code for a carrier's phone. */
export const sendCode = (body: { mobile: string }) =>
  send(carrierAccount.sendCode, { mobile: body.mobile, source: 'CARRIER' });

export type CarrierRegistration = BodyOf<typeof carrierAccount.register>;

export const register = (body: CarrierRegistration) => send(carrierAccount.register, body);
