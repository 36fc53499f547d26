import {
  branchTaskList,
  driverReturnTaskList,
  handoverpage,
  signRecordList,
  taskList,
  wayBillList,
} from '@/services/home';
import type {
  BranchWaybill,
  LineRecord,
  ReturnTaskSummary,
  TaskListItem,
} from '@/services/homeRecords';
import { buildDeliveryList } from './buildDeliveryList';
import type { HandoverSegment, TabKey } from './TABS';

export interface TabListQuery {
  tab: TabKey;
  segment: HandoverSegment;
  date: string;
}

export interface TabListAnswer {
  list: TaskListItem[];
  /** set on the return-to-warehouse tab */
  summary?: ReturnTaskSummary;
  /** the delivery tab's two halves, kept so that a later load can stand in for a failed half */
  lines?: LineRecord[];
  waybills?: BranchWaybill[];
}

/**
 * Fetches the list of one tab for one day. On the delivery tab each half stands alone: a failed
 * call keeps that half of `previous` (the last answer of the same query), or none. A failed call
 * on the other tabs rejects (the pipeline has told the user).
 */
export async function loadTabList(
  { tab, segment, date }: TabListQuery,
  previous?: TabListAnswer,
): Promise<TabListAnswer> {
  const byDate = { estimateDeliverDate: date };
  switch (tab) {
    case 'DELIVERY': {
      // Both halves at once: the waybills do not wait for the lines.
      const [lines, waybills] = await Promise.all([
        taskList(byDate).then(
          (answer) => answer ?? [],
          () => previous?.lines ?? [],
        ),
        branchTaskList(byDate).then(
          (answer) => answer ?? [],
          () => previous?.waybills ?? [],
        ),
      ]);
      return { list: buildDeliveryList(lines, waybills), lines, waybills };
    }
    case 'HANDOVER': {
      const page = await handoverpage({ searchType: segment, ...byDate, current: 1, size: 1000 });
      return { list: page?.records ?? [] };
    }
    case 'REASSIGN':
      return { list: (await wayBillList(byDate)) ?? [] };
    case 'SIGN_RECORD':
      return { list: (await signRecordList(byDate)) ?? [] };
    case 'BACKSTOCK': {
      const summary = (await driverReturnTaskList(byDate)) ?? {};
      return { list: summary.items ?? [], summary };
    }
  }
}
