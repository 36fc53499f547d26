import type { MapDestination } from '@/device/mapApps';
import type {
  BranchWaybill,
  Id,
  LineRecord,
  ReturnTaskRecord,
  SignRecordStore,
  SiteEntry,
  StoreEntry,
} from '@/services/homeRecords';
import type { SignDirection } from '../signIn/signTarget';
import type { HandoverSegment, TabKey } from '../TABS';
import type { GoodsKind } from './useCardActions';

/**
 * What the cards' buttons call. The home keeps one object of these for as long as the tab stays
 * the same, so a card redraws only when its own record or expansion changes.
 */
export interface CardHandlers {
  handleSign: (dir: SignDirection, record: LineRecord | BranchWaybill) => Promise<void>;
  handleSiteSign: (dir: SignDirection, site: SiteEntry) => Promise<void>;
  goHandover: (type: 1 | 2, lineId: Id | null | undefined, pointId?: Id) => void;
  goOrderSignDetail: (pointId: Id | undefined) => void;
  handleReassign: (line: LineRecord) => void;
  goStorePoint: (route: 'DELIVERY_GUIDE' | 'ORDERSIGN', entry: StoreEntry) => void;
  goReturnDetail: (task: ReturnTaskRecord) => void;
  goHandoverReturnTask: (task: ReturnTaskRecord) => void;
  goSignStore: (route: 'DELIVERY_RECORD_DETAIL' | 'RE_SIGNATURE', store: SignRecordStore) => void;
  handleCancelHandover: (handoverId: Id) => Promise<void>;
  handleRejectHandover: (handoverId: Id) => Promise<void>;
  handleAgreeHandover: (line: LineRecord) => void;
  openGoods: (type: GoodsKind, storePointId: Id | null | undefined) => void;
  openMap: (item: MapDestination) => void;
  toggleExpand: (lineId: Id) => void;
  toggleExpandBranch: (id: Id) => void;
}

/** What the list hands its cards: the tab they are drawn for, the expansions and the handlers. */
export interface CardContext {
  tab: TabKey;
  segment: HandoverSegment;
  expandedLineIds: string[];
  expandedBranchIds: string[];
  actions: CardHandlers;
  /** Points whose sign-off waits in the outbox (or was refused from it), by point id. */
  queuedPoints?: Readonly<Record<string, 'waiting' | 'failed'>>;
}
