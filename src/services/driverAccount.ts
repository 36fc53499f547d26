import { driverAccount } from '@api/driverAccount';
import { send } from '@/services/request';

/** Removing the driver's own account (the password change: `changePassword` of the home module). */
export const cancelAccount = (body: { password: string }) =>
  send(driverAccount.cancelAccount, body);
