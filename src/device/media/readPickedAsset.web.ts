/*
 * Builds in the browser the asset description that the phone's picker would give. The file gets a
 * blob: address, which is loaded into an unattached image or video element to measure it.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

type Size = { width: number; height: number; duration?: number };

const imageSize = (uri: string) =>
  new Promise<Size>((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    // Resolves with zeros instead of rejecting, so one unreadable picture doesn't fail the whole
    // selection.
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = uri;
  });

const videoSize = (uri: string) =>
  new Promise<Size>((resolve) => {
    const video = document.createElement('video');
    // Size and length are enough, so the whole video need not load.
    video.preload = 'metadata';
    video.onloadedmetadata = () =>
      resolve({ width: video.videoWidth, height: video.videoHeight, duration: video.duration });
    video.onerror = () => resolve({ width: 0, height: 0, duration: 0 });
    video.src = uri;
  });

/** A chosen file as the picker describes it: a blob: address, its size and, for a video, its length. */
export async function readPickedAsset(file: File): Promise<ImagePickerAsset> {
  const isImage = file.type.startsWith('image/');
  // Checked before a blob: address is created; a file with an empty type is refused by name.
  if (!isImage && !file.type.startsWith('video/')) {
    throw new Error(`Unsupported file type: ${file.type || file.name}`);
  }
  const uri = URL.createObjectURL(file);
  // Images have no duration, so the key is left out below.
  const { duration, ...size } = await (isImage ? imageSize(uri) : videoSize(uri));
  return {
    uri,
    ...size,
    type: isImage ? 'image' : 'video',
    mimeType: file.type,
    fileName: file.name,
    fileSize: file.size,
    file,
    ...(duration === undefined ? {} : { duration }),
  };
}
