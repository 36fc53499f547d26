import { z } from 'zod';
import { requireDriver } from '../auth';
import {
  DRIVER_CERTIFICATION_SCHEMA,
  driverRecord,
  insertDriverCertification,
  scenarioDriverCertification,
} from '../domain/driverRecord';
import { dayField } from '../domain/taskDays';
import {
  branchListOfDay,
  handoverList,
  reassignListOfDay,
  returnTaskPage,
  signRecordsOfDay,
  taskListOfDay,
} from '../domain/taskRecords';
import {
  currentBooking,
  defaultDeliveryDay,
  scenarioBooking,
  scenarioDeliveryDay,
  scenarioHandover,
  scenarioLine,
  scenarioReturnTask,
  scenarioSignRecord,
  scenarioSupplyBatch,
  scenarioWaybill,
  seedTasks,
  TASKS_SCHEMA,
} from '../domain/tasks';
import { ok } from '../envelope';
import { scenarioList, scenarioRecord } from '../scenario';
import { parseBody } from '../validate';
import type { Area } from './types';

const byDate = z.object({ estimateDeliverDate: dayField });
const handoverPage = byDate.extend({
  searchType: z.enum(['ASSIGNED_TO_ME', 'MY_HAND_OVER']),
  current: z.number().int().positive().default(1),
  size: z.number().int().positive().max(1000).default(10),
});
const signInDataBody = z.object({ date: dayField });

/**
 * The driver's day: lines and their stores, branch waybills, handovers, return tasks, sign records
 * and bookings, with the list and info operations of the driver home.
 */
export const tasks: Area = {
  name: 'tasks',
  schema: [DRIVER_CERTIFICATION_SCHEMA, TASKS_SCHEMA].join('\n'),
  seed(db, scenario) {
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
    app.post('/tms/api/app/driver/get-current', async (req) => {
      const { driverId } = requireDriver(db, req);
      return ok(driverRecord(db, driverId));
    });

    app.post('/tms/api/app/sign-in/arrival-stock-sign-in/day', async (req) => {
      requireDriver(db, req);
      return ok({ defaultResDay: defaultDeliveryDay(db) });
    });

    app.post('/tms/api/app/sign-in/homepage/data', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { date } = parseBody(signInDataBody, req);
      const booking = currentBooking(db, driverId, date);
      return ok({ bookingSimpleDTO: booking ? { id: booking.id } : null });
    });

    app.post('/tms/api/app/dispatch/task/page', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { estimateDeliverDate } = parseBody(byDate, req);
      return ok(taskListOfDay(db, driverId, estimateDeliverDate));
    });

    app.post('/tms/api/app/dispatch/branch/way/bill/list', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { estimateDeliverDate } = parseBody(byDate, req);
      return ok(branchListOfDay(db, driverId, estimateDeliverDate));
    });

    app.post('/tms/api/app/handover/page', async (req) => {
      const { driverId } = requireDriver(db, req);
      const body = parseBody(handoverPage, req);
      const all = handoverList(db, driverId, body.searchType, body.estimateDeliverDate);
      const start = (body.current - 1) * body.size;
      return ok({
        records: all.slice(start, start + body.size),
        total: all.length,
        current: body.current,
        size: body.size,
      });
    });

    app.post('/tms/api/app/way-bill/list', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { estimateDeliverDate } = parseBody(byDate, req);
      // Only a driver allowed to distribute tasks has lines to hand out.
      if (!driverRecord(db, driverId).canDispatchTask) return ok([]);
      return ok(reassignListOfDay(db, driverId, estimateDeliverDate));
    });

    app.post('/tms/api/app/dispatch/task/history/sign-for', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { estimateDeliverDate } = parseBody(byDate, req);
      return ok(signRecordsOfDay(db, driverId, estimateDeliverDate));
    });

    app.post('/tms/api/app/return/task/page', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { estimateDeliverDate } = parseBody(byDate, req);
      return ok(returnTaskPage(db, driverId, estimateDeliverDate));
    });
  },
};
