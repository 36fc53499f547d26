/*
 * Loads a store's guide while its screen is in view and carries the actions the screen offers. The
 * loaded guide is the single source from which photo and video addresses are derived, so a reload
 * is enough to update both. A new video runs through save, toast, emptied uploader and reload, in
 * that order; a failed save stops before the toast. Signing and photo upload are only navigated
 * to.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import type { UploadedFile } from '@/device/upload/types';
import {
  getDeliveryGuideDetail,
  saveDeliveryGuide,
  type DeliveryGuideDetail,
  type GuideKind,
} from '@/services/deliveryGuide';
import { keepShown, useLoad } from '@/common/useLoad';
import { guideAddresses } from './guideAddresses';

export interface UseDeliveryGuideOptions extends Pick<
  ScreenProps<'DELIVERY_GUIDE'>,
  'navigation' | 'route'
> {
  /** Whether the screen is in view; each return to it reloads the guide. */
  focused: boolean;
}

/** State and actions of a store's delivery guide. */
export function useDeliveryGuide({ navigation, route, focused }: UseDeliveryGuideOptions) {
  const params = route.params;
  const { pointId, storeId } = params;
  // Asked each time the screen comes into view; a failure keeps the guide shown.
  const read = useMemo(
    () => () => getDeliveryGuideDetail({ pointId, storeId: storeId ?? '' }),
    [pointId, storeId],
  );
  // The guide is null until the first answer, which gives no photos and no video rather than an
  // error.
  const { answer: guide, refresh } = useLoad<DeliveryGuideDetail | null>(
    read,
    null,
    undefined,
    focused,
  );
  // The catch keeps a failed reload from rejecting in `videoChange`, where the save itself has
  // already succeeded.
  const fetchGuideDetail = useCallback(() => refresh().catch(keepShown), [refresh]);
  const { photos, video } = useMemo(() => guideAddresses(guide), [guide]);
  const [helpKind, setHelpKind] = useState<GuideKind>('IMG');
  const [helpOpen, setHelpOpen] = useState(false);
  // A new key empties the video uploader after its video was saved.
  const [videoUploaderKey, setVideoUploaderKey] = useState(0);
  // A ref, not state, because a second change event must see the new value at once, before another
  // render.
  const savedVideo = useRef<string | null>(null);

  const videoChange = useCallback(
    async (files: UploadedFile[]) => {
      // Only the first file counts; an empty list gives undefined and ends at the check below.
      const path = files[0]?.path;
      // Only a finished upload, and each one once.
      if (!path || savedVideo.current === path) return;
      // Set before the await, so a repeated event during the save is dropped as well. It stays set
      // after success.
      savedVideo.current = path;
      try {
        await saveDeliveryGuide({
          pointId,
          storeId: storeId ?? '',
          attachGuideType: 'VIDEO',
          attachGuideUrlList: [path],
        });
      } catch {
        // Forgetting the path allows another try with the same video. Returning here leaves the
        // uploader and the shown guide as they were.
        savedVideo.current = null;
        return;
      }
      showToast({ type: 'success', title: '保存成功' });
      setVideoUploaderKey((key) => key + 1);
      await fetchGuideDetail();
    },
    [fetchGuideDetail, pointId, storeId],
  );

  const handleHelpClick = useCallback((kind: GuideKind) => {
    setHelpKind(kind);
    setHelpOpen(true);
  }, []);
  // Leaves `helpKind` alone, so the text does not change while the dialog closes.
  const closeHelp = useCallback(() => setHelpOpen(false), []);

  const goUploadStoreImg = useCallback(
    () => navigation.navigate('UPLOAD_STORE_IMG', { pointId, storeId }),
    [navigation, pointId, storeId],
  );

  const handleStartSign = useCallback(
    () =>
      navigation.navigate('ORDERSIGN', {
        pointId,
        storeName: params.storeName,
        storeId,
        storeLat: params.storeLat,
        storeLng: params.storeLng,
        arrivalPointElectronicFence: params.arrivalPointElectronicFence,
      }),
    [navigation, params, pointId, storeId],
  );

  return {
    guide,
    photos,
    video,
    helpKind,
    helpOpen,
    videoUploaderKey,
    fetchGuideDetail,
    videoChange,
    handleHelpClick,
    closeHelp,
    goUploadStoreImg,
    handleStartSign,
  };
}
