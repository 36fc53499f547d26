/*
 * Runs the store address correction: it reads the position, holds the driver's input through
 * `useCorrectionForm`, and submits both. A reading on opening may propose a detailed address,
 * while later ones refresh just the location. Submitting checks the input, reads the position once
 * more, falls back to the last good reading if that fails, then sends the request. Afterwards the
 * draft is cleared and the screen left through `handleBack`, which also serves the hardware back
 * button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { useNewestWins } from '@/common/useNewestWins';
import { useSendOnce } from '@/common/useSendOnce';
import { storeAddressCorrection } from '@/services/orderSign';
import { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import {
  OFFLINE_CORRECTION_NOTICE,
  explainFailedSend,
  stoppedOffline,
} from '../drafts/offlineSubmit';
import { readAddressedPosition } from '../OrderSign/readAddressedPosition';
import { buildCorrectionRequest } from './buildCorrectionRequest';
import { useCorrectionForm } from './useCorrectionForm';
import {
  EMPTY_LOCATION_INFO,
  parseLocationInfo,
  streetAddressOf,
  type LocationInfo,
} from './parseLocationInfo';

const BACK_DELAY_MS = 100;
export const RELOCATE_FIRST_NOTICE = '尚未获取到当前位置，请先点击定位按钮重新定位';
// This screen, over-fence signing and the order sign: back to where the sign-off began.
const SCREENS_TO_LEAVE = 3;

export type { CorrectionDraft } from './useCorrectionForm';

/** State and actions of the store address correction. */
export function useStoreAddressCorrection({
  navigation,
  route,
}: ScreenProps<'STORE_ADDRESS_CORRECTION'>) {
  const { pointId, storeId, storeName, storeLat, storeLng } = route.params;
  const form = useCorrectionForm(pointId);
  const { photos, setPhotos, detailedAddress, typeDetailedAddress, propose, draft } = form;
  const [locationInfo, setLocationInfo] = useState<LocationInfo>(EMPTY_LOCATION_INFO);
  const [relocating, setRelocating] = useState(false);
  // The last successful reading, or null before any succeeded.
  const infoRef = useRef<LocationInfo | null>(null);
  // Shared by the back action, the hardware button and the timer after a send. Without it, a back
  // press just before that timer fires would pop twice, six screens instead of three.
  const leftRef = useRef(false);
  const once = useSendOnce();
  const { busy, done, send } = once;
  // The reading goes to a ref as well as to state: the state drives what is shown, while
  // `handleSubmit` needs the latest value even when its closure dates from an earlier render.
  const newest = useNewestWins<LocationInfo>((info) => {
    infoRef.current = info;
    setLocationInfo(info);
  });
  const pending = usePendingUploads();

  const { clear: clearDraft } = draft;

  // Rejects when the reading fails, leaving `infoRef` and the shown location as they were; each
  // caller decides what to tell the driver. `fillAddress` is true just for the reading made on
  // opening.
  const fetchLocation = useCallback(
    async (fillAddress: boolean): Promise<LocationInfo> => {
      // `LocationInfo` has no field for the street, so the callback below hands it out through
      // this variable.
      let street = '';
      const info = await newest(
        readAddressedPosition().then(({ lat, lng, answer }) => {
          street = streetAddressOf(answer);
          return parseLocationInfo({ lat, lng }, answer);
        }),
      );
      // The first reading proposes a detailed address only while the driver has typed none.
      if (fillAddress) propose(street);
      return info;
    },
    [newest, propose],
  );

  const handleBack = useCallback(() => {
    if (leftRef.current) return;
    leftRef.current = true;
    navigation.pop(SCREENS_TO_LEAVE);
  }, [navigation]);

  // Reruns whenever `fetchLocation` changes identity, so its dependencies must stay stable or the
  // position would be read again after a render.
  useEffect(() => {
    fetchLocation(true).catch(() => showToast({ type: 'warning', title: '定位失败，请稍后重试' }));
  }, [fetchLocation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handleBack();
      // Returning true tells React Native the press was handled; otherwise its default back action
      // would run on top of the pop.
      return true;
    });
    return () => subscription.remove();
  }, [handleBack]);

  // Passing false leaves the detailed address alone, even one that was merely proposed and never
  // edited. The `finally` ends the relocating state after success and failure alike.
  const handleRelocate = useCallback(async () => {
    setRelocating(true);
    try {
      await fetchLocation(false);
      showToast({ type: 'success', title: '定位成功' });
    } catch {
      showToast({ type: 'warning', title: '定位失败，请重试' });
    } finally {
      setRelocating(false);
    }
  }, [fetchLocation]);

  const handleSubmit = useCallback(async () => {
    // Once sent, presses in the moment before the screen leaves send nothing more.
    if (busy() || leftRef.current) return;
    // The checks run from cheap to costly, and each one returns before `send`, so a refused press
    // reads no position and keeps the input.
    const missing = pending.missingText();
    if (missing) {
      showToast({ type: 'warning', title: missing });
      return;
    }
    if (photos.length === 0) {
      showToast({ type: 'warning', title: '请至少上传一张门头照' });
      return;
    }
    // Tested trimmed, as the request also trims it: '   ' would otherwise be sent as an empty
    // address.
    if (detailedAddress.trim() === '') {
      showToast({ type: 'warning', title: '请填写详细地址' });
      return;
    }
    if (stoppedOffline(OFFLINE_CORRECTION_NOTICE)) return;
    await send(async () => {
      showToast({ type: 'info', title: '正在获取位置信息，请稍候' });
      try {
        // Taken before the new reading so there is something to fall back on. If the last reading
        // was good and this one fails, the old coordinates are sent after a warning.
        let info = infoRef.current;
        // This inner try keeps a failed reading apart from a failed send: the first can be
        // survived with an earlier position, while the second goes to the outer catch.
        try {
          info = await fetchLocation(false);
        } catch {
          if (!info) {
            // Without any reading the store would be moved to 0, 0.
            showToast({ type: 'warning', title: RELOCATE_FIRST_NOTICE });
            return;
          }
          showToast({ type: 'warning', title: '定位失败，将使用当前已获取位置' });
        }
        // `info` cannot be null here: it is either the fresh reading or the earlier one that
        // passed the check in the catch.
        await storeAddressCorrection(
          buildCorrectionRequest(pointId, info, detailedAddress, photos, { storeLat, storeLng }),
        );
        // Marked as done before the draft is cleared and the timer starts, so presses during the
        // delay are already turned away. Clearing is not awaited, so leaving does not wait for it.
        done();
        void clearDraft();
        showToast({ type: 'success', title: '地址纠偏提交成功' });
        // Goes through `handleBack` rather than popping directly, so nothing happens if the driver
        // has already left within these 100 ms.
        setTimeout(handleBack, BACK_DELAY_MS);
      } catch (failure) {
        // The pipeline has shown the failure; the inputs stay for another try.
        explainFailedSend(failure, OFFLINE_CORRECTION_NOTICE);
      }
    });
  }, [
    busy,
    clearDraft,
    detailedAddress,
    done,
    fetchLocation,
    handleBack,
    pending,
    photos,
    pointId,
    send,
    storeLat,
    storeLng,
  ]);

  return {
    storeId,
    storeName: storeName ?? '',
    photos,
    locationInfo,
    detailedAddress,
    submitting: once.submitting,
    relocating,
    setPhotos,
    setDetailedAddress: typeDetailedAddress,
    handleRelocate,
    handleBack,
    handleSubmit,
    draftRestored: draft.restored,
    discardDraft: draft.discard,
    reportPending: pending.reporter,
  };
}
