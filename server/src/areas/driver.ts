/*
 * Handles driver login, the driver's own record, password changes and registration codes. Login
 * and sending a code are public, while the other operations act on the logged-in caller.
 * Operations that check a password run inside a throttle keyed by account and client address.
 */
import { driver as ops } from '../../../api/driver';
import { driverSchemas as S } from '../../../api/driver.schemas';
import {
  changeDriverPassword,
  DRIVER_SCHEMA,
  driverPasswordKey,
  driverPasswordOwner,
  insertDriver,
  loginDriver,
  scenarioDriver,
  sendRegistrationCode,
} from '../domain/driver';
import { driverRecord } from '../domain/driverRecord';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import { throttled, throttledLogin } from '../loginThrottle';
import type { Area } from './types';

/** Driver accounts: login, the driver's own record and password, registration codes. */
export const driver: Area = {
  name: 'driver',
  schema: DRIVER_SCHEMA,
  seed(db, scenario) {
    for (const d of scenarioList(scenario, 'drivers', scenarioDriver)) insertDriver(db, d);
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    // There is no caller yet, so the throttle key is derived from the submitted username. The
    // login runs as a callback, which leaves it to the throttle whether the password check is
    // reached.
    route('postUserLogin', 'public', ({ username, password }, { req }) =>
      throttledLogin(db, { account: driverPasswordKey(username), address: req.ip }, () =>
        loginDriver(db, username, password),
      ),
    );
    route('getDriverInfo', 'driver', (_, { caller }) => driverRecord(db, caller.driverId));
    // The account key comes from the caller's id here, not from typed input. The caller's token is
    // passed along because the current session must outlive the change.
    route('changePassword', 'driver', (change, { caller, req }) =>
      throttled(db, { account: driverPasswordOwner(db, caller.driverId), address: req.ip }, () =>
        changeDriverPassword(db, caller.driverId, change, caller.token),
      ),
    );
    route('sendCode', 'public', ({ mobile }, { req }) => {
      sendRegistrationCode(db, mobile, req.ip);
    });
  },
};
