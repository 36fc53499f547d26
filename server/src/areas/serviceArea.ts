/*
 * Connects the service-area operations to the domain functions that do the work. Seeding stores
 * the scenario's sites and then links drivers to them. Three of the four routes act on the driver
 * id of the logged-in caller, never on one from the request body, so a driver reads, sets or
 * clears just their own site.
 */
import { serviceArea as ops } from '../../../api/serviceArea';
import { serviceAreaSchemas as S } from '../../../api/serviceArea.schemas';
import {
  clearDriverSite,
  allSites,
  driverSite,
  insertSite,
  scenarioDriverSite,
  scenarioSite,
  SERVICE_AREA_SCHEMA,
  setDriverSite,
} from '../domain/serviceArea';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/** The sites and the one each driver serves. */
export const serviceArea: Area = {
  name: 'serviceArea',
  schema: SERVICE_AREA_SCHEMA,
  seed(db, scenario) {
    for (const s of scenarioList(scenario, 'sites', scenarioSite)) insertSite(db, s);
    for (const d of scenarioList(scenario, 'drivers', scenarioDriverSite)) {
      // A scenario driver without a siteId is left unassigned.
      if (d.siteId !== undefined) setDriverSite(db, d.id, d.siteId);
    }
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('siteList', 'driver', () => allSites(db));
    route('getSite', 'driver', (_, { caller }) => driverSite(db, caller.driverId));
    route('setDriverSite', 'driver', ({ id }, { caller }) =>
      setDriverSite(db, caller.driverId, id),
    );
    route('clearDriverSite', 'driver', (_, { caller }) => clearDriverSite(db, caller.driverId));
  },
};
