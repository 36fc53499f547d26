import { z } from 'zod';
import { regionsUnder } from '../data/regions';
import { COMM_SCHEMA, getAppVersion, scenarioVersion, setAppVersion } from '../domain/comm';
import { ok } from '../envelope';
import { scenarioRecord } from '../scenario';
import { parseQuery } from '../validate';
import type { Area } from './types';

const regionsQuery = z.object({
  parentId: z
    .string()
    .regex(/^\d{1,12}$/, '应为非负整数')
    .transform(Number),
});

/** Operations every caller may use without logging in: the version announcement and regions. */
export const comm: Area = {
  name: 'comm',
  schema: COMM_SCHEMA,
  seed(db, scenario) {
    setAppVersion(db, scenarioRecord(scenario, 'version', scenarioVersion));
  },
  routes(app, { db }) {
    app.post('/tms/api/comm/app/version/get', async () => ok(getAppVersion(db)));

    app.post('/users/api/comm/regions', async (req) => {
      const { parentId } = parseQuery(regionsQuery, req);
      return ok(regionsUnder(parentId));
    });
  },
};
