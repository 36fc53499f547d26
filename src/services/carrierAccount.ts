import { carrierAccount } from '@api/carrierAccount';
import type { BodyOf } from '@api/operation';
import { bindOperations, withBody, withoutBody } from '@/services/request/bindOperations';

/** The carrier's account: log-out, password change, registration. */

export type CarrierRegistration = BodyOf<typeof carrierAccount.register>;

type CodeBody = BodyOf<typeof carrierAccount.sendCode>;
const calls = bindOperations(carrierAccount);

export const { changePassword, register } = calls;
export const logout = withoutBody(calls.logout);

/** The registration code for a carrier's phone. */
export const sendCode = withBody(calls.sendCode, (body: Pick<CodeBody, 'mobile'>) => ({
  mobile: body.mobile,
  source: 'CARRIER' as const,
}));
