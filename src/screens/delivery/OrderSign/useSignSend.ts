import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { STORE_KEYS } from '@/common/enums';
import { setObjectValue } from '@/common/storage';
import { useSendOnce } from '@/common/useSendOnce';
import { dispatchArrival, type ReturnLine } from '@/services/orderSign';
import type { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import { OFFLINE_SIGN_NOTICE, explainFailedSend, stoppedOffline } from '../drafts/offlineSubmit';
import { showLocationFailure } from '@/device/locationFailure';
import { buildArrivalPayload, NO_POSITION_CODE } from './buildArrivalPayload';
import { NO_READING } from './types';
import type { TakenReading } from './useFenceReading';
import type { SignFormHook } from './useSignForm';
import { sumOf } from './usePointData';
import { faultNotice, validateOrderSign, type OrderSignFault } from './validateOrderSign';
import { announceSignedOff } from '@/screens/delivery/common/announceSignedOff';

const BACK_DELAY_MS = 100;
export const PAYLOAD_WRITE_FAILED = '签收信息保存失败，请重试';
export const NO_POSITION_SIGNED = '未获取到定位，已按无定位签收';

export interface SignSendInput {
  navigation: ScreenProps<'ORDERSIGN'>['navigation'];
  params: ScreenProps<'ORDERSIGN'>['route']['params'];
  form: SignFormHook;
  returnLines: ReturnLine[];
  takeReading: () => Promise<TakenReading>;
  pending: ReturnType<typeof usePendingUploads>;
  /** a refused submit: the field at fault is shown and marked */
  onFault: (fault: OrderSignFault) => void;
}

/**
 * The send of the order sign: checks, the fence reading of the press, the quantity dialog when
 * the counts differ, then either the sign-off itself or over-fence signing.
 */
export function useSignSend({
  navigation,
  params,
  form,
  returnLines,
  takeReading,
  pending,
  onFault,
}: SignSendInput) {
  const { pointId, storeId, storeName, storeLat, storeLng } = params;
  const once = useSendOnce();
  const { busy, done, send } = once;
  const [checking, setChecking] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // The payload is built from the values as they are when it is sent, not when the press began.
  const latest = useRef(form);
  latest.current = form;
  // The reading the submit press took decides the fence test of that submission, whatever
  // reading ends later.
  const submitReadingRef = useRef<TakenReading>({ reading: NO_READING, outside: false });
  const { clear: clearDraft, flush: flushDraft } = form.draft;

  // The dialog's button and the submit button both end here: one send at a time, none after
  // the point was signed.
  const confirmSign = useCallback(
    () =>
      send(async () => {
        try {
          const state = latest.current;
          const taken = submitReadingRef.current;
          const payload = buildArrivalPayload({
            pointId,
            reading: taken.reading,
            outOfFence: taken.outside,
            signForm: state.signForm,
            signType: state.signType,
            goodsList: state.goodsList,
            returnForm: state.returnForm,
          });
          if (taken.outside) {
            // Over-fence signing completes exactly this payload: without it nothing can go on.
            if (!(await setObjectValue(STORE_KEYS.ORDER_SIGN_INFO, payload))) {
              showToast({ type: 'error', title: PAYLOAD_WRITE_FAILED });
              return;
            }
            // The draft stays until over-fence signing has sent the sign-off.
            await flushDraft();
            setDialogOpen(false);
            navigation.navigate('ADDRESS_CORRECTION', {
              storeId,
              storeName,
              pointId,
              storeLat,
              storeLng,
            });
            return;
          }
          if (stoppedOffline(OFFLINE_SIGN_NOTICE)) return;
          await dispatchArrival(payload);
          done();
          void clearDraft();
          setDialogOpen(false);
          // Signed without a position, so without the fence test: the driver is told so.
          announceSignedOff(
            payload.outFenced === NO_POSITION_CODE ? NO_POSITION_SIGNED : undefined,
          );
          setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
        } catch (failure) {
          // The pipeline has shown the failure; every input stays for another try.
          explainFailedSend(failure, OFFLINE_SIGN_NOTICE);
        }
      }),
    [
      clearDraft,
      done,
      flushDraft,
      navigation,
      pointId,
      send,
      storeId,
      storeLat,
      storeLng,
      storeName,
    ],
  );

  const handleSubmit = useCallback(async () => {
    if (busy()) return;
    // Every photo goes up before the sign-off: one still on its way would be missing from it.
    const missing = pending.missingText();
    if (missing) {
      showToast({ type: 'warning', title: missing });
      return;
    }
    const state = latest.current;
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
    // Offline there is neither a position to check nor a way to send.
    if (stoppedOffline(OFFLINE_SIGN_NOTICE)) return;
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

  const closeDialog = useCallback(() => setDialogOpen(false), []);

  return {
    submitting: checking || once.submitting,
    dialogOpen,
    handleSubmit,
    confirmSign,
    closeDialog,
  };
}
