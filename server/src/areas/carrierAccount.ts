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
import { route } from '../route';
import type { Area } from './types';

/** A carrier's own account: registration with an SMS code, password change, log-out. */
export const carrierAccount: Area = {
  name: 'carrierAccount',
  schema: CARRIER_ACCOUNT_SCHEMA,
  routes(app, { db }) {
    route(app, db, ops.sendCode, S.sendCode, 'public', ({ mobile }, { req }) => {
      sendRegisterCode(db, mobile, req.ip);
    });
    route(app, db, ops.register, S.register, 'public', (body, { req }) =>
      throttled(db, { account: `carrier-code:${body.username}`, address: req.ip }, () =>
        registerCarrier(db, body),
      ),
    );
    route(
      app,
      db,
      ops.changePassword,
      S.changePassword,
      'carrier',
      async (body, { caller, req }) => {
        const account = carrierPasswordOwner(db, caller.userId);
        await throttled(db, { account, address: req.ip }, () =>
          changeCarrierPassword(db, caller, body.oldPass, body.userPass),
        );
      },
    );
    route(app, db, ops.logout, S.logout, 'carrier', (_, { caller }) => {
      logoutCarrier(db, caller.token);
    });
  },
};
