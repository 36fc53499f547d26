import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { STORE_KEYS } from '@/common/enums';
import { getObjectValue, removeItem } from '@/common/storage';
import { useNewestWins } from '@/common/useNewestWins';
import { readDraft } from '@/common/drafts';
import { useSendOnce } from '@/common/useSendOnce';
import { getLocationDistance } from '@/device/getLocationDistance';
import { isLocationPermissionDenied } from '@/device/location';
import { isOffline } from '@/device/network';
import { currentDriverId } from '@/services/currentDriver';
import { dispatchArrival, type ArrivalPayload } from '@/services/orderSign';
import { filesToUpload, type PhotoItem, type PhotoSlots } from '@/services/outbox/outboxPhotos';
import { newRequestId } from '@/services/outbox/outboxStore';
import { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import { useSignOffDraft } from '../drafts/useSignOffDraft';
import { readPositionEvenOffline } from '../OrderSign/readAddressedPosition';
import {
  HANDED_ON_PHOTOS_KEY,
  QUEUED_NOTICE,
  QUEUE_FAILED_NOTICE,
  failedWithoutAnswer,
  keepTiles,
  photosWithWaiting,
  queueSignOff,
} from '../outbox/queueSignOff';
import { fromOverFenceDraft, toOverFenceDraft, type OverFenceInputState } from './overFenceDraft';
import { REMARK_REASON_ID, type OverFenceReason } from './OVER_FENCE_REASONS';
import { buildOverFenceRequest, payloadForPoint, validateOverFence } from './overFenceRequest';
import { announceSignedOff } from '@/screens/delivery/common/announceSignedOff';

export interface OverFenceReading {
  lat: number;
  lng: number;
  address: string;
}

const NO_READING: OverFenceReading = { lat: 0, lng: 0, address: '' };
const BACK_DELAY_MS = 100;
export const NO_PAYLOAD_NOTICE = '未找到该门店的签收信息，请返回订单签收重新提交';

/** The order sign's photos still to upload, handed on with its payload; {} when none. */
async function handedOnPhotos(pointId: number | string): Promise<PhotoSlots> {
  const stored = await getObjectValue<{ pointId?: string; slots?: PhotoSlots }>(
    HANDED_ON_PHOTOS_KEY,
  );
  return stored && stored.pointId === String(pointId) && stored.slots ? stored.slots : {};
}

/**
 * The photo slots of an over-fence sign-off kept for later: the receipt photos follow the order
 * sign's, as in the request; only set when some photo still has to go up.
 */
async function overFencePhotos(
  handed: PhotoSlots,
  storedImgList: string | undefined,
  receipt: Parameters<typeof keepTiles>[0],
): Promise<PhotoSlots> {
  const base: PhotoItem[] =
    handed.imgList ??
    (storedImgList ?? '')
      .split(',')
      .map((url) => url.trim())
      .filter((url) => url !== '')
      .map((url) => ({ url }));
  const receiptItems = await keepTiles(receipt);
  const slots: PhotoSlots = { ...handed };
  const imgList = [...base, ...receiptItems];
  if (filesToUpload({ imgList }).length > 0) slots.imgList = imgList;
  return slots;
}

/** Metres to the store, or 0 when the store has no usable coordinates. */
function distanceToStore(lat: number, lng: number, storeLat: unknown, storeLng: unknown): number {
  const sLat = Number(storeLat);
  const sLng = Number(storeLng);
  if (storeLat == null || storeLng == null || storeLat === '' || storeLng === '') return 0;
  if (!Number.isFinite(sLat) || !Number.isFinite(sLng)) return 0;
  return getLocationDistance(lat, lng, sLat, sLng);
}

/** State and actions of over-fence signing. */
export function useAddressCorrection({ navigation, route }: ScreenProps<'ADDRESS_CORRECTION'>) {
  const { pointId, storeId, storeName, storeLat, storeLng } = route.params;
  const [stored, setStored] = useState<Partial<ArrivalPayload> | null>(null);
  const [reason, setReason] = useState<OverFenceReason | null>(null);
  const [receiptPhotos, setReceiptPhotos] = useState<string[]>([]);
  const [remark, setRemark] = useState('');
  const [reading, setReading] = useState<OverFenceReading>(NO_READING);
  const [correct, setCorrect] = useState<boolean | null>(null);
  const storedRead = useRef<Promise<Partial<ArrivalPayload> | null>>(undefined);
  const once = useSendOnce();
  const { busy, done, send } = once;
  const newest = useNewestWins<OverFenceReading>(setReading);
  const pending = usePendingUploads();

  const draftValue = useMemo(
    () => toOverFenceDraft({ reason, receiptPhotos, remark, correct }),
    [correct, reason, receiptPhotos, remark],
  );
  const takeInput = useCallback((input: OverFenceInputState) => {
    setReason(input.reason);
    setReceiptPhotos(input.receiptPhotos);
    setRemark(input.remark);
    setCorrect(input.correct);
  }, []);
  const draft = useSignOffDraft({
    kind: 'overFence',
    pointId,
    value: draftValue,
    ready: true,
    onRestore: (data) => takeInput(fromOverFenceDraft(data)),
    onDiscard: () => takeInput(fromOverFenceDraft(null)),
  });
  const { clear: clearDraft } = draft;

  /** The newest reading; a refused permission fails it (its dialog has been shown). */
  const getLocation = useCallback(async (): Promise<OverFenceReading> => {
    try {
      return await newest(
        // Without a network the position is kept without its address.
        readPositionEvenOffline().then(({ lat, lng, answer }) => ({
          lat,
          lng,
          address: answer?.formatted_address ?? '',
        })),
      );
    } catch (error) {
      if (isLocationPermissionDenied(error)) throw error;
      // What is shown stays; the request goes out without a position.
      console.log('位置读取失败', error instanceof Error ? error.message : error);
      return NO_READING;
    }
  }, [newest]);

  useEffect(() => {
    // Only the sign-off of this store point may be completed here.
    storedRead.current = getObjectValue(STORE_KEYS.ORDER_SIGN_INFO).then((value) => {
      const payload = payloadForPoint(value, pointId);
      setStored(payload);
      return payload;
    });
    getLocation().catch(() => undefined);
  }, [getLocation, pointId]);

  const handleSelectReason = useCallback((next: OverFenceReason) => {
    setReason(next);
    setRemark('');
  }, []);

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
  ]);

  return {
    storeId,
    stored,
    reason,
    receiptPhotos,
    remark,
    reading,
    // Nothing is shown before the first reading.
    distance:
      reading === NO_READING ? 0 : distanceToStore(reading.lat, reading.lng, storeLat, storeLng),
    correct,
    submitting: once.submitting,
    handleSelectReason,
    setReceiptPhotos,
    setRemark,
    setCorrect,
    handleSubmit,
    draftRestored: draft.restored,
    discardDraft: draft.discard,
    reportPending: pending.reporter,
  };
}
