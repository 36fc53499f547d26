/*
 * Declares the task area as one object whose parts run at different times: `schema` and `seed` on
 * a reset, `routes` when the server is assembled. Seeding turns the scenario's raw keys into
 * checked lists and passes them on to the domain layer. The routes stay thin: the registered
 * operations take the driver from the caller's login, not from the request body, and leave the
 * queries to domain functions on the shared connection.
 */
import { tasks as ops } from '../../../api/tasks';
import { tasksSchemas as S } from '../../../api/tasks.schemas';
import {
  DRIVER_CERTIFICATION_SCHEMA,
  driverRecord,
  insertDriverCertification,
  scenarioDriverCertification,
} from '../domain/driverRecord';
import { reassignListJson, taskListJson } from '../domain/lineLists';
import {
  branchListOfDay,
  handoverList,
  returnTaskPage,
  signRecordsOfDay,
} from '../domain/taskRecords';
import {
  scenarioBooking,
  scenarioDeliveryDay,
  scenarioHandover,
  scenarioLine,
  scenarioReturnTask,
  scenarioSignRecord,
  scenarioSupplyBatch,
  scenarioWaybill,
} from '../domain/taskScenario';
import { seedTasks } from '../domain/taskSeed';
import { currentBooking, defaultDeliveryDay, TASKS_SCHEMA } from '../domain/tasks';
import { routesOf } from '../route';
import { scenarioList, scenarioRecord } from '../scenario';
import type { Area } from './types';

/**
 * The driver's day: lines and their stores, branch waybills, handovers, return tasks, sign records
 * and bookings, with the list and info operations of the driver home.
 */
export const tasks: Area = {
  name: 'tasks',
  schema: [DRIVER_CERTIFICATION_SCHEMA, TASKS_SCHEMA].join('\n'),
  seed(db, scenario) {
    // The `drivers` key is read here only for certifications. A driver without one is skipped and
    // gets no row from this loop.
    for (const d of scenarioList(scenario, 'drivers', scenarioDriverCertification)) {
      if (d.certification) insertDriverCertification(db, d.id, d.certification);
    }
    seedTasks(db, {
      deliveryDay: scenarioRecord(scenario, 'deliveryDay', scenarioDeliveryDay),
      supplyBatches: scenarioList(scenario, 'supplyBatches', scenarioSupplyBatch),
      lines: scenarioList(scenario, 'lines', scenarioLine),
      branchWaybills: scenarioList(scenario, 'branchWaybills', scenarioWaybill),
      returnTasks: scenarioList(scenario, 'returnTasks', scenarioReturnTask),
      handovers: scenarioList(scenario, 'handovers', scenarioHandover),
      signRecords: scenarioList(scenario, 'signRecords', scenarioSignRecord),
      bookings: scenarioList(scenario, 'bookings', scenarioBooking),
    });
  },
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    // Takes nothing from the request or the caller, so every driver gets the same default day. The
    // other operations expect the day in their input.
    route('deliveryDay', 'driver', () => ({
      defaultResDay: defaultDeliveryDay(db),
    }));

    route('signInData', 'driver', ({ date }, { caller }) => {
      // A driver without a booking on that day gets an explicit null instead of an error, and of a
      // booking found only the id is sent.
      const booking = currentBooking(db, caller.driverId, date);
      return { bookingSimpleDTO: booking ? { id: booking.id } : null };
    });

    route('taskList', 'driver', ({ estimateDeliverDate }, { caller }) =>
      taskListJson(db, caller.driverId, estimateDeliverDate),
    );

    route('branchTaskList', 'driver', ({ estimateDeliverDate }, { caller }) =>
      branchListOfDay(db, caller.driverId, estimateDeliverDate),
    );

    route('handoverpage', 'driver', (body, { caller }) => {
      // The whole list is loaded first because `total` counts all matches, not just one page.
      // Pages start at 1: with 25 rows, `current` 3 and `size` 10, `start` is 20 and the slice
      // holds the last 5 rows. A page past the end has empty `records` but the same `total`.
      const all = handoverList(db, caller.driverId, body.searchType, body.estimateDeliverDate);
      const start = (body.current - 1) * body.size;
      return {
        records: all.slice(start, start + body.size),
        total: all.length,
        current: body.current,
        size: body.size,
      };
    });

    route('wayBillList', 'driver', ({ estimateDeliverDate }, { caller }) =>
      // Only a driver allowed to distribute tasks has lines to hand out.
      driverRecord(db, caller.driverId).canDispatchTask
        ? reassignListJson(db, caller.driverId, estimateDeliverDate)
        : [],
    );

    route('signRecordList', 'driver', ({ estimateDeliverDate }, { caller }) =>
      signRecordsOfDay(db, caller.driverId, estimateDeliverDate),
    );

    route('driverReturnTaskList', 'driver', ({ estimateDeliverDate }, { caller }) =>
      returnTaskPage(db, caller.driverId, estimateDeliverDate),
    );
  },
};
