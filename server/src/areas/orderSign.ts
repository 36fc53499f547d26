import { z } from 'zod';
import { requireDriver } from '../auth';
import {
  arrivalBody,
  correctionBody,
  orderSignDetail,
  ORDER_SIGN_SCHEMA,
  pointGoodsLines,
  pointReturnLines,
  recordAddressCorrection,
  requireVisiblePoint,
  scenarioPointGoods,
  seedPointGoods,
  signOffPoint,
} from '../domain/orderSign';
import { ok } from '../envelope';
import { scenarioList } from '../scenario';
import { parseBody } from '../validate';
import type { Area } from './types';

const pointIdBody = z.object({ pointId: z.coerce.number().int().positive() });
const idBody = z.object({ id: z.coerce.number().int().positive() });

/** Signing for a store point: its goods and pick-ups, the sign-off, address corrections. */
export const orderSign: Area = {
  name: 'orderSign',
  schema: ORDER_SIGN_SCHEMA,
  seed(db, scenario) {
    seedPointGoods(db, scenarioList(scenario, 'pointGoods', scenarioPointGoods));
  },
  routes(app, { db }) {
    app.post('/tms/api/app/handover/line/store-goods-item', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { pointId } = parseBody(pointIdBody, req);
      return ok(pointGoodsLines(db, requireVisiblePoint(db, driverId, pointId)));
    });

    app.post('/tms/api/app/dispatch/store/order-sign/detail', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { id } = parseBody(idBody, req);
      return ok(orderSignDetail(db, requireVisiblePoint(db, driverId, id)));
    });

    app.post('/tms/api/app/dispatch/return/pick/list-by-point', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { id } = parseBody(idBody, req);
      return ok(pointReturnLines(db, requireVisiblePoint(db, driverId, id)));
    });

    app.post('/tms/api/app/dispatch/point-arrival/arrival', async (req) => {
      const { driverId } = requireDriver(db, req);
      signOffPoint(db, driverId, parseBody(arrivalBody, req));
      return ok(null);
    });

    app.post('/tms/api/app/store-address-correction/create', async (req) => {
      const { driverId } = requireDriver(db, req);
      recordAddressCorrection(db, driverId, parseBody(correctionBody, req));
      return ok(null);
    });
  },
};
