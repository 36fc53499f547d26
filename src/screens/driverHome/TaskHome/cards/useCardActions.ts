/*
 * Turns taps on the task cards into screen changes, service calls and dialog state. The navigation
 * handlers pass route parameters to `navigate`, and all but `goHandover` do so only when the id
 * they need is there. The handover answers keep a fixed order: service call, success toast, then
 * `refresh`; a failed call ends the handler before the toast. The goods dialog and the map
 * destination are the only state held here, changed through the returned open and close functions
 * and read back as `goodsDialog` and `mapItem`.
 */
import { useCallback, useState } from 'react';
import type { Navigate } from '@/app/screenProps';
import { showToast } from '@/notices/toast';
import { systemAlert } from '@/device/systemAlert';
import type { MapDestination } from '@/device/mapApps';
import { agreeHandover, cancelHandover, rejectHandover } from '@/services/home';
import type {
  LineRecord,
  ReturnTaskRecord,
  SignRecordStore,
  StoreEntry,
  Id,
} from '@/services/homeRecords';
import { handoverConfirmMessage } from './handoverConfirmMessage';

/** Kind of the returned-goods dialog: which operation loads its goods. */
export type GoodsKind = 'point' | 'handover' | 'task' | undefined;

export interface GoodsDialog {
  visible: boolean;
  type?: GoodsKind;
  storePointId?: Id | null;
}

export interface UseCardActionsOptions {
  /** the chosen tab's key, handed to the handover screen */
  tab: string;
  navigate: Navigate;
  /** reloads the booking id and the list after a handover answer */
  refresh: () => unknown;
}

/**
 * Zero counts as an id; a plain truthiness test would turn it away along with null, undefined and
 * ''.
 */
const hasId = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** What the cards' buttons do: navigation, handover answers and the cards' two dialogs. */
export function useCardActions({ tab, navigate, refresh }: UseCardActionsOptions) {
  const [goodsDialog, setGoodsDialog] = useState<GoodsDialog>({ visible: false });
  // null means that no destination is open; there is no separate visible flag as in `goodsDialog`.
  const [mapItem, setMapItem] = useState<MapDestination | null>(null);

  // Navigates even without a line id: null becomes undefined, and the route still gets `type`,
  // `pointId` and the tab.
  const goHandover = useCallback(
    (type: 1 | 2, lineId: Id | null | undefined, pointId?: Id) =>
      navigate('HANDOVER', { type, lineId: lineId ?? undefined, pointId, taskType: tab }),
    [navigate, tab],
  );

  // A store entry without its point id has nothing to open.
  const goOrderSignDetail = useCallback(
    (pointId: Id | undefined) => {
      if (hasId(pointId)) navigate('ORDERSIGNDETAIL', { pointId });
    },
    [navigate],
  );

  const handleReassign = useCallback(
    (line: LineRecord) => {
      if (hasId(line.lineId)) navigate('REASSIGN', { id: line.lineId });
    },
    [navigate],
  );

  /** The delivery guide or the sign screen of one store point. */
  const goStorePoint = useCallback(
    (route: 'DELIVERY_GUIDE' | 'ORDERSIGN', entry: StoreEntry) => {
      if (!hasId(entry.pointId)) return;
      // `??` replaces only a missing value, so a latitude or longitude of 0 still reaches the
      // screen.
      const params = {
        pointId: entry.pointId,
        storeName: entry.storeName ?? undefined,
        storeId: entry.storeId,
        storeLat: entry.lat ?? undefined,
        storeLng: entry.lng ?? undefined,
        arrivalPointElectronicFence: entry.arrivalPointElectronicFence,
      };
      if (route === 'ORDERSIGN') navigate('ORDERSIGN', params);
      else navigate('DELIVERY_GUIDE', params);
    },
    [navigate],
  );

  const goReturnDetail = useCallback(
    (task: ReturnTaskRecord) => {
      if (hasId(task.id)) navigate('RETURNDETAIL', { pointId: task.id });
    },
    [navigate],
  );

  const goHandoverReturnTask = useCallback(
    (task: ReturnTaskRecord) => {
      if (hasId(task.id)) navigate('HANDOVERRETURN', { type: 1, ids: [task.id], id: task.id });
    },
    [navigate],
  );

  const goSignStore = useCallback(
    (route: 'DELIVERY_RECORD_DETAIL' | 'RE_SIGNATURE', store: SignRecordStore) => {
      if (!hasId(store.id)) return;
      const params = {
        id: store.id,
        storeId: store.storeId ?? undefined,
        storeName: store.storeName ?? undefined,
      };
      if (route === 'RE_SIGNATURE') navigate('RE_SIGNATURE', params);
      else navigate('DELIVERY_RECORD_DETAIL', params);
    },
    [navigate],
  );

  const handleCancelHandover = useCallback(
    async (handoverId: Id) => {
      try {
        await cancelHandover({ handoverId });
      } catch {
        // The rejection ends here: the handler's promise resolves, no success toast shows and the
        // list is not reloaded.
        return;
      }
      showToast({ type: 'success', title: '取消交接成功' });
      // Not awaited, so the handler settles without waiting for the reload.
      refresh();
    },
    [refresh],
  );

  const handleRejectHandover = useCallback(
    async (handoverId: Id) => {
      try {
        await rejectHandover({ handoverId });
      } catch {
        return;
      }
      showToast({ type: 'success', title: '拒绝交接成功' });
      refresh();
    },
    [refresh],
  );

  const handleAgreeHandover = useCallback(
    (line: LineRecord) => {
      // Read when the question is asked, so the press answers this handover even if the list was
      // reloaded in between.
      const handoverId = line.handOverId;
      systemAlert('确认交接', handoverConfirmMessage(line), [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: async () => {
            // Confirming a line without a handover id sends nothing, and neither toast nor refresh
            // follows.
            if (handoverId === undefined || handoverId === null) return;
            try {
              await agreeHandover({ handoverId });
            } catch {
              return;
            }
            showToast({ type: 'success', title: '同意交接成功' });
            refresh();
          },
        },
      ]);
    },
    [refresh],
  );

  // Replaces the whole state, so no kind or store point of an earlier opening survives.
  const openGoods = useCallback(
    (type: GoodsKind, storePointId: Id | null | undefined) =>
      setGoodsDialog({ visible: true, type, storePointId }),
    [],
  );
  // Only `visible` changes: after `openGoods('point', 12)`, closing keeps 'point' and 12, so the
  // dialog's content does not switch while it disappears.
  const closeGoods = useCallback(() => setGoodsDialog((d) => ({ ...d, visible: false })), []);

  const openMap = useCallback((item: MapDestination) => setMapItem(item), []);
  const closeMap = useCallback(() => setMapItem(null), []);

  return {
    goHandover,
    goOrderSignDetail,
    handleReassign,
    goStorePoint,
    goReturnDetail,
    goHandoverReturnTask,
    goSignStore,
    handleCancelHandover,
    handleRejectHandover,
    handleAgreeHandover,
    goodsDialog,
    openGoods,
    closeGoods,
    mapItem,
    openMap,
    closeMap,
  };
}

export type CardActions = ReturnType<typeof useCardActions>;
