/*
 * Lets a logged-in driver cancel their own account after giving the password. The attempt is
 * throttled with the same kind of account and address key that the password change uses, since it
 * also tests a password.
 */
import { driverAccount as ops } from '../../../api/driverAccount';
import { driverAccountSchemas as S } from '../../../api/driverAccount.schemas';
import { cancelDriverAccount } from '../domain/driverAccount';
import { driverPasswordOwner } from '../domain/driver';
import { throttled } from '../loginThrottle';
import { routesOf } from '../route';
import type { Area } from './types';

/** The removal of the driver's own account. Its table is the driver area's. */
export const driverAccount: Area = {
  name: 'driverAccount',
  schema: '',
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('cancelAccount', 'driver', ({ password }, { caller, req }) =>
      throttled(db, { account: driverPasswordOwner(db, caller.driverId), address: req.ip }, () =>
        cancelDriverAccount(db, caller.driverId, password),
      ),
    );
  },
};
