import {
  CARRIER_SCHEMA,
  insertCarrier,
  insertCarrierUser,
  scenarioCarrier,
  scenarioCarrierUser,
} from '../domain/carrier';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/** Carrier companies and their staff logins; the carrier operations register their routes here. */
export const carrier: Area = {
  name: 'carrier',
  schema: CARRIER_SCHEMA,
  seed(db, scenario) {
    for (const c of scenarioList(scenario, 'carriers', scenarioCarrier)) insertCarrier(db, c);
    for (const u of scenarioList(scenario, 'carrierUsers', scenarioCarrierUser))
      insertCarrierUser(db, u);
  },
};
