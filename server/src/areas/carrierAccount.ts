/*
 * Binds the carrier account operations to their domain functions. Sending a code and registering
 * are open without a login, while changing the password and logging out need a carrier and act on
 * the caller from the session, not on an identity in the body. Registration and password change
 * run inside `throttled`, keyed by an account and the request's address.
 */
import { carrierAccount as ops } from '../../../api/carrierAccount';
import { carrierAccountSchemas as S } from '../../../api/carrierAccount.schemas';
import {
  CARRIER_ACCOUNT_SCHEMA,
  changeCarrierPassword,
  logoutCarrier,
  registerCarrier,
  sendRegisterCode,
} from '../domain/carrierAccount';
import { carrierPasswordOwner } from '../domain/carrier';
import { throttled } from '../loginThrottle';
import { routesOf } from '../route';
import type { Area } from './types';

/** A carrier's own account: registration with an SMS code, password change, log-out. */
export const carrierAccount: Area = {
  name: 'carrierAccount',
  schema: CARRIER_ACCOUNT_SCHEMA,
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('sendCode', 'public', ({ mobile }, { req }) => {
      sendRegisterCode(db, mobile, req.ip);
    });
    // The prefix makes a separate key: username 13900000001 counts under
    // `carrier-code:13900000001`, not under the bare number.
    route('register', 'public', (body, { req }) =>
      throttled(db, { account: `carrier-code:${body.username}`, address: req.ip }, () =>
        registerCarrier(db, body),
      ),
    );
    // The throttle key must be known before the attempt starts, so the account is looked up from
    // the caller's user id first.
    route('changePassword', 'carrier', async (body, { caller, req }) => {
      const account = carrierPasswordOwner(db, caller.userId);
      await throttled(db, { account, address: req.ip }, () =>
        changeCarrierPassword(db, caller, body.oldPass, body.userPass),
      );
    });
    route('logout', 'carrier', (_, { caller }) => {
      logoutCarrier(db, caller.token);
    });
  },
};
