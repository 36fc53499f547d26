/*
 * Maps four sign-in operations onto three domain functions. Line arrivals and departures have a
 * route each and pass a fixed direction, while waybills and sites share one route for both and
 * tell them apart by hasArrival. The driver id comes from the caller, and the position is passed
 * on as one object.
 */
import { signIn as ops } from '../../../api/signIn';
import { signInSchemas as S } from '../../../api/signIn.schemas';
import { lineSignIn, SIGN_IN_SCHEMA, siteSignIn, waybillSignIn } from '../domain/signIn';
import { routesOf } from '../route';
import type { Area } from './types';

/** Arrival and departure sign-ins for lines, branch waybills and their sites. */
export const signIn: Area = {
  name: 'signIn',
  schema: SIGN_IN_SCHEMA,
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('arrivalStockSignIn', 'driver', ({ lineId, lat, lng }, { caller }) => {
      lineSignIn(db, caller.driverId, lineId, 'ARRIVAL', { lat, lng });
    });

    route('departureStockSignIn', 'driver', ({ lineId, lat, lng }, { caller }) => {
      lineSignIn(db, caller.driverId, lineId, 'DEPARTURE', { lat, lng });
    });

    route('branchStockSignIn', 'driver', ({ id, hasArrival, lat, lng }, { caller }) => {
      // YES becomes true for an arrival; another value, such as NO, becomes false for a departure.
      waybillSignIn(db, caller.driverId, id, hasArrival === 'YES', { lat, lng });
    });

    route('branchSiteSignIn', 'driver', ({ id, hasArrival, lat, lng }, { caller }) => {
      siteSignIn(db, caller.driverId, id, hasArrival === 'YES', { lat, lng });
    });
  },
};
