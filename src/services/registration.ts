import { registration } from '@api/registration';
import { bindOperations } from '@/services/request/bindOperations';

/**
 * Driver registration after the code was sent (the code itself: `sendCode` of the driver module).
 * `register` takes the `registerTicket` that `validateCode` answered, if anything (the local
 * stand-in asks for it).
 */
export const { validateCode, register } = bindOperations(registration);
