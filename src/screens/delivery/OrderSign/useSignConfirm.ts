import { useCallback, type RefObject } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { STORE_KEYS } from '@/common/enums';
import { removeItem, setObjectValue } from '@/common/storage';
import type { useSendOnce } from '@/common/useSendOnce';
import { dispatchArrival, type ArrivalPayload } from '@/services/orderSign';
import { newRequestId } from '@/services/outbox/outboxStore';
import {
  HANDED_ON_PHOTOS_KEY,
  QUEUED_NOTICE,
  QUEUE_FAILED_NOTICE,
  dropQueued,
  failedWithoutAnswer,
  keepPhotoSlots,
  queueSignOff,
} from '../outbox/queueSignOff';
import { announceSignedOff } from '@/screens/delivery/common/announceSignedOff';
import { buildArrivalPayload, NO_POSITION_CODE } from './buildArrivalPayload';
import { toOrderSignDraft } from './orderSignDraft';
import { onlyQueue, tilesOfForm, type Pending, type QueuedSignOffRef } from './signOffTiles';
import type { TakenReading } from './useFenceReading';
import type { SignFormHook } from './useSignForm';

const BACK_DELAY_MS = 100;
export const PAYLOAD_WRITE_FAILED = '签收信息保存失败，请重试';
export const NO_POSITION_SIGNED = '未获取到定位，已按无定位签收';

export interface SignConfirmInput {
  navigation: ScreenProps<'ORDERSIGN'>['navigation'];
  params: ScreenProps<'ORDERSIGN'>['route']['params'];
  /** the form as it is now: the payload is built when it is sent, not when the press began */
  latest: RefObject<SignFormHook>;
  /** the reading the submit press took: it decides that submission's fence test */
  taken: RefObject<TakenReading>;
  queued: RefObject<QueuedSignOffRef>;
  pending: Pending;
  once: ReturnType<typeof useSendOnce>;
  closeDialog: () => void;
}

/**
 * The sign-off itself, once the checks have passed: sent now, kept in the outbox for later, or
 * handed on to over-fence signing. One send at a time, none after the point was signed.
 */
export function useSignConfirm({
  navigation,
  params,
  latest,
  taken,
  queued,
  pending,
  once,
  closeDialog,
}: SignConfirmInput) {
  const { pointId, storeId, storeName, storeLat, storeLng } = params;
  const { done, send } = once;
  const { clear: clearDraft, flush: flushDraft } = latest.current.draft;

  /** Leaves as a sent sign-off would, once the outbox holds it. */
  const queue = useCallback(
    async (payload: ArrivalPayload, requestId: string) => {
      const state = latest.current;
      const saved = await queueSignOff({
        source: 'orderSign',
        requestId,
        store: params,
        payload,
        tiles: tilesOfForm(pending, state.returnForm),
        form: toOrderSignDraft(state),
        replaces: queued.current.entryId,
      });
      if (!saved) {
        showToast({ type: 'error', title: QUEUE_FAILED_NOTICE });
        return;
      }
      done();
      // The outbox holds the form now; it opens from there.
      void clearDraft();
      closeDialog();
      showToast({ type: 'success', title: QUEUED_NOTICE });
      setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    },
    [clearDraft, closeDialog, done, latest, navigation, params, pending, queued],
  );

  // The dialog's button and the submit button both end here.
  return useCallback(
    () =>
      send(async () => {
        const state = latest.current;
        const reading = taken.current;
        const payload = buildArrivalPayload({
          pointId,
          reading: reading.reading,
          outOfFence: reading.outside,
          signForm: state.signForm,
          signType: state.signType,
          goodsList: state.goodsList,
          returnForm: state.returnForm,
        });
        // Named at the press: a resend after a lost answer counts once.
        const requestId = newRequestId();
        const queueOnly = onlyQueue(pending, queued.current);
        if (reading.outside) {
          // Over-fence signing completes exactly this payload: without it nothing can go on.
          if (!(await setObjectValue(STORE_KEYS.ORDER_SIGN_INFO, payload))) {
            showToast({ type: 'error', title: PAYLOAD_WRITE_FAILED });
            return;
          }
          // Photos still waiting for the network go on with it.
          if (queueOnly) {
            const slots = await keepPhotoSlots(tilesOfForm(pending, state.returnForm));
            await setObjectValue(HANDED_ON_PHOTOS_KEY, { pointId: String(pointId), slots });
          } else {
            await removeItem(HANDED_ON_PHOTOS_KEY);
          }
          // The draft stays until over-fence signing has sent the sign-off.
          await flushDraft();
          closeDialog();
          navigation.navigate('ADDRESS_CORRECTION', {
            storeId,
            storeName,
            pointId,
            storeLat,
            storeLng,
          });
          return;
        }
        if (queueOnly) {
          await queue(payload, requestId);
          return;
        }
        try {
          await dispatchArrival(payload, { requestId });
        } catch (failure) {
          // No answer: it may have arrived, and goes again under the same id. A refusal has
          // shown the pipeline's notice, and every input stays for another try.
          if (failedWithoutAnswer(failure)) await queue(payload, requestId);
          return;
        }
        done();
        void clearDraft();
        const { driverId, entryId } = queued.current;
        if (driverId && entryId) void dropQueued(driverId, entryId);
        closeDialog();
        // Signed without a position, so without the fence test: the driver is told so.
        announceSignedOff(payload.outFenced === NO_POSITION_CODE ? NO_POSITION_SIGNED : undefined);
        setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
      }),
    [
      clearDraft,
      closeDialog,
      done,
      flushDraft,
      latest,
      navigation,
      pending,
      pointId,
      queue,
      queued,
      send,
      storeId,
      storeLat,
      storeLng,
      storeName,
      taken,
    ],
  );
}
