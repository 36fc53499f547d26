/*
 * Binds five driver operations to the domain functions that answer them. Each handler passes the
 * caller's own driver id next to the request's fields, so the domain knows for whom it reads or
 * moves stores. Three handlers return the domain's result as the answer.
 */
import { handoverWork as ops } from '../../../api/handoverWork';
import { handoverWorkSchemas as S } from '../../../api/handoverWork.schemas';
import {
  handoverStoreRows,
  initiateHandover,
  reassignStores,
  returnStoreRows,
  searchDrivers,
} from '../domain/handoverWork';
import { routesOf } from '../route';
import type { Area } from './types';

/** Handing stores and return tasks to another driver, and reassigning a line's stores. */
export const handoverWork: Area = {
  name: 'handoverWork',
  schema: '',
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('lineStoreList', 'driver', (body, { caller }) =>
      handoverStoreRows(db, caller.driverId, body.lineId, body.searchKey),
    );
    route('driverPage', 'driver', (body, { caller }) => searchDrivers(db, caller.driverId, body));
    // The braces drop the domain's result, so a refusal has to be thrown to reach the client.
    route('handoverInit', 'driver', (body, { caller }) => {
      initiateHandover(db, caller.driverId, body);
    });
    route('returnStoreList', 'driver', (body, { caller }) =>
      returnStoreRows(db, caller.driverId, body.idList),
    );
    route('reassign', 'driver', (body, { caller }) => {
      reassignStores(db, caller.driverId, body);
    });
  },
};
