/*
 * Joins the hooks of the store sign-off into the one object the screen draws from. Loaded goods
 * and returns flow from the point's data into the form's reducer, and the form feeds the rows, the
 * scan, the fault mark and the send. The calls stand in order of need: the rows take the window's
 * measure, the geometry takes the rows, and the send takes the fault handler built on both.
 */
import { useCallback, useEffect, useMemo } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { config } from '@/common/config';
import { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import { queuedBannerText, useQueuedSignOff } from '../outbox/useQueuedSignOff';
import { useFenceReading } from './useFenceReading';
import { useGoodsScan } from './useGoodsScan';
import { useGoodsWindow } from './useGoodsWindow';
import { sumOf, usePointData } from './usePointData';
import { useSignForm } from './useSignForm';
import { useSignListGeometry, useSignRows } from './useSignList';
import { useSignFault } from './useSignFault';
import { useSignSend } from './useSignSend';
import type { OrderSignFault } from './validateOrderSign';

export { PAYLOAD_WRITE_FAILED } from './useSignSend';

/**
 * The store sign-off screen, one hook per concern: the point's data, the form (with its draft),
 * the fence reading, the send and the list's rows and geometry.
 */
export function useOrderSign({ navigation, route }: ScreenProps<'ORDERSIGN'>) {
  const { params } = route;
  const { pointId, storeLat, storeLng, arrivalPointElectronicFence } = params;

  const form = useSignForm(pointId);
  const point = usePointData(pointId, form.dispatch);
  const fence = useFenceReading({ storeLat, storeLng, fence: arrivalPointElectronicFence });
  const pending = usePendingUploads();
  const { dispatch } = form;
  // A store whose sign-off waits in the outbox opens on it.
  const queued = useQueuedSignOff({
    pointId,
    ready: form.goodsLoaded && form.returnsLoaded,
    // The draft is laid over the goods and returns as loaded, which is why ready needs both flags:
    // before that it would meet an empty list.
    onRestore: (draft) => dispatch({ type: 'restore', draft }),
    onDiscard: () => dispatch({ type: 'discard' }),
  });
  const goodsWindow = useGoodsWindow();
  // An entered goods count reaches the rows through the form's list. Return rows come from the
  // loaded lines instead, since what the driver enters for them lives apart in returnForm.
  const list = useSignRows(form.goodsList, point.returnLines, goodsWindow.rowsInView);
  const geometry = useSignListGeometry(list.tabs, list.rows, goodsWindow);
  const fault = useSignFault(form);
  const { raise } = fault;
  const { scrollToField } = geometry;
  // Rebuilt with the rows, because scrollToField finds a goods or return field by its row index. A
  // line hidden by the search has no row, so it is marked but not scrolled to.
  const onFault = useCallback(
    (found: OrderSignFault) => {
      raise(found);
      scrollToField(found.field);
    },
    [raise, scrollToField],
  );
  // The ids of the waiting outbox entry go along so that a sign-off sent now can drop that entry
  // and a newly queued one can replace it.
  const send = useSignSend({
    navigation,
    params,
    form,
    returnLines: point.returnLines,
    takeReading: fence.takeReading,
    pending,
    onFault,
    queued: {
      driverId: queued.entry?.driverId,
      entryId: queued.entryId,
      holdsFiles: queued.holdsFiles,
    },
  });
  // A signType of null counts as editable too; only 'NORMAL' locks the counts.
  const scan = useGoodsScan({
    goodsList: form.goodsList,
    editable: form.signType !== 'NORMAL',
    setRealGoodsCount: form.setRealGoodsCount,
    onGoodsSearch: list.onGoodsSearch,
  });
  // Summed over the form's goods, not the searched rows, so a search leaves the total alone. A
  // missing or non-numeric count adds 0: 5, undefined and 2 give 7.
  const actualTotal = useMemo(() => sumOf(form.goodsList, 'realGoodsCount'), [form.goodsList]);

  const { takeReading } = fence;
  useEffect(() => {
    // In development the position is shown from the start.
    if (config.ENV === 'dev') takeReading().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A queued entry takes precedence over a draft: while one is present, draftRestored is false
  // even if a draft was restored. The spreads come last, so a key added to them would replace an
  // equally named one above.
  return {
    storeName: params.storeName ?? '',
    signRemark: point.signRemark,
    returnLines: point.returnLines,
    expectedTotal: point.expectedTotal,
    actualTotal,
    goodsList: form.goodsList,
    returnForm: form.returnForm,
    signForm: form.signForm,
    signType: form.signType,
    formVersion: form.version,
    setSignType: form.setSignType,
    setSignFormField: form.setSignFormField,
    setRealGoodsCount: form.setRealGoodsCount,
    setReturnField: form.setReturnField,
    queuedText: queued.entry ? queuedBannerText(queued.entry) : null,
    discardQueued: queued.discard,
    draftRestored: form.draft.restored && !queued.entry,
    discardDraft: form.draft.discard,
    reading: fence.reading,
    outOfFence: fence.outOfFence,
    relocating: fence.relocating,
    handleRelocate: fence.handleRelocate,
    submitting: send.submitting,
    dialogOpen: send.dialogOpen,
    handleSubmit: send.handleSubmit,
    confirmSign: send.confirmSign,
    closeDialog: send.closeDialog,
    reportPending: pending.reporter,
    fault: fault.fault,
    showDevPanel: config.ENV === 'dev',
    onListLayout: goodsWindow.onListLayout,
    ...list,
    ...geometry,
    ...scan,
  };
}

export type OrderSignState = ReturnType<typeof useOrderSign>;
