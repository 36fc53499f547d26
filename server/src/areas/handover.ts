import { z } from 'zod';
import { requireDriver } from '../auth';
import { answerHandover, handoverReturnedGoods, type HandoverAnswer } from '../domain/handover';
import { returnedGoodsRecord } from '../domain/taskRecords';
import { requireOwnReturnTask, returnedGoodsOfTask } from '../domain/tasks';
import { ok } from '../envelope';
import { parseBody } from '../validate';
import { idField } from './ids';
import type { Area } from './types';

const handoverBody = z.object({ handoverId: idField });
const idBody = z.object({ id: idField });

const ANSWERS: Record<string, HandoverAnswer> = {
  '/tms/api/app/handover/agree': 'agree',
  '/tms/api/app/handover/reject': 'reject',
  '/tms/api/app/handover/cancel': 'cancel',
};

/** Answers to handovers and the returned goods of return tasks and return handovers. */
export const handover: Area = {
  name: 'handover',
  schema: '',
  routes(app, { db }) {
    for (const [path, answer] of Object.entries(ANSWERS)) {
      app.post(path, async (req) => {
        const { driverId } = requireDriver(db, req);
        const { handoverId } = parseBody(handoverBody, req);
        answerHandover(db, driverId, handoverId, answer);
        return ok(null);
      });
    }

    app.post('/tms/api/app/return/task/store-goods-item', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { id } = parseBody(idBody, req);
      const task = requireOwnReturnTask(db, driverId, id);
      return ok(returnedGoodsOfTask(db, task.id).map(returnedGoodsRecord));
    });

    app.post('/tms/api/app/return/task/handover/store-goods-item', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { id } = parseBody(idBody, req);
      return ok(handoverReturnedGoods(db, driverId, id));
    });
  },
};
