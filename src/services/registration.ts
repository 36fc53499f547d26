import { registration } from '@api/registration';
import { send } from '@/services/request';

/** Driver registration after the code was sent (the code itself: `sendCode` of the driver module). */

export const validateCode = (body: { phone: string; verifyCode: string }) =>
  send(registration.validateCode, body);

/** `registerTicket`: what `validateCode` answered, if anything (the local stand-in asks for it). */
export const register = (body: {
  username: string;
  password: string;
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  registerTicket?: string;
}) => send(registration.register, body);
