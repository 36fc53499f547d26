/*
 * Registers two detail lookups for a logged-in driver. Each handler first passes the requested id
 * and the caller's driver id to a require function, and only its result reaches the detail query.
 * The access check therefore runs before any detail is read.
 */
import { signDetail as ops } from '../../../api/signDetail';
import { signDetailSchemas as S } from '../../../api/signDetail.schemas';
import { requireVisiblePoint } from '../domain/orderSign';
import { returnDetail, signDetail } from '../domain/signDetail';
import { requireOwnReturnTask } from '../domain/tasks';
import { routesOf } from '../route';
import type { Area } from './types';

/** Read-only records: a store point's sign-off and a return task's lines. */
export const signDetailArea: Area = {
  name: 'signDetail',
  schema: '',
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('getDetail', 'driver', ({ id }, { caller }) =>
      signDetail(db, requireVisiblePoint(db, caller.driverId, id)),
    );
    route('getReturnDetail', 'driver', ({ id }, { caller }) =>
      returnDetail(db, requireOwnReturnTask(db, caller.driverId, id)),
    );
  },
};
