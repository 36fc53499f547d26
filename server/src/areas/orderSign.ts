import { REQUEST_ID_HEADER } from '../../../api/operation';
import { orderSign as ops } from '../../../api/orderSign';
import { orderSignSchemas as S } from '../../../api/orderSign.schemas';
import { recordAddressCorrection } from '../domain/addressCorrection';
import {
  orderSignDetail,
  ORDER_SIGN_SCHEMA,
  pointGoodsLines,
  pointReturnLines,
  requireVisiblePoint,
  scenarioPointGoods,
  seedPointGoods,
  signOffPoint,
} from '../domain/orderSign';
import { answerOnce, REQUEST_IDS_SCHEMA } from '../domain/requestIds';
import { SIGN_RECORDS_SCHEMA } from '../domain/signRecords';
import { routesOf } from '../route';
import { scenarioList } from '../scenario';
import type { Area } from './types';

const headerText = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;

/** Signing for a store point: its goods and pick-ups, the sign-off, address corrections. */
export const orderSign: Area = {
  name: 'orderSign',
  // A sign-off also enters the store in the sign records, whose signings live beside it.
  schema: [ORDER_SIGN_SCHEMA, SIGN_RECORDS_SCHEMA, REQUEST_IDS_SCHEMA].join('\n'),
  seed(db, scenario) {
    seedPointGoods(db, scenarioList(scenario, 'pointGoods', scenarioPointGoods));
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('dispatchPointGoods', 'driver', ({ pointId }, { caller }) =>
      pointGoodsLines(db, requireVisiblePoint(db, caller.driverId, pointId)),
    );
    route('getOrderSignDetail', 'driver', ({ id }, { caller }) =>
      orderSignDetail(db, requireVisiblePoint(db, caller.driverId, id)),
    );
    route('returnTaskGoodsDetail', 'driver', ({ id }, { caller }) =>
      pointReturnLines(db, requireVisiblePoint(db, caller.driverId, id)),
    );
    // A sign-off named by its request id is recorded once, however often it arrives.
    route('dispatchArrival', 'driver', (body, { caller, req, op }) =>
      answerOnce(db, caller.driverId, op.path, headerText(req.headers[REQUEST_ID_HEADER]), () => {
        signOffPoint(db, caller.driverId, body);
        return null;
      }),
    );
    route('storeAddressCorrection', 'driver', (body, { caller }) =>
      recordAddressCorrection(db, caller.driverId, body),
    );
  },
};
