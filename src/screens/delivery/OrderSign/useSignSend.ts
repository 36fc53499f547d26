import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { useSendOnce } from '@/common/useSendOnce';
import { showLocationFailure } from '@/device/locationFailure';
import type { ReturnLine } from '@/services/orderSign';
import { onlyQueue, withWaitingPhotos, type Pending, type QueuedSignOffRef } from './signOffTiles';
import { NO_READING } from './types';
import type { TakenReading } from './useFenceReading';
import { sumOf } from './usePointData';
import { useSignConfirm } from './useSignConfirm';
import type { SignFormHook } from './useSignForm';
import { faultNotice, validateOrderSign, type OrderSignFault } from './validateOrderSign';

export { NO_POSITION_SIGNED, PAYLOAD_WRITE_FAILED } from './useSignConfirm';

export interface SignSendInput {
  navigation: ScreenProps<'ORDERSIGN'>['navigation'];
  params: ScreenProps<'ORDERSIGN'>['route']['params'];
  form: SignFormHook;
  returnLines: ReturnLine[];
  takeReading: () => Promise<TakenReading>;
  pending: Pending;
  /** a refused submit: the field at fault is shown and marked */
  onFault: (fault: OrderSignFault) => void;
  /** The store's sign-off in the outbox that a send from here takes the place of. */
  queued: QueuedSignOffRef;
}

/**
 * The send of the order sign: checks, the fence reading of the press, the quantity dialog when
 * the counts differ, then the sign-off itself (its own hook) or over-fence signing.
 */
export function useSignSend({
  navigation,
  params,
  form,
  returnLines,
  takeReading,
  pending,
  onFault,
  queued,
}: SignSendInput) {
  const once = useSendOnce();
  const { busy } = once;
  const [checking, setChecking] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const closeDialog = useCallback(() => setDialogOpen(false), []);

  const latest = useRef(form);
  latest.current = form;
  // The reading the submit press took decides the fence test of that submission, whatever
  // reading ends later.
  const submitReadingRef = useRef<TakenReading>({ reading: NO_READING, outside: false });
  const queuedRef = useRef(queued);
  queuedRef.current = queued;

  const confirmSign = useSignConfirm({
    navigation,
    params,
    latest,
    taken: submitReadingRef,
    queued: queuedRef,
    pending,
    once,
    closeDialog,
  });

  const handleSubmit = useCallback(async () => {
    if (busy()) return;
    // Every photo goes up before a sign-off sent now: one still on its way would be missing
    // from it. One kept for later takes the photos waiting for the network along.
    const queueOnly = onlyQueue(pending, queuedRef.current);
    const missing = queueOnly ? null : pending.missingText();
    if (missing) {
      showToast({ type: 'warning', title: missing });
      return;
    }
    const state = queueOnly ? withWaitingPhotos(latest.current, pending) : latest.current;
    const fault = validateOrderSign({
      goodsList: state.goodsList,
      signForm: state.signForm,
      signType: state.signType,
      returnLines,
      returnForm: state.returnForm,
    });
    if (fault) {
      showToast({ type: 'warning', title: faultNotice(fault) });
      onFault(fault);
      return;
    }
    setChecking(true);
    showToast({ type: 'info', title: '正在校验当前位置，请耐心等待' });
    try {
      submitReadingRef.current = await takeReading();
      const lines = latest.current.goodsList;
      if (sumOf(lines, 'realGoodsCount') === sumOf(lines, 'existCount')) {
        await confirmSign();
      } else {
        setDialogOpen(true);
      }
    } catch (error) {
      // The location permission was refused: its dialog is up and nothing is sent.
      showLocationFailure(error);
    } finally {
      setChecking(false);
    }
  }, [busy, confirmSign, onFault, pending, returnLines, takeReading]);

  return {
    submitting: checking || once.submitting,
    dialogOpen,
    handleSubmit,
    confirmSign,
    closeDialog,
  };
}
