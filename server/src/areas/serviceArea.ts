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
import { route } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/** The sites and the one each driver serves. */
export const serviceArea: Area = {
  name: 'serviceArea',
  schema: SERVICE_AREA_SCHEMA,
  seed(db, scenario) {
    for (const s of scenarioList(scenario, 'sites', scenarioSite)) insertSite(db, s);
    for (const d of scenarioList(scenario, 'drivers', scenarioDriverSite)) {
      if (d.siteId !== undefined) setDriverSite(db, d.id, d.siteId);
    }
  },
  routes(app, { db }) {
    route(app, db, ops.siteList, S.siteList, 'driver', () => allSites(db));
    route(app, db, ops.getSite, S.getSite, 'driver', (_, { caller }) =>
      driverSite(db, caller.driverId),
    );
    route(app, db, ops.setDriverSite, S.setDriverSite, 'driver', ({ id }, { caller }) =>
      setDriverSite(db, caller.driverId, id),
    );
    route(app, db, ops.clearDriverSite, S.clearDriverSite, 'driver', (_, { caller }) =>
      clearDriverSite(db, caller.driverId),
    );
  },
};
