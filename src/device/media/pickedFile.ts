import type { ImagePickerAsset } from 'expo-image-picker';

/** A file taken by the camera or chosen in the library, ready for upload. */
export interface PickedFile {
  /** Local address (file:// on phones, blob: on web). */
  uri: string;
  /** Media type text, e.g. "image/jpeg" or "video/mp4"; a video's always contains "video". */
  type: string;
  fileName: string;
  /** Pixels. */
  width: number;
  height?: number;
  /** Seconds, videos only. */
  duration?: number;
}

function extensionOf(uri: string): string {
  const last = uri.split('?')[0].split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
}

/**
 * The picker reports durations in milliseconds on phones but in seconds in the browser, and
 * leaves the name or the MIME type out on some phones; this evens those out.
 */
export function toPickedFile(
  asset: ImagePickerAsset,
  durationInMs: boolean,
  now = Date.now(),
): PickedFile {
  const isVideo = asset.type === 'video' || !!asset.mimeType?.includes('video');
  const ext = extensionOf(asset.uri) || (isVideo ? 'mp4' : 'jpg');
  const type =
    asset.mimeType ||
    (isVideo
      ? `video/${ext === 'mov' ? 'quicktime' : ext}`
      : `image/${ext === 'jpg' ? 'jpeg' : ext}`);
  const fileName = asset.fileName || asset.uri.split('?')[0].split('/').pop() || `${now}.${ext}`;
  const picked: PickedFile = {
    uri: asset.uri,
    type,
    fileName,
    width: asset.width,
    height: asset.height,
  };
  if (isVideo && typeof asset.duration === 'number') {
    picked.duration = durationInMs ? asset.duration / 1000 : asset.duration;
  }
  return picked;
}
