import type {
  BranchWaybill,
  DeliveryRecord,
  LineRecord,
  ReturnTaskRecord,
  SignRecord,
  TaskListItem,
} from '@/services/homeRecords';
import { isBranchWaybill } from '../buildDeliveryList';
import { renderBranchItem } from './BranchCard';
import { renderLineItem } from './LineCard';
import { renderBackStockLineItem } from './ReturnTaskCard';
import { renderSignRecordItem } from './SignRecordItem';
import type { CardContext } from './types';

/** The delivery tab: waybill card for a branch waybill, line card for everything else. */
export const renderDeliveryItem = (record: DeliveryRecord, ctx: CardContext) =>
  isBranchWaybill(record)
    ? renderBranchItem(record as BranchWaybill, ctx)
    : renderLineItem(record as LineRecord, ctx);

/** The card of one record of the chosen tab. */
export function renderCard(item: TaskListItem, ctx: CardContext) {
  switch (ctx.tab) {
    case 'DELIVERY':
      return renderDeliveryItem(item as DeliveryRecord, ctx);
    case 'BACKSTOCK':
      return renderBackStockLineItem(item as ReturnTaskRecord, ctx);
    case 'SIGN_RECORD':
      return renderSignRecordItem(item as SignRecord, ctx);
    default:
      return renderLineItem(item as LineRecord, ctx);
  }
}
