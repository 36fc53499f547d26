import { StyleSheet, Text, View } from 'react-native';
import { statusLookup } from '@/common/defineEnum';
import {
  BRANCH_STATUS,
  DISPATCH_LINE_STATUS,
  HANDED_OVER_STATUS,
  RETURN_GOODS_STATUS,
} from '@/common/enums';
import type {
  BranchWaybill,
  LineRecord,
  ReturnTaskRecord,
  SignRecord,
  TaskListItem,
} from '@/services/homeRecords';
import { isBranchWaybill } from './buildDeliveryList';
import type { TaskHomeState } from './useTaskHome';

// The one place that picks the card of a record; the card modules plug in here.

interface Row {
  title: string;
  status: string;
  color?: string;
}

function lineRow(line: LineRecord, home: TaskHomeState): Row {
  const title = line.handOverType === 'RETURN_STOCK' ? '退货回仓交接' : (line.lineName ?? '');
  if (home.tab === 'HANDOVER') {
    return {
      title,
      status: statusLookup(HANDED_OVER_STATUS.text, line.handOverStatus),
      color: statusLookup(HANDED_OVER_STATUS.color, line.handOverStatus),
    };
  }
  if (home.tab === 'REASSIGN') return { title, status: '' };
  return {
    title,
    status: statusLookup(DISPATCH_LINE_STATUS.text, line.status),
    color: statusLookup(DISPATCH_LINE_STATUS.color, line.status),
  };
}

function waybillRow(bill: BranchWaybill): Row {
  const look = BRANCH_STATUS.get(bill.status)?.name;
  return {
    title: (bill.lineRouteNameList ?? []).join('-'),
    status: look?.text ?? '',
    color: look?.color,
  };
}

function returnTaskRow(task: ReturnTaskRecord): Row {
  const look = RETURN_GOODS_STATUS.get(task.status)?.name;
  return {
    title: `${task.storeName ?? ''} ID:${task.storeId ?? ''}`,
    status: look?.text ?? '',
    color: look?.color,
  };
}

const signRecordRow = (record: SignRecord): Row => ({
  title: record.lineName || '未知线路',
  status: '',
});

function rowOf(item: TaskListItem, home: TaskHomeState): Row {
  switch (home.tab) {
    case 'DELIVERY':
      return isBranchWaybill(item) ? waybillRow(item) : lineRow(item as LineRecord, home);
    case 'BACKSTOCK':
      return returnTaskRow(item as ReturnTaskRecord);
    case 'SIGN_RECORD':
      return signRecordRow(item as SignRecord);
    default:
      return lineRow(item as LineRecord, home);
  }
}

/** Draws one record of the chosen tab. */
export function renderTaskItem(
  { item }: { item: TaskListItem; index: number },
  home: TaskHomeState,
) {
  const row = rowOf(item, home);
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{row.title}</Text>
      {row.status ? <Text style={[styles.status, { color: row.color }]}>{row.status}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(23,90,221,0.10)',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333', flexShrink: 1 },
  status: { fontSize: 14, fontWeight: 'bold', marginLeft: 8 },
});
