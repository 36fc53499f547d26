import { signRecord as ops } from '../../../api/signRecord';
import { signRecordSchemas as S } from '../../../api/signRecord.schemas';
import {
  repeatSignDetail,
  repeatSignFor,
  requireOwnStoreEntry,
  scenarioSignForRecord,
  seedSignForRecords,
  signingsOf,
} from '../domain/signRecords';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

/** The signings of a sign-record store entry, and re-signing the goods still open. */
export const signRecordArea: Area = {
  name: 'signRecord',
  // The tables come with the sign-off area, which writes the first signing.
  schema: '',
  seed(db, scenario) {
    seedSignForRecords(db, scenarioList(scenario, 'signForRecords', scenarioSignForRecord));
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('getSignRecordDetail', 'driver', ({ id }, { caller }) =>
      signingsOf(db, requireOwnStoreEntry(db, caller.driverId, id).id),
    );
    route('getRepeatSignForGoods', 'driver', ({ id }, { caller }) =>
      repeatSignDetail(db, requireOwnStoreEntry(db, caller.driverId, id)),
    );
    route('repeatSignForGoodsArrival', 'driver', (body, { caller }) => {
      repeatSignFor(db, caller.driverId, body);
    });
  },
};
