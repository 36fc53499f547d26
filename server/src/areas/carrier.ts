import { z } from 'zod';
import { requireCarrier } from '../auth';
import {
  CARRIER_SCHEMA,
  carrierRecord,
  chooseCarrier,
  insertCarrier,
  insertCarrierUser,
  loginCarrierUser,
  scenarioCarrier,
  scenarioCarrierUser,
  userEntities,
} from '../domain/carrier';
import { ApiError, ERR, ok } from '../envelope';
import { scenarioList } from '../scenario';
import { parseBody } from '../validate';
import type { Area } from './types';

const carrierLoginBody = z.object({
  phoneNum: z.string().trim().min(1),
  userPassword: z.string().min(1),
  userTypeEnum: z.literal('COMPANY_STAFF'),
  ssoType: z.literal('APP'),
});

const entitiesBody = z.object({ entityType: z.string().optional() });

// Form fields arrive as text.
const idField = z.coerce.number().int().positive();
const chooseBody = z.object({
  bizNo: idField,
  companyId: idField,
  sid: z.string().min(1),
  token: z.string().min(1),
});

/** Carrier companies and their staff logins; the carrier operations register their routes here. */
export const carrier: Area = {
  name: 'carrier',
  schema: CARRIER_SCHEMA,
  seed(db, scenario) {
    for (const c of scenarioList(scenario, 'carriers', scenarioCarrier)) insertCarrier(db, c);
    for (const u of scenarioList(scenario, 'carrierUsers', scenarioCarrierUser))
      insertCarrierUser(db, u);
  },
  routes(app, { db }) {
    app.post('/users/api/comm/login', async (req) => {
      const body = parseBody(carrierLoginBody, req);
      return ok(await loginCarrierUser(db, body.phoneNum, body.userPassword));
    });

    app.post('/users/api/comm/user/entities', async (req) => {
      const { userId } = requireCarrier(db, req, { entity: false });
      parseBody(entitiesBody, req);
      return ok(userEntities(db, userId));
    });

    app.post('/users/api/h5/user/sso/biz/set', async (req) => {
      const caller = requireCarrier(db, req, { entity: false });
      const body = parseBody(chooseBody, req);
      // The form repeats the session; it must be the caller's own.
      if (body.token !== caller.token || body.sid !== caller.sid) {
        throw new ApiError(ERR.LOGIN_LOST, '登录失效');
      }
      return ok(chooseCarrier(db, caller, { bizNo: body.bizNo, companyId: body.companyId }));
    });

    app.get('/tms/api/h5/ep-entity/carrier/app/base/detail', async (req) => {
      const { carrierId } = requireCarrier(db, req);
      return ok(carrierRecord(db, carrierId!));
    });
  },
};
