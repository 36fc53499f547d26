/*
 * Lets drivers answer handovers and read the goods of return tasks and return handovers. The three
 * answers share one domain function, and the table below says which answer each operation stands
 * for. It creates no tables and seeds nothing.
 */
import { handover as ops } from '../../../api/handover';
import { handoverSchemas as S } from '../../../api/handover.schemas';
import { answerHandover, handoverReturnedGoods, type HandoverAnswer } from '../domain/handover';
import { returnedGoodsRecord } from '../domain/taskRecords';
import { requireOwnReturnTask, returnedGoodsOfTask } from '../domain/tasks';
import { routesOf } from '../route';
import type { Area } from './types';

/**
 * The literal types on the operation names let the compiler reject a misspelled entry, and keep
 * the names narrow enough for `route` in the loop.
 */
const ANSWERS: Array<['agreeHandover' | 'rejectHandover' | 'cancelHandover', HandoverAnswer]> = [
  ['agreeHandover', 'agree'],
  ['rejectHandover', 'reject'],
  ['cancelHandover', 'cancel'],
];

/** Answers to handovers and the returned goods of return tasks and return handovers. */
export const handover: Area = {
  name: 'handover',
  schema: '',
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    for (const [name, answer] of ANSWERS) {
      route(name, 'driver', ({ handoverId }, { caller }) => {
        answerHandover(db, caller.driverId, handoverId, answer);
      });
    }

    route('returnTaskGoods', 'driver', ({ id }, { caller }) => {
      // Ownership is checked before any goods are read, since `returnedGoodsOfTask` gets no driver
      // id and could not check it itself.
      const task = requireOwnReturnTask(db, caller.driverId, id);
      return returnedGoodsOfTask(db, task.id).map(returnedGoodsRecord);
    });

    // No separate check is needed before this call, because the driver id goes in with the
    // handover id.
    route('returnHandoverTaskGoods', 'driver', ({ id }, { caller }) =>
      handoverReturnedGoods(db, caller.driverId, id),
    );
  },
};
