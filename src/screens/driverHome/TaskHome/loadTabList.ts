import {
  branchTaskList,
  driverReturnTaskList,
  handoverpage,
  signRecordList,
  taskList,
  wayBillList,
} from '@/services/home';
import type { ReturnTaskSummary, TaskListItem } from '@/services/homeRecords';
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
}

/** Fetches the list of one tab for one day; a failed call rejects (the pipeline has told the user). */
export async function loadTabList({ tab, segment, date }: TabListQuery): Promise<TabListAnswer> {
  const byDate = { estimateDeliverDate: date };
  switch (tab) {
    case 'DELIVERY': {
      const lines = await taskList(byDate);
      const waybills = await branchTaskList(byDate);
      return { list: buildDeliveryList(lines, waybills) };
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
