/*
 * Gives a driver the stores to deliver on a chosen day and lets them reset a dispatch line. The
 * handlers add the caller's driver id to the input and delegate to the domain functions.
 */
import { dispatchMap as ops } from '../../../api/dispatchMap';
import { dispatchMapSchemas as S } from '../../../api/dispatchMap.schemas';
import {
  DISPATCH_MAP_SCHEMA,
  dispatchStores,
  resetDispatchLine,
  scenarioDeliveryFlags,
  seedDeliveryFlags,
} from '../domain/dispatchMap';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/** The dispatch map: the day's stores with their delivery flags, and re-planning their order. */
export const dispatchMap: Area = {
  name: 'dispatchMap',
  schema: DISPATCH_MAP_SCHEMA,
  seed(db, scenario) {
    // The whole list is handed over in one call, so looping over the entries is left to
    // `seedDeliveryFlags`.
    seedDeliveryFlags(db, scenarioList(scenario, 'deliveryFlags', scenarioDeliveryFlags));
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('dispatchStores', 'driver', (body, { caller }) =>
      dispatchStores(db, caller.driverId, body.estimateDeliverDate),
    );
    route('resetDispatchLine', 'driver', (body, { caller }) => {
      resetDispatchLine(db, caller.driverId, body);
    });
  },
};
