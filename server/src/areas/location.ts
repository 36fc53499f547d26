import { z } from 'zod';
import { requireDriver } from '../auth';
import { wgs84ToBd09 } from '../domain/coords';
import { locAddress } from '../domain/location';
import { ok } from '../envelope';
import { parseBody } from '../validate';
import type { Area } from './types';

const position = z.object({
  lat: z.number().finite().min(-90, '应在 -90 到 90 之间').max(90, '应在 -90 到 90 之间'),
  lng: z.number().finite().min(-180, '应在 -180 到 180 之间').max(180, '应在 -180 到 180 之间'),
});

/** Position services the driver's readings go through: GPS to BD-09, and the address of a point. */
export const location: Area = {
  name: 'location',
  schema: '',
  routes(app, { db }) {
    app.post('/tms/api/app/location/gps-to-bd09', async (req) => {
      requireDriver(db, req);
      return ok(wgs84ToBd09(parseBody(position, req)));
    });

    app.post('/tms/api/app/location/address', async (req) => {
      requireDriver(db, req);
      return ok(locAddress(db, parseBody(position, req)));
    });
  },
};
