import type { LineRecord } from '@/services/homeRecords';

/** The message of the "确认交接" alert: the store of a return handover, else the line and its points. */
export function handoverConfirmMessage(line: LineRecord): string {
  if (line.handOverType === 'RETURN_STOCK') {
    return `门店名称：${line.storeName ?? ''} \n确定要同意该交接吗？`;
  }
  return `线路名称：${line.lineName ?? ''} \n线路点个数：${line.storeNumber ?? 0}\n确定要同意该交接吗？\n      `;
}
