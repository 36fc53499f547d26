import { driverAccount } from '@api/driverAccount';
import { bindOperations } from '@/services/request/bindOperations';

/** Removing the driver's own account (the password change: `changePassword` of the home module). */
export const { cancelAccount } = bindOperations(driverAccount);
