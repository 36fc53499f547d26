import { location as ops } from '../../../api/location';
import { locationSchemas as S } from '../../../api/location.schemas';
import { wgs84ToBd09 } from '../domain/coords';
import { locAddress } from '../domain/location';
import { routesOf } from '../route';
import type { Area } from './types';

/** Position services the driver's readings go through: GPS to BD-09, and the address of a point. */
export const location: Area = {
  name: 'location',
  schema: '',
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('gpsToBD09Loc', 'driver', (position) => wgs84ToBd09(position));
    route('getLocAddress', 'driver', (position) => locAddress(db, position));
  },
};
