import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { STORE_KEYS } from '@/common/enums';
import { removeItem, setObjectValue } from '@/common/storage';
import { useSendOnce } from '@/common/useSendOnce';
import { isOffline } from '@/device/network';
import { dispatchArrival, type ArrivalPayload, type ReturnLine } from '@/services/orderSign';
import { newRequestId } from '@/services/outbox/outboxStore';
import type { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import {
  HANDED_ON_PHOTOS_KEY,
  QUEUED_NOTICE,
  QUEUE_FAILED_NOTICE,
  dropQueued,
  failedWithoutAnswer,
  keepPhotoSlots,
  photosWithWaiting,
  queueSignOff,
  type SignOffTiles,
} from '../outbox/queueSignOff';
import { showLocationFailure } from '@/device/locationFailure';
import { buildArrivalPayload, NO_POSITION_CODE } from './buildArrivalPayload';
import { toOrderSignDraft } from './orderSignDraft';
import type { ReturnForm } from './returnPickForm';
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
  /** The store's sign-off in the outbox that a send from here takes the place of. */
  queued: { driverId?: string; entryId?: string; holdsFiles?: boolean };
}

type Pending = ReturnType<typeof usePendingUploads>;

/** The tiles of the sign photos and of each pick-up, as the uploaders last reported them. */
function tilesOfForm(pending: Pending, returnForm: ReturnForm): SignOffTiles {
  const returns: NonNullable<SignOffTiles['returns']> = {};
  for (const goodsId of Object.keys(returnForm)) {
    const tiles = pending.tilesOf(`pick-${goodsId}`);
    if (tiles) returns[goodsId] = tiles;
  }
  return { imgList: pending.tilesOf('sign'), returns };
}

/** The form with the photos still waiting for the network counted in, for the checks. */
function withWaitingPhotos<
  T extends { signForm: SignFormHook['signForm']; returnForm: ReturnForm },
>(state: T, pending: Pending): T {
  const returnForm: ReturnForm = {};
  for (const [goodsId, entry] of Object.entries(state.returnForm)) {
    returnForm[goodsId] = {
      ...entry,
      imgList: photosWithWaiting(pending.tilesOf(`pick-${goodsId}`), entry.imgList),
    };
  }
  return {
    ...state,
    signForm: {
      ...state.signForm,
      imgList: photosWithWaiting(pending.tilesOf('sign'), state.signForm.imgList),
    },
    returnForm,
  };
}

/**
 * No way to send now: the device is offline, a photo waits for the network, or the sign-off this
 * one replaces has photos still to upload.
 */
const onlyQueue = (pending: Pending, queued: SignSendInput['queued']) =>
  isOffline() || pending.onlyWaiting() || queued.holdsFiles === true;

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
  queued,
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

  const queuedRef = useRef(queued);
  queuedRef.current = queued;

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
        replaces: queuedRef.current.entryId,
      });
      if (!saved) {
        showToast({ type: 'error', title: QUEUE_FAILED_NOTICE });
        return;
      }
      done();
      // The outbox holds the form now; it opens from there.
      void clearDraft();
      setDialogOpen(false);
      showToast({ type: 'success', title: QUEUED_NOTICE });
      setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    },
    [clearDraft, done, navigation, params, pending],
  );

  // The dialog's button and the submit button both end here: one send at a time, none after
  // the point was signed.
  const confirmSign = useCallback(
    () =>
      send(async () => {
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
        // Named at the press: a resend after a lost answer counts once.
        const requestId = newRequestId();
        const queueOnly = onlyQueue(pending, queuedRef.current);
        if (taken.outside) {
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
        const { driverId, entryId } = queuedRef.current;
        if (driverId && entryId) void dropQueued(driverId, entryId);
        setDialogOpen(false);
        // Signed without a position, so without the fence test: the driver is told so.
        announceSignedOff(payload.outFenced === NO_POSITION_CODE ? NO_POSITION_SIGNED : undefined);
        setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
      }),
    [
      clearDraft,
      done,
      flushDraft,
      navigation,
      pending,
      pointId,
      queue,
      send,
      storeId,
      storeLat,
      storeLng,
      storeName,
    ],
  );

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

  const closeDialog = useCallback(() => setDialogOpen(false), []);

  return {
    submitting: checking || once.submitting,
    dialogOpen,
    handleSubmit,
    confirmSign,
    closeDialog,
  };
}
