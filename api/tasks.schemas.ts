import { z } from 'zod';
import { dayField, pageFields } from './fields';

const byDate = z.object({ estimateDeliverDate: dayField });

/** What each list and info operation of the driver home accepts. */
export const tasksSchemas = {
  deliveryDay: z.object({}),
  signInData: z.object({ date: dayField }),
  taskList: byDate,
  branchTaskList: byDate,
  handoverpage: byDate.extend({
    searchType: z.enum(['ASSIGNED_TO_ME', 'MY_HAND_OVER']),
    ...pageFields,
  }),
  wayBillList: byDate,
  signRecordList: byDate,
  driverReturnTaskList: byDate,
};
