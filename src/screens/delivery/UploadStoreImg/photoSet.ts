import type { UploadedFile } from '@/device/upload/types';
import type { DeliveryGuideDetail } from '@/services/deliveryGuide';

/** A photo of the store-front set: its address and its storage path. */
export interface GuidePhoto {
  url: string;
  path: string;
}

/** The guide's photos as the set starts. */
export const photosOfGuide = (guide: DeliveryGuideDetail | null | undefined): GuidePhoto[] =>
  (guide?.imgAttachList ?? []).map((a) => ({
    url: `${a.attachHost ?? ''}${a.attachGuideUrl ?? ''}`,
    path: a.attachGuideUrl ?? '',
  }));

/**
 * The set after the uploader's report, in the uploader's order: a photo that was there keeps its
 * path, a new one takes the path its upload gave, a removed one goes with its path.
 */
export function nextPhotoSet(
  previous: readonly GuidePhoto[],
  reported: readonly UploadedFile[],
): GuidePhoto[] {
  const known = new Map(previous.map((p) => [p.url, p.path]));
  return reported.map((r) => ({ url: r.url, path: r.path || known.get(r.url) || '' }));
}

/** The storage paths the save sends, in order. */
export const savedPaths = (set: readonly GuidePhoto[]): string[] =>
  set.map((p) => p.path).filter(Boolean);
