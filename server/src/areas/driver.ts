import { z } from 'zod';
import { DRIVER_SCHEMA, insertDriver, loginDriver, scenarioDriver } from '../domain/driver';
import { ok } from '../envelope';
import { scenarioList } from '../scenario';
import { parseBody } from '../validate';
import type { Area } from './types';

const loginBody = z.object({
  username: z.string().trim().min(1),
  password: z.string().min(1),
});

export const driver: Area = {
  name: 'driver',
  schema: DRIVER_SCHEMA,
  seed(db, scenario) {
    for (const d of scenarioList(scenario, 'drivers', scenarioDriver)) insertDriver(db, d);
  },
  routes(app, { db }) {
    app.post('/tms/api/app/driver/login', async (req) => {
      const { username, password } = parseBody(loginBody, req);
      return ok(await loginDriver(db, username, password));
    });
  },
};
