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
import type { SendOptions } from '@/services/request/bindOperations';
import { buildDeliveryList } from './buildDeliveryList';
import type { HandoverSegment, TabKey } from './TABS';

export interface TabListQuery {
  tab: TabKey;
  segment: HandoverSegment;
  date: string;
}

/** How the list's calls are sent: a quiet load shows no notice of its failure. */
export type TabListOptions = Pick<SendOptions, 'quiet'>;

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
 * on the other tabs rejects (the pipeline has told the user, unless the load is quiet).
 */
export async function loadTabList(
  { tab, segment, date }: TabListQuery,
  previous?: TabListAnswer,
  options?: TabListOptions,
): Promise<TabListAnswer> {
  const byDate = { estimateDeliverDate: date };
  switch (tab) {
    case 'DELIVERY': {
      // Both halves at once: the waybills do not wait for the lines.
      const [lines, waybills] = await Promise.all([
        taskList(byDate, options).then(
          (answer) => answer ?? [],
          () => previous?.lines ?? [],
        ),
        branchTaskList(byDate, options).then(
          (answer) => answer ?? [],
          () => previous?.waybills ?? [],
        ),
      ]);
      return { list: buildDeliveryList(lines, waybills), lines, waybills };
    }
    case 'HANDOVER': {
      const page = await handoverpage(
        { searchType: segment, ...byDate, current: 1, size: 1000 },
        options,
      );
      return { list: page?.records ?? [] };
    }
    case 'REASSIGN':
      return { list: (await wayBillList(byDate, options)) ?? [] };
    case 'SIGN_RECORD':
      return { list: (await signRecordList(byDate, options)) ?? [] };
    case 'BACKSTOCK': {
      const summary = (await driverReturnTaskList(byDate, options)) ?? {};
      return { list: summary.items ?? [], summary };
    }
  }
}
