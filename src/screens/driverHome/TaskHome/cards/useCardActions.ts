import { useCallback, useState } from 'react';
import { showToast } from '@/app/toast';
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
  navigate: (route: string, params?: unknown) => void;
  /** reloads the booking id and the list after a handover answer */
  refresh: () => void;
}

/** What the cards' buttons do: navigation, handover answers and the cards' two dialogs. */
export function useCardActions({ tab, navigate, refresh }: UseCardActionsOptions) {
  const [goodsDialog, setGoodsDialog] = useState<GoodsDialog>({ visible: false });
  const [mapItem, setMapItem] = useState<MapDestination | null>(null);

  const goHandover = useCallback(
    (type: 1 | 2, lineId: Id | undefined, pointId?: Id) =>
      navigate('HANDOVER', { type, lineId, pointId, taskType: tab }),
    [navigate, tab],
  );

  const goOrderSignDetail = useCallback(
    (pointId: Id | undefined) => navigate('ORDERSIGNDETAIL', { pointId }),
    [navigate],
  );

  const handleReassign = useCallback(
    (line: LineRecord) => navigate('REASSIGN', { id: line.lineId }),
    [navigate],
  );

  /** The delivery guide or the sign screen of one store point. */
  const goStorePoint = useCallback(
    (route: 'DELIVERY_GUIDE' | 'ORDERSIGN', entry: StoreEntry) =>
      navigate(route, {
        pointId: entry.pointId,
        storeName: entry.storeName,
        storeId: entry.storeId,
        storeLat: entry.lat,
        storeLng: entry.lng,
        arrivalPointElectronicFence: entry.arrivalPointElectronicFence,
      }),
    [navigate],
  );

  const goReturnDetail = useCallback(
    (task: ReturnTaskRecord) => navigate('RETURNDETAIL', { pointId: task.id }),
    [navigate],
  );

  const goHandoverReturnTask = useCallback(
    (task: ReturnTaskRecord) =>
      navigate('HANDOVERRETURN', { type: 1, ids: [task.id], id: task.id }),
    [navigate],
  );

  const goSignStore = useCallback(
    (route: 'DELIVERY_RECORD_DETAIL' | 'RE_SIGNATURE', store: SignRecordStore) =>
      navigate(route, { id: store.id, storeId: store.storeId, storeName: store.storeName }),
    [navigate],
  );

  const handleCancelHandover = useCallback(
    async (handoverId: Id) => {
      try {
        await cancelHandover({ handoverId });
      } catch {
        return;
      }
      showToast({ type: 'success', title: '取消交接成功' });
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
      const handoverId = line.handOverId;
      systemAlert('确认交接', handoverConfirmMessage(line), [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: async () => {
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

  const openGoods = useCallback(
    (type: GoodsKind, storePointId: Id | null | undefined) =>
      setGoodsDialog({ visible: true, type, storePointId }),
    [],
  );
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
