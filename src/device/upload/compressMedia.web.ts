import type { PickedFile } from '@/device/media/pickedFile';
import { IMAGE_LONGEST_SIDE, IMAGE_QUALITY } from './imageLimits';
import { encodeJpegInWorker } from './jpegWorker.web';
import { readBytes } from './readBytes';

interface Size {
  width: number;
  height: number;
}

/** The picture's size once its longest side is at most the limit, aspect kept. */
export function scaledSize({ width, height }: Size, limit = IMAGE_LONGEST_SIDE): Size {
  const scale = Math.min(1, limit / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

type Bitmap = { width: number; height: number; close(): void };

/**
 * Decodes and scales in one step: the browser decodes straight to the smaller size, off the
 * page's thread, instead of decoding all 12 megapixels and scaling afterwards.
 */
async function decodeScaled(data: Blob, file: PickedFile): Promise<ImageBitmap> {
  if (file.width > 0 && (file.height ?? 0) > 0) {
    const target = scaledSize({ width: file.width, height: file.height ?? 0 });
    return createImageBitmap(data, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
  }
  // The size is unknown: decode once at full size and let the drawing scale it.
  return createImageBitmap(data);
}

async function encodeJpeg(bitmap: Bitmap & CanvasImageSource, size: Size): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: IMAGE_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      IMAGE_QUALITY,
    ),
  );
}

/** The bytes to upload: pictures at most 1280 on their longest side, JPEG at quality 0.5. */
export async function compressMedia(file: PickedFile): Promise<Blob> {
  const data = await readBytes(file.uri);
  if (file.type.includes('video')) return data;
  if (file.width > 0 && (file.height ?? 0) > 0) {
    const target = scaledSize({ width: file.width, height: file.height ?? 0 });
    const inWorker = await encodeJpegInWorker({ data, ...target, quality: IMAGE_QUALITY });
    if (inWorker) return inWorker;
  }
  const bitmap = await decodeScaled(data, file);
  try {
    return await encodeJpeg(bitmap, scaledSize(bitmap));
  } finally {
    bitmap.close();
  }
}
