import { useCallback, type RefObject } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { STORE_KEYS } from '@/common/enums';
import { removeItem } from '@/common/storage';
import { readDraft } from '@/common/drafts';
import { useSendOnce } from '@/common/useSendOnce';
import { isOffline } from '@/device/network';
import { currentDriverId } from '@/services/currentDriver';
import { dispatchArrival, type ArrivalPayload } from '@/services/orderSign';
import { filesToUpload } from '@/services/outbox/outboxPhotos';
import { newRequestId } from '@/services/outbox/outboxStore';
import type { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import {
  HANDED_ON_PHOTOS_KEY,
  QUEUED_NOTICE,
  QUEUE_FAILED_NOTICE,
  failedWithoutAnswer,
  photosWithWaiting,
  queueSignOff,
} from '../outbox/queueSignOff';
import { announceSignedOff } from '@/screens/delivery/common/announceSignedOff';
import { handedOnPhotos, overFencePhotos } from './overFencePhotos';
import { buildOverFenceRequest, validateOverFence } from './overFenceRequest';
import { REMARK_REASON_ID } from './OVER_FENCE_REASONS';
import type { OverFenceForm } from './useOverFenceForm';
import type { OverFenceReading } from './useOverFenceReading';

const BACK_DELAY_MS = 100;
export const NO_PAYLOAD_NOTICE = '未找到该门店的签收信息，请返回订单签收重新提交';

export interface OverFenceSendInput {
  navigation: ScreenProps<'ADDRESS_CORRECTION'>['navigation'];
  params: ScreenProps<'ADDRESS_CORRECTION'>['route']['params'];
  form: OverFenceForm;
  /** the reading of the stored order sign payload */
  storedRead: RefObject<Promise<Partial<ArrivalPayload> | null> | undefined>;
  getLocation: () => Promise<OverFenceReading>;
  pending: ReturnType<typeof usePendingUploads>;
}

/**
 * The send of an over-fence sign-off: the checks, a fresh reading, then the sign-off sent now or
 * kept for later. One send at a time, none after it went through.
 */
export function useOverFenceSend({
  navigation,
  params,
  form,
  storedRead,
  getLocation,
  pending,
}: OverFenceSendInput) {
  const { pointId, storeId, storeName, storeLat, storeLng } = params;
  const { reason, receiptPhotos, remark, correct } = form;
  const { clear: clearDraft } = form.draft;
  const once = useSendOnce();
  const { busy, done, send } = once;

  const handleSubmit = useCallback(async () => {
    if (busy()) return;
    const handed = await handedOnPhotos(pointId);
    // Offline, or with a photo waiting for the network, the sign-off is kept for later.
    const queueOnly = isOffline() || pending.onlyWaiting() || filesToUpload(handed).length > 0;
    const missing = queueOnly ? null : pending.missingText();
    if (missing) {
      showToast({ type: 'warning', title: missing });
      return;
    }
    const receiptTiles = pending.tilesOf('receipt');
    const receipt = queueOnly ? photosWithWaiting(receiptTiles, receiptPhotos) : receiptPhotos;
    const message = validateOverFence({ reason, receiptPhotos: receipt, remark, correct });
    if (message || !reason) {
      showToast({ type: 'warning', title: message ?? '请选择超围栏签收原因' });
      return;
    }
    await send(async () => {
      try {
        const payload = await storedRead.current;
        if (!payload) {
          showToast({ type: 'error', title: NO_PAYLOAD_NOTICE });
          return;
        }
        showToast({ type: 'info', title: '正在校验当前位置，请耐心等待' });
        const now = await getLocation();
        const request = buildOverFenceRequest(
          payload,
          now,
          reason,
          reason.id === REMARK_REASON_ID ? remark : '',
          receiptPhotos,
        );
        const requestId = newRequestId();
        const leave = (notice: string | null) => {
          done();
          void removeItem(STORE_KEYS.ORDER_SIGN_INFO);
          void removeItem(HANDED_ON_PHOTOS_KEY);
          // Neither its order-sign draft nor this one is needed any more.
          void clearDraft(['orderSign']);
          if (correct) {
            if (notice) showToast({ type: 'success', title: notice });
            navigation.navigate('STORE_ADDRESS_CORRECTION', {
              pointId,
              storeId,
              storeName,
              storeLat,
              storeLng,
            });
          } else {
            if (notice) showToast({ type: 'success', title: notice });
            else announceSignedOff();
            // Past this screen and the order sign below it.
            setTimeout(() => navigation.pop(2), BACK_DELAY_MS);
          }
        };
        const queue = async () => {
          // The order sign's form goes along, so that the order sign can open on it again.
          const driverId = await currentDriverId();
          const orderSignDraft = driverId ? await readDraft('orderSign', driverId, pointId) : null;
          const saved = await queueSignOff({
            form: orderSignDraft?.data,
            source: 'overFence',
            requestId,
            store: { pointId, storeId, storeName, storeLat, storeLng },
            payload: request,
            photos: await overFencePhotos(
              handed,
              payload.imgList,
              receiptTiles ?? receiptPhotos.map((address) => ({ address })),
            ),
          });
          if (saved) leave(QUEUED_NOTICE);
          else showToast({ type: 'error', title: QUEUE_FAILED_NOTICE });
        };
        if (queueOnly) {
          await queue();
          return;
        }
        try {
          await dispatchArrival(request, { requestId });
        } catch (failure) {
          // No answer: kept and sent again under the same id. A refusal has shown the
          // pipeline's notice; the inputs stay.
          if (failedWithoutAnswer(failure)) await queue();
          return;
        }
        leave(null);
      } catch {
        // The permission dialog has shown the failure; the inputs stay.
      }
    });
  }, [
    busy,
    clearDraft,
    done,
    correct,
    getLocation,
    navigation,
    pending,
    pointId,
    reason,
    receiptPhotos,
    remark,
    send,
    storeId,
    storeLat,
    storeLng,
    storeName,
    storedRead,
  ]);

  return { submitting: once.submitting, handleSubmit };
}
