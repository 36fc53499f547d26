/*
 * Loads a store's guide photos, follows the uploader's edits and saves the resulting storage
 * paths. The loaded photos seed both the uploader's starting addresses and the working set, and
 * each later report is merged with the set before it to recover known paths. Saving reads the set
 * from a ref, refuses an empty list, and goes back shortly after success.
 */
import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import type { UploadedFile } from '@/device/upload/types';
import { getDeliveryGuideDetail, saveDeliveryGuide } from '@/services/deliveryGuide';
import { nextPhotoSet, photosOfGuide, savedPaths, type GuidePhoto } from './photoSet';
import { useLoad } from '@/common/useLoad';

const BACK_DELAY_MS = 100;

/** State and actions of editing a store's front photos. */
export function useUploadStoreImg({
  navigation,
  route,
}: Pick<ScreenProps<'UPLOAD_STORE_IMG'>, 'navigation' | 'route'>) {
  const { pointId, storeId } = route.params;
  // What the uploader starts with; the set follows its reports from then on.
  const [initial, setInitial] = useState<string[]>([]);
  const [photoSet, setPhotoSet] = useState<GuidePhoto[]>([]);
  const [saving, setSaving] = useState(false);
  // Holds the same set as `photoSet`, but is readable at once: two reports before a render still
  // build on each other, and the callbacks need not depend on the state.
  const setRef = useRef<GuidePhoto[]>([]);
  // The `saving` state changes with the next render, so a quick second press would still see
  // false; the ref blocks it immediately.
  const savingRef = useRef(false);
  // Never reset: `savingRef` is released after success too, and this keeps presses during the 100
  // ms before leaving from saving again.
  const saved = useRef(false);

  // Loaded once, when first shown.
  const [load] = useState(
    () => () => getDeliveryGuideDetail({ pointId, storeId: storeId ?? '' }).then(photosOfGuide),
  );
  useLoad<GuidePhoto[]>(load, [], (photos) => {
    setRef.current = photos;
    setPhotoSet(photos);
    setInitial(photos.map((p) => p.url));
  });

  const handlePhotoChange = useCallback((records: UploadedFile[]) => {
    // A path is found through the previous set, so a photo removed in one report and later
    // reported again without a path ends up with an empty one.
    setRef.current = nextPhotoSet(setRef.current, records);
    setPhotoSet(setRef.current);
  }, []);

  const handleSave = useCallback(async () => {
    if (savingRef.current || saved.current) return;
    // Photos with an empty path are left out, so the list can be shorter than the set shown.
    const paths = savedPaths(setRef.current);
    if (paths.length === 0) {
      showToast({ type: 'warning', title: '请上传图片' });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await saveDeliveryGuide({
        pointId,
        storeId: storeId ?? '',
        attachGuideType: 'IMG',
        attachGuideUrlList: paths,
      });
      saved.current = true;
      showToast({ type: 'success', title: '保存成功' });
      setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    } catch {
      // The pipeline has shown the failure; the set stays as edited.
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [navigation, pointId, storeId]);

  return { initial, photoSet, saving, handlePhotoChange, handleSave };
}
