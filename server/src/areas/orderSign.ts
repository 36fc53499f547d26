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
import { route } from '../route';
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
    route(
      app,
      db,
      ops.dispatchPointGoods,
      S.dispatchPointGoods,
      'driver',
      ({ pointId }, { caller }) =>
        pointGoodsLines(db, requireVisiblePoint(db, caller.driverId, pointId)),
    );
    route(app, db, ops.getOrderSignDetail, S.getOrderSignDetail, 'driver', ({ id }, { caller }) =>
      orderSignDetail(db, requireVisiblePoint(db, caller.driverId, id)),
    );
    route(
      app,
      db,
      ops.returnTaskGoodsDetail,
      S.returnTaskGoodsDetail,
      'driver',
      ({ id }, { caller }) => pointReturnLines(db, requireVisiblePoint(db, caller.driverId, id)),
    );
    // A sign-off named by its request id is recorded once, however often it arrives.
    route(app, db, ops.dispatchArrival, S.dispatchArrival, 'driver', (body, { caller, req }) =>
      answerOnce(
        db,
        caller.driverId,
        ops.dispatchArrival.path,
        headerText(req.headers[REQUEST_ID_HEADER]),
        () => {
          signOffPoint(db, caller.driverId, body);
          return null;
        },
      ),
    );
    route(
      app,
      db,
      ops.storeAddressCorrection,
      S.storeAddressCorrection,
      'driver',
      (body, { caller }) => recordAddressCorrection(db, caller.driverId, body),
    );
  },
};
