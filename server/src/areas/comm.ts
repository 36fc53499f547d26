/*
 * Answers app version and region queries from two different sources. The version is a single
 * record written to the database at seeding, while regions come from a data module and need no
 * database.
 */
import { comm as ops } from '../../../api/comm';
import { commSchemas as S } from '../../../api/comm.schemas';
import { regionsUnder } from '../data/regions';
import { COMM_SCHEMA, getAppVersion, scenarioVersion, setAppVersion } from '../domain/comm';
import { routesOf } from '../route';
import { scenarioRecord } from '../scenario';
import type { Area } from './types';

/** Operations every caller may use without logging in: the version announcement and regions. */
export const comm: Area = {
  name: 'comm',
  schema: COMM_SCHEMA,
  seed(db, scenario) {
    setAppVersion(db, scenarioRecord(scenario, 'version', scenarioVersion));
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('getAppVersionInfo', 'public', () => getAppVersion(db));
    // `regionsUnder` answers one level at a time, chosen by `parentId`.
    route('getRegions', 'public', ({ parentId }) => regionsUnder(parentId));
  },
};
