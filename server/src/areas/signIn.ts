import { z } from 'zod';
import { requireDriver } from '../auth';
import {
  lineSignIn,
  positionFields,
  SIGN_IN_SCHEMA,
  siteSignIn,
  waybillSignIn,
} from '../domain/signIn';
import { ok } from '../envelope';
import { parseBody } from '../validate';
import { idField } from './ids';
import type { Area } from './types';

const lineBody = z.object({ lineId: idField, ...positionFields });
const branchBody = z.object({ id: idField, hasArrival: z.enum(['YES', 'NO']), ...positionFields });

/** Arrival and departure sign-ins for lines, branch waybills and their sites. */
export const signIn: Area = {
  name: 'signIn',
  schema: SIGN_IN_SCHEMA,
  routes(app, { db }) {
    app.post('/tms/api/app/line/arrival-stock', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { lineId, lat, lng } = parseBody(lineBody, req);
      lineSignIn(db, driverId, lineId, 'ARRIVAL', { lat, lng });
      return ok(null);
    });

    app.post('/tms/api/app/line/out-stock', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { lineId, lat, lng } = parseBody(lineBody, req);
      lineSignIn(db, driverId, lineId, 'DEPARTURE', { lat, lng });
      return ok(null);
    });

    app.post('/tms/api/app/dispatch/branch/way/bill/start-point-positioning', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { id, hasArrival, lat, lng } = parseBody(branchBody, req);
      waybillSignIn(db, driverId, id, hasArrival === 'YES', { lat, lng });
      return ok(null);
    });

    app.post('/tms/api/app/dispatch/branch/way/bill/site-positioning', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { id, hasArrival, lat, lng } = parseBody(branchBody, req);
      siteSignIn(db, driverId, id, hasArrival === 'YES', { lat, lng });
      return ok(null);
    });
  },
};
