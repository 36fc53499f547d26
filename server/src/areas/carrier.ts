/*
 * Connects the carrier operations to their domain functions and loads the carriers and their staff
 * from the scenario. Access grows in three stages: the login is public, the list and the choice
 * need a logged-in user, and the carrier record needs a session in which a carrier has been
 * chosen.
 */
import { carrier as ops } from '../../../api/carrier';
import { carrierSchemas as S } from '../../../api/carrier.schemas';
import {
  CARRIER_SCHEMA,
  carrierPasswordKey,
  carrierRecord,
  chooseCarrier,
  insertCarrier,
  insertCarrierUser,
  loginCarrierUser,
  scenarioCarrier,
  scenarioCarrierUser,
  userEntities,
} from '../domain/carrier';
import { ApiError, ERR } from '../envelope';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import { throttledLogin } from '../loginThrottle';
import type { Area } from './types';

/** Carrier companies and their staff logins; the carrier operations register their routes here. */
export const carrier: Area = {
  name: 'carrier',
  schema: CARRIER_SCHEMA,
  seed(db, scenario) {
    // Carriers go in first, because each user names the carriers he is linked to by their ids.
    for (const c of scenarioList(scenario, 'carriers', scenarioCarrier)) insertCarrier(db, c);
    for (const u of scenarioList(scenario, 'carrierUsers', scenarioCarrierUser))
      insertCarrierUser(db, u);
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    // The password check is handed over as a callback, so `throttledLogin` decides whether it runs
    // at all. Attempts are identified by the account and by the caller's address.
    route('postCarrierLogin', 'public', (body, { req }) =>
      throttledLogin(db, { account: carrierPasswordKey(body.phoneNum), address: req.ip }, () =>
        loginCarrierUser(db, body.phoneNum, body.userPassword),
      ),
    );

    route('getCarrierList', 'carrierUser', (_, { caller }) => userEntities(db, caller.userId));

    route('setSelectedCarrier', 'carrierUser', (body, { caller }) => {
      // The form repeats the session; it must be the caller's own.
      if (body.token !== caller.token || body.sid !== caller.sid) {
        throw new ApiError(ERR.LOGIN_LOST, '登录失效');
      }
      return chooseCarrier(db, caller, { bizNo: body.bizNo, companyId: body.companyId });
    });

    // The carrier's id comes from the session, so a caller cannot ask for another company's
    // record.
    route('getCarrierInfo', 'carrier', (_, { caller }) => carrierRecord(db, caller.carrierId));
  },
};
