import { handoverWork as ops } from '../../../api/handoverWork';
import { handoverWorkSchemas as S } from '../../../api/handoverWork.schemas';
import {
  handoverStoreRows,
  initiateHandover,
  reassignStores,
  returnStoreRows,
  searchDrivers,
} from '../domain/handoverWork';
import { route } from '../route';
import type { Area } from './types';

/** Handing stores and return tasks to another driver, and reassigning a line's stores. */
export const handoverWork: Area = {
  name: 'handoverWork',
  schema: '',
  routes(app, { db }) {
    route(app, db, ops.lineStoreList, S.lineStoreList, 'driver', (body, { caller }) =>
      handoverStoreRows(db, caller.driverId, body.lineId, body.searchKey),
    );
    route(app, db, ops.driverPage, S.driverPage, 'driver', (body, { caller }) =>
      searchDrivers(db, caller.driverId, body),
    );
    route(app, db, ops.handoverInit, S.handoverInit, 'driver', (body, { caller }) => {
      initiateHandover(db, caller.driverId, body);
    });
    route(app, db, ops.returnStoreList, S.returnStoreList, 'driver', (body, { caller }) =>
      returnStoreRows(db, caller.driverId, body.idList),
    );
    route(app, db, ops.reassign, S.reassign, 'driver', (body, { caller }) => {
      reassignStores(db, caller.driverId, body);
    });
  },
};
